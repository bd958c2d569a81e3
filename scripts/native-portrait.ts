// Capacitor's config has no orientation setting, so after every `cap copy` / `cap sync` (the
// "capacitor:copy:after" hook) this locks the generated native projects to portrait: the main
// activity on Android, the supported orientations on iOS. Running it again changes nothing.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The main activity of an AndroidManifest.xml with android:screenOrientation="portrait". */
export function portraitManifest(xml: string): string {
  return xml.replace(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/, (tag) =>
    /android:screenOrientation=/.test(tag)
      ? tag.replace(/android:screenOrientation="[^"]*"/, 'android:screenOrientation="portrait"')
      : tag.replace(/<activity\b/, '<activity\n            android:screenOrientation="portrait"'),
  );
}

/** An Info.plist whose supported orientations, on iPhone and iPad, are portrait only. */
export function portraitPlist(xml: string): string {
  return xml.replace(
    /(<key>UISupportedInterfaceOrientations(?:~ipad)?<\/key>\s*<array>)[\s\S]*?(\s*<\/array>)/g,
    '$1\n\t\t<string>UIInterfaceOrientationPortrait</string>$2',
  );
}

function edit(path: string, change: (text: string) => string): void {
  if (!existsSync(path)) return;
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(path, after);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if (platform === undefined || platform === 'android') {
    edit(join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), portraitManifest);
  }
  if (platform === undefined || platform === 'ios') {
    edit(join(root, 'ios', 'App', 'App', 'Info.plist'), portraitPlist);
  }
}
