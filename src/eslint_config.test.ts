// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The snippets are linted as files that do not exist: type-aware linting takes them into a default
// project of their own, which the real files (all in tsconfig.json's project) never use.
const probes = [
  'src/dir_home/home_probe.tsx',
  'src/helper/probe.ts',
  'src/login_probe.ts',
  'src/platform/probe.ts',
  'src/dir_home/dashboard_menu/presensi/probe.ts',
  'src/welcome_page_probe.ts',
  'src/dir_home/home_probe.ts',
  'src/probe.ts',
  'server/probe.ts',
  'e2e/probe.ts',
];
/**
 * One instance serves all the cases. This module sits in `src`, so `..` resolves to the folder
 * above it, from which ESLint finds the project's own config and resolves the relative probe
 * paths. The override is merged on top of that config and adds only parser options, so the rules
 * tested are the ones the config itself sets. A case with a new path needs that path in `probes`
 * too, or the type-aware parser has no project for it.
 */
const eslint = new ESLint({
  cwd: new URL('..', import.meta.url).pathname,
  overrideConfig: {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.ts'],
    // More files than the default project's usual eight; each is a few lines.
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: probes, maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: probes.length },
      },
    },
  },
});

/** The rules a snippet breaks, linted as if it were the file at `filePath`. */
async function broken(filePath: string, code: string): Promise<(string | null)[]> {
  // The path picks the config entries whose globs match it, which is how the same code can be
  // refused in one folder and accepted in another. One text gives one result, hence the single
  // element taken.
  const [result] = await eslint.lintText(code, { filePath });
  // Each report gives one entry, in source order, so a rule broken four times is listed four
  // times. A snippet that does not parse gives a null entry, which matches none of the expected
  // lists and so fails the case instead of passing as a snippet without findings.
  return result.messages.map((m) => m.ruleId);
}

