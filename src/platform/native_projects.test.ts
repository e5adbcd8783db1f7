// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Paths are given from the project root, two levels above this folder. Resolving them against the
 * module's own URL keeps the tests independent of the working directory, and a file that does not
 * exist throws and so fails its test.
 */
const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');

describe('the Android project', () => {
  it('keeps the login state on the phone: no backup, and no transfer to another device', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    // A section that is absent gives an empty body, which fails the match below with the section's
    // name as the message.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body, section).toMatch(/<exclude domain="sharedpref" \/>/);
    }
  });

  it('builds the settings-page plugin that "Open Settings" uses', () => {
    expect(read('android/capacitor.settings.gradle')).toContain("include ':capacitor-native-settings'");
    expect(read('ios/App/Podfile')).toContain("pod 'CapacitorNativeSettings'");
  });
});

describe('the mock-position plugin', () => {
  // The name and method the JS layer asks for, which both native plugins must answer to.
  const location = read('src/platform/location.ts');
  // Both names are taken from the source text, so a rename in location.ts makes the native checks
  // fail until the plugins follow. The patterns rely on its layout: the method must start a line
  // of its own inside the interface, before the first closing brace.
  const jsName = /registerPlugin<\w+>\('(\w+)'\)/.exec(location)?.[1];
  const method = /interface MockLocationPlugin \{[^}]*?\n\s+(\w+)\(/.exec(location)?.[1];

  it('is built into the Android app under that name, registered before the bridge starts', () => {
    // A pattern that found nothing gives undefined, which the checks below would paste into their
    // text as the word "undefined". Failing here shows the real cause.
    expect([jsName, method]).toEqual([expect.any(String), expect.any(String)]);
    const plugin = read('android/app/src/main/java/id/obrix/pelto/MockLocationPlugin.java');
    expect(plugin).toContain(`@CapacitorPlugin(name = "${jsName}")`);
    expect(plugin).toMatch(/public class MockLocationPlugin extends Plugin \{/);
    expect(plugin).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`));
    // Android 12 renamed the flag; older versions only have the old name.
    expect(plugin).toContain('Build.VERSION.SDK_INT >= Build.VERSION_CODES.S ? location.isMock() : location.isFromMockProvider()');
    const activity = read('android/app/src/main/java/id/obrix/pelto/MainActivity.java');
    // Capacitor creates its bridge within super.onCreate, from the plugins registered by then. The
    // pattern allows nothing but whitespace between the two calls, so the order is fixed.
    expect(activity).toMatch(/registerPlugin\(MockLocationPlugin\.class\);\s+super\.onCreate\(savedInstanceState\);/);
  });

  it('is compiled into the iOS app target and registered by the view controller the storyboard starts', () => {
    const plugin = read('ios/App/App/MockLocationPlugin.swift');
    expect(plugin).toContain(`public let jsName = "${jsName}"`);
    expect(plugin).toContain(`CAPPluginMethod(name: "${method}", returnType: CAPPluginReturnPromise)`);
    expect(plugin).toContain(`@objc func ${method}(_ call: CAPPluginCall)`);
    expect(plugin).toMatch(/#available\(iOS 15\.0, \*\)[\s\S]*sourceInformation\?\.isSimulatedBySoftware/);

    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Takes the file list of the first sources build phase. An Xcode project links a source in
    // steps: this list names a build file entry, which names a file reference, which a group
    // lists.
    const sources = /isa = PBXSourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';
    for (const file of ['MockLocationPlugin.swift', 'MainViewController.swift']) {
      // The first group captures the id of the build file entry and the second the id of the file
      // reference; the checks below follow both.
      const built = new RegExp(`(\\w{24}) /\\* ${file} in Sources \\*/ = \\{isa = PBXBuildFile; fileRef = (\\w{24}) `).exec(project);
      expect(built, file).not.toBeNull();
      expect(sources).toContain(`${built![1]} /* ${file} in Sources */`);
      expect(project).toMatch(
        new RegExp(`${built![2]} /\\* ${file} \\*/ = \\{isa = PBXFileReference; [^}]*path = ${file}; sourceTree = "<group>"; \\};`),
      );
      expect(/504EC3061FED79650016851F \/\* App \*\/ = \{[^}]*children = \(([^)]*)\)/.exec(project)?.[1]).toContain(
        `${built![2]} /* ${file} */`,
      );
    }
    expect(read('ios/App/App/MainViewController.swift')).toMatch(
      /class MainViewController: CAPBridgeViewController \{[\s\S]*func capacitorDidLoad\(\) \{\s+bridge\?\.registerPluginInstance\(MockLocationPlugin\(\)\)/,
    );
    // The plugin is registered in MainViewController's capacitorDidLoad, so the storyboard must
    // name that class: a plain bridge controller would start without the plugin.
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toMatch(
      /<viewController id="BYZ-38-t0r" customClass="MainViewController" customModule="App" customModuleProvider="target"/,
    );
  });
});
