// `npm run cap:assets`: the native icons and launch splashes of android/ and ios/, made from the
// picture the web splash shows (public/images/splash.svg). The picture is drawn into
// assets/logo.png, then @capacitor/assets puts it, centred on the primary colour, into every icon
// and splash size of both projects; the launch screens of Android 12 and of iOS take the picture
// alone. Run it again after the picture changes.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp, { type Sharp } from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const PRIMARY = '#D31C24';
/** The web splash draws the picture at 56% of the screen's width. */
const SPLASH_SCALE = 0.56;

/**
 * The web splash's picture on the primary colour, as a square PNG. Opaque, so that the launcher
 * icons of older Android versions, which take it as it is, show the colour too.
 */
export function renderLogo(): Sharp {
  return sharp(join(root, 'public', 'images', 'splash.svg'), { density: (1024 / 220) * 72 })
    .resize(1024, 1024)
    .flatten({ background: PRIMARY })
    .png();
}

/** The picture's width on the iOS launch screen at most, in points (as the web splash's). */
const IOS_SPLASH_POINTS = 240;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(join(root, 'assets'), { recursive: true });
  await renderLogo().toFile(join(root, 'assets', 'logo.png'));
  const generate = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets'),
      'generate',
      '--android',
      '--ios',
      '--iconBackgroundColor',
      PRIMARY,
      '--iconBackgroundColorDark',
      PRIMARY,
      '--splashBackgroundColor',
      PRIMARY,
      '--splashBackgroundColorDark',
      PRIMARY,
      '--logoSplashScale',
      String(SPLASH_SCALE),
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (generate.status !== 0) process.exit(generate.status ?? 1);

  // Android 12 and later draw the launch screen from an icon (res/drawable/splash_icon.xml).
  const nodpi = join(root, 'android', 'app', 'src', 'main', 'res', 'drawable-nodpi');
  mkdirSync(nodpi, { recursive: true });
  await renderLogo().resize(768, 768).toFile(join(nodpi, 'splash_mark.png'));

  // The iOS launch screen (LaunchScreen.storyboard) centres the picture itself on the primary
  // colour, 56% of the width and at most 240 points wide, so its image is the picture alone.
  const imageset = join(root, 'ios', 'App', 'App', 'Assets.xcassets', 'Splash.imageset');
  for (const scale of [1, 2, 3]) {
    for (const appearance of ['', '-dark']) {
      const size = IOS_SPLASH_POINTS * scale;
      await renderLogo()
        .resize(size, size)
        .toFile(join(imageset, `Default@${scale}x~universal~anyany${appearance}.png`));
    }
  }
}