describe('the lint boundaries', () => {
  // Each row holds the title, the path linted as, the code and the complete list of rules
  // expected. Several rows work as pairs: the `Capacitor` import is refused in
  // `src/helper/probe.ts` and accepted in `src/platform/probe.ts`. The four `pelto/own-routes`
  // entries of the `save` snippet stand for `pop` and `maybePop` through the alias `n`, `popUntil`
  // on the navigator itself, and the destructured `pushReplacement`, while `list.pop()` on a
  // number array in a later row must give none.
  it.each([
    [
      'a screen importing a device plugin',
      'src/dir_home/home_probe.tsx',
      "import { Camera } from '@capacitor/camera';\nexport const c = Camera;\n",
      ['pelto/capacitor-in-platform'],
    ],
    [
      'a shared module importing Capacitor itself',
      'src/helper/probe.ts',
      "import { Capacitor } from '@capacitor/core';\nexport const c = Capacitor;\n",
      ['pelto/capacitor-in-platform'],
    ],
    [
      'a screen loading a plugin on demand',
      'src/login_probe.ts',
      "export const p = () => import('capacitor-native-settings');\n",
      ['pelto/capacitor-in-platform'],
    ],
    [
      'a device layer importing a plugin',
      'src/platform/probe.ts',
      "import { Capacitor } from '@capacitor/core';\nexport const c = Capacitor;\n",
      [],
    ],
    [
      'a device layer importing the app',
      'src/platform/probe.ts',
      "import { Pref } from '../helper/sharedpreferences';\nexport const p = Pref;\n",
      ['pelto/platform-standalone'],
    ],
    [
      'a device layer importing another device layer',
      'src/platform/probe.ts',
      "import { isNative } from './device';\nexport const n = isNative;\n",
      [],
    ],
    [
      'a menu feature importing another',
      'src/dir_home/dashboard_menu/presensi/probe.ts',
      "import { x } from '../izin_cuti/izin_cuti';\nexport const y = x;\n",
      ['pelto/features-apart'],
    ],
    [
      'a menu feature importing the home page',
      'src/dir_home/dashboard_menu/presensi/probe.ts',
      "import { PageHome } from '../../home';\nexport const p = PageHome;\n",
      ['pelto/features-apart'],
    ],
    [
      'a screen importing another screen',
      'src/welcome_page_probe.ts',
      "import type { PinMode } from './pin_check_props';\nexport type M = PinMode;\n",
      ['pelto/features-apart'],
    ],
    [
      'a feature importing its own sibling module',
      'src/dir_home/dashboard_menu/presensi/probe.ts',
      "import { x } from './presensi_parse';\nexport const y = x;\n",
      [],
    ],
    [
      'a feature importing a shared module',
      'src/dir_home/home_probe.ts',
      "import { showSimpleAlertDialog } from '../global_widget';\nexport const s = showSimpleAlertDialog;\n",
      [],
    ],
    [
      'a screen taking a spinner from the toolkit',
      'src/dir_home/home_probe.tsx',
      "import { IonSpinner } from '@ionic/react';\nexport const s = IonSpinner;\n",
      ['no-restricted-imports'],
    ],
    [
      'a screen taking the page frame from the toolkit',
      'src/dir_home/home_probe.tsx',
      "import { IonPage } from '@ionic/react';\nexport const p = IonPage;\n",
      [],
    ],
    [
      'a screen closing the top route after a reply',
      'src/dir_home/home_probe.ts',
      "import type { AppContext } from '../platform/state';\nexport async function save(c: AppContext, sent: Promise<void>): Promise<void> {\n  await sent;\n  const n = c.navigator;\n  n.pop(true);\n  void n.maybePop();\n  c.navigator.popUntil(() => true);\n  const { pushReplacement } = c.navigator;\n  return pushReplacement;\n}\n",
      ['pelto/own-routes', 'pelto/own-routes', 'pelto/own-routes', 'pelto/own-routes'],
    ],
    [
      'a screen replacing the top route',
      'src/login_probe.ts',
      "import type { NavigatorCore, RouteSpec } from './platform/navigator';\nexport const go = (nav: NavigatorCore, s: RouteSpec) => [nav.pushReplacement(s), nav.pushReplacementNamed('/x')];\n",
      ['pelto/own-routes', 'pelto/own-routes'],
    ],
    [
      'a screen closing and replacing its own routes by handle, and popping an array',
      'src/dir_home/home_probe.ts',
      "import type { NavigatorCore, RouteHandle, RouteSpec } from '../platform/navigator';\nexport function close(nav: NavigatorCore, own: RouteHandle, s: RouteSpec, list: number[]): void {\n  nav.remove(own, true);\n  void nav.maybeRemove(own);\n  void nav.replace(own, s);\n  list.pop();\n}\n",
      [],
    ],
    [
      "the navigator's own back handling popping the top route",
      'src/platform/probe.ts',
      "import type { NavigatorCore } from './navigator';\nexport const back = (nav: NavigatorCore) => nav.maybePop();\n",
      [],
    ],
    [
      'the route table loading the screens',
      'src/helper/probe.ts',
      "export const l = () => import('../login');\nexport const p = () => import('../pin_check');\n",
      [],
    ],
  ])(
    '%s',
    async (_, filePath, code, rules) => {
      // The whole list is compared, count and order included, so an unexpected report from an
      // unrelated rule fails a case as well. An empty list therefore demands that no rule at all
      // objects to the snippet.
      expect(await broken(filePath, code)).toEqual(rules);
    },
    // The first lint starts the type-aware project service.
    30_000,
  );

  // One probe for each folder tree named in the override's `files`. The rule needs type
  // information, so a tree that lost its type-aware setup would show up here.
  it.each(['src/probe.ts', 'server/probe.ts', 'e2e/probe.ts'])(
    'in %s, a promise nobody awaits or handles fails; one marked with void passes',
    async (filePath) => {
      // Only the call varies between the two checks. `save` is async, so calling it yields a
      // promise, and `run` is not, so it could not simply await it.
      const code = (call: string) => `async function save(): Promise<void> {}\nexport function run(): void {\n  ${call}\n}\n`;
      // A bare call drops the promise, and a rejection would go unnoticed.
      expect(await broken(filePath, code('save();'))).toEqual(['@typescript-eslint/no-floating-promises']);
      // The `void` operator counts as a deliberate discard.
      expect(await broken(filePath, code('void save();'))).toEqual([]);
    },
    30_000,
  );
});
