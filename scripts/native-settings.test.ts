// The settings of the native projects in android/ and ios/ that the app relies on: the app id and
// name, portrait only, the permissions and declarations of the camera, the notifications and the
// network state, the status bar, and the icons and launch screens drawn from the web splash's
// picture at the web splash's size.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { PRIMARY, renderLogo } from './native-assets';

const appId = config.appId ?? '';

const root = join(import.meta.dirname, '..');
const read = (...path: string[]) => readFileSync(join(root, ...path), 'utf8');
const androidRes = join(root, 'android', 'app', 'src', 'main', 'res');
const iosApp = join(root, 'ios', 'App', 'App');

/** The value of `key` in a plist: the `<true/>`, `<false/>`, `<string>` or `<array>` after it. */
function plistValue(plist: string, key: string): string | undefined {
  // Regex metacharacters in the key are made literal: `a.b` becomes `a\.b`, so its dot matches
  // only a dot.
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The value must follow the key with nothing but whitespace between; any other kind, such as a
  // `<dict>`, gives undefined. The closing `</key>` in the pattern keeps the plain orientation key
  // from matching its `~ipad` variant.
  const found = new RegExp(`<key>${escaped}</key>\\s*(<true/>|<false/>|<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`).exec(plist);
  return found?.[1];
}
/**
 * Serves single strings and arrays alike, since a lone `<string>` gives a list of one. Undefined
 * and `<true/>` both give an empty list.
 */
const plistStrings = (value: string | undefined) => [...(value ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);

/** How far two pictures of the same size are apart: the mean difference of their RGBA channels. */
async function distance(a: Sharp, b: Sharp): Promise<number> {
  // An alpha channel is added where there is none, so an opaque picture and a transparent one both
  // give four bytes per pixel and can be compared index by index.
  const [x, y] = await Promise.all([a.ensureAlpha().raw().toBuffer(), b.ensureAlpha().raw().toBuffer()]);
  // Without this check a shorter second buffer would turn the sum into NaN, and the tail of a
  // longer one would be ignored.
  expect(x.length).toBe(y.length);
  let sum = 0;
  for (let i = 0; i < x.length; i++) sum += Math.abs(x[i] - y[i]);
  // The result lies between 0 and 255. If one channel in four is off by 8 at each pixel, the mean
  // is 2, which already fails a `toBeLessThan(2)`.
  return sum / x.length;
}
/**
 * The picture is encoded before it is resized because sharp keeps a single resize per pipeline; a
 * fresh pipeline scales the finished picture whatever `renderLogo` did before.
 */
const logo = async (size: number) => sharp(await renderLogo().toBuffer()).resize(size, size);
/**
 * Expects `#` and six hex digits: `#0A1B2C` gives [10, 27, 44].
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** How the web splash (index.html) sizes its picture: a share of the screen's width, and a cap. */
function webSplashSize(): { share: number; maxPoints: number } {
  const rule = /\.boot-splash img\s*\{([^}]*)\}/.exec(read('index.html'))?.[1] ?? '';
  // The character required before `width` keeps `max-width` from matching. `width: 40%` gives 0.4;
  // a missing rule or width gives NaN, not a default size.
  const share = Number(/(?:^|[\s;])width:\s*([\d.]+)%/.exec(rule)?.[1]) / 100;
  const maxPoints = Number(/max-width:\s*(\d+)px/.exec(rule)?.[1]);
  return { share, maxPoints };
}

