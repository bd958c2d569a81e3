/*
 * Checks the two text transforms that lock the native projects to portrait, on small made-up
 * manifests and plists. Each test transforms a sample, compares the result, then transforms it
 * again to show that a second pass changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { portraitManifest, portraitPlist } from './native-portrait';

/**
 * The attributes go inside the main activity's tag, so one template covers both adding and
 * replacing an orientation. The second activity is there to be left untouched.
 */
const activity = (attributes: string) => `<manifest>
    <application>
        <activity
            android:configChanges="orientation|keyboardHidden"
            android:name=".MainActivity"${attributes}
            android:exported="true">
        </activity>
        <activity android:name=".OtherActivity"></activity>
    </application>
</manifest>`;

/**
 * Builds both the input and the expected plist, so the comparison covers the whole text, including
 * the unrelated key at the end.
 */
const orientations = (phone: string[], pad: string[]) => `<dict>
	<key>UISupportedInterfaceOrientations</key>
	<array>
${phone.map((o) => `\t\t<string>UIInterfaceOrientation${o}</string>`).join('\n')}
	</array>
	<key>UISupportedInterfaceOrientations~ipad</key>
	<array>
${pad.map((o) => `\t\t<string>UIInterfaceOrientation${o}</string>`).join('\n')}
	</array>
	<key>UIViewControllerBasedStatusBarAppearance</key>
	<true/>
</dict>`;

describe('native portrait lock', () => {
  it.each([
    { given: 'without an orientation', attributes: '' },
    { given: 'set to follow the sensor', attributes: '\n            android:screenOrientation="sensor"' },
  ])('locks the main activity $given, and only it, once', ({ attributes }) => {
    const locked = portraitManifest(activity(attributes));
    // Comparing the full list of matches also catches a duplicate attribute or one added to the
    // other activity.
    expect(locked.match(/android:screenOrientation="[^"]*"/g)).toEqual(['android:screenOrientation="portrait"']);
    expect(locked.match(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/)?.[0]).toContain('android:screenOrientation="portrait"');
    expect(locked).toContain('<activity android:name=".OtherActivity"></activity>');
    expect(portraitManifest(locked)).toBe(locked);
  });

  it('leaves portrait as the only orientation on iPhone and iPad, and the rest of the plist alone', () => {
    const locked = portraitPlist(orientations(['Portrait', 'LandscapeLeft', 'LandscapeRight'], ['Portrait', 'PortraitUpsideDown', 'LandscapeLeft']));
    expect(locked).toBe(orientations(['Portrait'], ['Portrait']));
    expect(portraitPlist(locked)).toBe(locked);
  });
});
