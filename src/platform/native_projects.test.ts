// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Paths are given from two directories above this one, where the native projects lie.
 */
const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');

describe('the Android project', () => {
  it('keeps the login state on the phone: no backup, and no transfer to another device', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A section that is absent yields an empty string, so the expectation below fails and names
      // the section. Each is matched separately, because an exclusion in one does not cover the
      // other.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body, section).toMatch(/<exclude domain="sharedpref" \/>/);
    }
  });

  it('builds the settings-page plugin that "Open Settings" uses', () => {
    // Both platforms must list the plugin, each in its own build file.
    expect(read('android/capacitor.settings.gradle')).toContain("include ':capacitor-native-settings'");
    expect(read('ios/App/Podfile')).toContain("pod 'CapacitorNativeSettings'");
  });
});