describe('Android project', () => {
  // Read while the tests are being collected, so a missing manifest fails the file before a single
  // test runs.
  const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');

  it("carries the app's id and name", () => {
    expect(read('android', 'app', 'build.gradle')).toMatch(new RegExp(`applicationId "${appId.replace(/\./g, '\\.')}"`));
    expect(read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`);
  });

  it('locks the main activity to portrait', () => {
    // `[^>]*` stays inside one tag, so the orientation has to be on the main activity itself and
    // not on another one.
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0];
    expect(activity).toContain('android:screenOrientation="portrait"');
  });

  it('asks for the network, the notifications and the camera, nothing more, and needs no camera to install', () => {
    // Group 1 is the permission's short name; group 2 is set only for entries marked
    // `tools:node="remove"`, which take a permission out of the merged manifest. The two lists
    // below are compared in order, so reordering the manifest fails as well.
    const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.(\w+)"\s*(tools:node="remove")?\s*\/>/g)];
    expect(permissions.filter((p) => !p[2]).map((p) => p[1])).toEqual(['INTERNET', 'ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS', 'CAMERA']);
    // the notification plugin brings these for scheduled notices; the app's notices are shown at once
    expect(permissions.filter((p) => p[2]).map((p) => p[1])).toEqual(['SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED']);
    // Asking for the CAMERA permission implies that the camera hardware is required, and stores
    // filter devices by that; the explicit `required="false"` lifts it.
    expect(manifest).toMatch(/<uses-feature\s+android:name="android\.hardware\.camera"\s+android:required="false"\s*\/>/);
  });

  it('keeps the status bar shown', () => {
    expect(read('android', 'app', 'src', 'main', 'res', 'values', 'styles.xml')).not.toMatch(/windowFullscreen">\s*true/);
  });
});

describe('iOS project', () => {
  const plist = read('ios', 'App', 'App', 'Info.plist');
  const project = read('ios', 'App', 'App.xcodeproj', 'project.pbxproj');

  it("carries the app's id and name", () => {
    expect(plistStrings(plistValue(plist, 'CFBundleDisplayName'))).toEqual([config.appName]);
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    // The project file repeats the identifier for its build configurations. The set folds the
    // repeats into one, so a single configuration with another id makes the sets differ.
    expect(new Set(ids)).toEqual(new Set([appId]));
  });

  it('supports portrait only, on iPhone and on iPad, where the app takes the whole screen', () => {
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      expect(plistStrings(plistValue(plist, key))).toEqual(['UIInterfaceOrientationPortrait']);
    }
    // Opts the iPad app out of split-screen multitasking, where a portrait-only app would not have
    // the screen to itself.
    expect(plistValue(plist, 'UIRequiresFullScreen')).toBe('<true/>');
  });

  it('tells the user in Portuguese why the card scanner needs the camera', () => {
    expect(plistStrings(plistValue(plist, 'NSCameraUsageDescription'))).toEqual(['O Tesmora usa a câmera para ler os dados do seu cartão.']);
  });

  it('can receive push messages: the entitlement in every build, the background mode, the delegate forwarding the token', () => {
    expect(plistStrings(plistValue(plist, 'UIBackgroundModes'))).toEqual(['remote-notification']);
    expect(plistValue(read('ios', 'App', 'App', 'App.entitlements'), 'aps-environment')).toBeDefined();
    const builds = project.match(/INFOPLIST_FILE = App\/Info\.plist;/g) ?? [];
    const signed = project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? [];
    expect(builds.length).toBeGreaterThan(0);
    // Equal counts stand for "every build": two configurations naming the Info.plist need two
    // naming the entitlements. The check above keeps 0 and 0 from passing.
    expect(signed.length).toBe(builds.length);
    const delegate = read('ios', 'App', 'App', 'AppDelegate.swift');
    // Capacitor's push plugin learns of the device token, or of the failure to get one, through
    // these two notifications, which the app delegate has to post.
    expect(delegate).toContain('.capacitorDidRegisterForRemoteNotifications');
    expect(delegate).toContain('.capacitorDidFailToRegisterForRemoteNotifications');
  });

  it('keeps the status bar shown, and lets the app change it', () => {
    expect(plistValue(plist, 'UIStatusBarHidden')).toBe('<false/>');
    expect(plistValue(plist, 'UIViewControllerBasedStatusBarAppearance')).toBe('<true/>');
  });
});

describe('icons and launch screens', () => {
  // Both platforms' launch screens are measured against these numbers, so changing the splash rule
  // in index.html fails the tests until the native files follow.
  const web = webSplashSize();

  it('start from the web splash as it is now', async () => {
    expect(await distance(sharp(join(root, 'assets', 'logo.png')), renderLogo())).toBeLessThan(1);
  });

  it("show the picture centred on the primary colour at the web splash's share of the width (Android before 12)", async () => {
    const splashes = readdirSync(androidRes)
      .filter((dir) => dir.startsWith('drawable') && existsSync(join(androidRes, dir, 'splash.png')))
      .map((dir) => join(androidRes, dir, 'splash.png'));
    // Keeps the loop below from passing by having nothing to check.
    expect(splashes.length).toBeGreaterThanOrEqual(2);
    for (const file of splashes) {
      const { width = 0, height = 0 } = await sharp(file).metadata();
      const side = Math.floor(width * web.share);
      // With a share of 0.4, a 480 by 800 splash gives a side of 192 cut out at left 144 and top
      // 304. A picture drawn off centre or at another scale no longer lines up with the logo.
      const centre = sharp(file).extract({ left: Math.round((width - side) / 2), top: Math.round((height - side) / 2), width: side, height: side });
      expect(await distance(centre, await logo(side)), file).toBeLessThan(2);
      const { data } = await sharp(file).extract({ left: 0, top: 0, width: 1, height: 1 }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      // The corner pixel stands for the background and must match exactly, without the tolerance
      // the resampled picture gets.
      expect([...data], file).toEqual(rgb(PRIMARY));
    }
  });

  it('show the picture on the primary colour on Android 12 and later', async () => {
    const styles = read('android', 'app', 'src', 'main', 'res', 'values', 'styles.xml');
    const launch = /<style name="AppTheme\.NoActionBarLaunch"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
    const colourName = /<item name="windowSplashScreenBackground">@color\/(\w+)<\/item>/.exec(launch)?.[1];
    const colours = readdirSync(join(androidRes, 'values'))
      .map((file) => read('android', 'app', 'src', 'main', 'res', 'values', file))
      .join('\n');
    // The colour is followed from the launch style to its declaration, which may be in any file of
    // `values`. Only the declared side is upper-cased, so PRIMARY has to be written in upper case.
    expect(new RegExp(`<color name="${colourName}">([^<]+)</color>`).exec(colours)?.[1].toUpperCase()).toBe(PRIMARY);
    const iconName = /<item name="windowSplashScreenAnimatedIcon">@drawable\/(\w+)<\/item>/.exec(launch)?.[1];
    const icon = read('android', 'app', 'src', 'main', 'res', 'drawable', `${iconName}.xml`);
    // The splash icon is an XML drawable wrapping the bitmap, so one more name has to be followed
    // to reach the PNG.
    const mark = /android:drawable="@drawable\/(\w+)"/.exec(icon)?.[1];
    const file = join(androidRes, 'drawable-nodpi', `${mark}.png`);
    const { width = 0 } = await sharp(file).metadata();
    expect(await distance(sharp(file), await logo(width))).toBeLessThan(2);
  });

  it("show the picture centred on the primary colour at the web splash's size (iOS)", async () => {
    const storyboard = read('ios', 'App', 'App', 'Base.lproj', 'LaunchScreen.storyboard');
    const background = /<view key="view"[\s\S]*?<color key="backgroundColor" red="([\d.]+)" green="([\d.]+)" blue="([\d.]+)"/.exec(storyboard);
    // The storyboard stores each channel as a fraction: 0.2 becomes 51. Rounding absorbs the
    // digits lost in writing it.
    expect(background?.slice(1).map((c) => Math.round(Number(c) * 255))).toEqual(rgb(PRIMARY));
    const image = /<imageView [^>]*image="Splash" [^>]*id="([^"]+)"/.exec(storyboard)?.[1] ?? '';
    expect(storyboard).toMatch(/<imageView [^>]*contentMode="scaleAspectFit"[^>]*image="Splash"/);
    for (const axis of ['centerX', 'centerY']) {
      expect(storyboard).toMatch(new RegExp(`firstItem="${image}" firstAttribute="${axis}" secondItem="[^"]+" secondAttribute="${axis}"`));
    }
    // The share is compared as text, so 0.4 has to appear as `0.4` and not as `0.40`. The
    // constraint must also name the image view first.
    expect(storyboard).toMatch(new RegExp(`firstItem="${image}" firstAttribute="width" secondItem="[^"]+" secondAttribute="width" multiplier="${web.share}"`));
    expect(storyboard).toContain(`<constraint firstAttribute="width" relation="lessThanOrEqual" constant="${web.maxPoints}"`);
    expect(storyboard).toContain(`<constraint firstAttribute="width" secondItem="${image}" secondAttribute="height" multiplier="1:1"`);

    const imageset = join(iosApp, 'Assets.xcassets', 'Splash.imageset');
    const images: { filename: string; scale: string }[] = JSON.parse(read('ios', 'App', 'App', 'Assets.xcassets', 'Splash.imageset', 'Contents.json')).images;
    expect(images.length).toBeGreaterThan(0);
    for (const { filename, scale } of images) {
      // A cap of 200 points at scale `2x` needs a 400 pixel picture. Any other pixel count fails
      // the length check in `distance`.
      const size = web.maxPoints * parseInt(scale, 10);
      expect(await distance(sharp(join(imageset, filename)), await logo(size)), filename).toBeLessThan(2);
    }
  });

  it('make the app icons of both platforms', async () => {
    const iosIcon = join(iosApp, 'Assets.xcassets', 'AppIcon.appiconset', 'AppIcon-512@2x.png');
    expect(await distance(sharp(iosIcon), await logo(1024))).toBeLessThan(2);
    // The pattern ends at `dpi`, which leaves out versioned directories such as
    // `mipmap-anydpi-v26`.
    const densities = readdirSync(androidRes).filter((dir) => /^mipmap-\w+dpi$/.test(dir));
    expect(densities.length).toBeGreaterThan(0);
    for (const dir of densities) {
      const foreground = join(androidRes, dir, 'ic_launcher_foreground.png');
      const { width = 0 } = await sharp(foreground).metadata();
      expect(await distance(sharp(foreground), await logo(width)), foreground).toBeLessThan(2);
      // the older launchers' icon: the picture inside a thin transparent border
      const legacy = join(androidRes, dir, 'ic_launcher.png');
      const { width: side = 0 } = await sharp(legacy).metadata();
      // The border is 8 pixels on each side whatever the density: a 48 pixel icon is compared over
      // its inner 32.
      const inner = sharp(legacy).extract({ left: 8, top: 8, width: side - 16, height: side - 16 });
      expect(await distance(inner, await logo(side - 16)), legacy).toBeLessThan(2);
    }
  });
});
