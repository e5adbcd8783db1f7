// The app's import boundaries, checked by ESLint:
//   capacitor-in-platform   Capacitor and its plugins are imported only under src/platform/.
//   platform-standalone     src/platform/ imports nothing of the app outside itself.
//   features-apart          no feature imports another; shared pieces live in the shared modules.
// A feature is a folder under src/dir_home/dashboard_menu/, the files directly in src/dir_home/
// (the home page and the turnover report), or a top-level screen with its sibling modules
// (login, pin_check, welcome_page, testcode). Tests are not checked: they may look across.
import { dirname, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');
const TOP_LEVEL_SCREENS = ['login', 'pin_check', 'welcome_page', 'testcode'];
const CAPACITOR = /^(?:@capacitor\/|@aparajita\/capacitor-|capacitor-)/;

/** The file's path from the repository's root, with forward slashes. */
function inRepo(file) {
  return relative(root, file).split('\\').join('/');
}

const isTest = (path) => /\.test\.[cm]?[jt]sx?$/.test(path);
const inPlatform = (path) => path.startsWith('src/platform/');

/** The feature a repository path (with or without its extension) belongs to, or null for the shell and the shared modules. */
export function featureOf(path) {
  const m = /^src\/dir_home\/dashboard_menu\/([^/]+)\//.exec(path);
  if (m) return `dashboard_menu/${m[1]}`;
  if (/^src\/dir_home\/[^/]+$/.test(path)) return 'dir_home';
  const top = /^src\/([^/]+)$/.exec(path.replace(/\.[cm]?[jt]sx?$/, ''));
  return (top && TOP_LEVEL_SCREENS.find((s) => top[1] === s || top[1].startsWith(`${s}_`))) || null;
}

/** Calls `check(specifier, node)` for every module the file imports: static, re-exported or loaded on demand. */
function eachImport(check) {
  const source = (node) => {
    if (node.source && typeof node.source.value === 'string') check(node.source.value, node.source);
  };
  return {
    ImportDeclaration: source,
    ExportNamedDeclaration: source,
    ExportAllDeclaration: source,
    ImportExpression: source,
  };
}

function rule(description, create) {
  return { meta: { type: 'problem', docs: { description }, schema: [] }, create };
}

const capacitorInPlatform = rule('Capacitor and its plugins are imported only in src/platform/', (context) => {
  const path = inRepo(context.filename);
  if (!path.startsWith('src/') || inPlatform(path) || isTest(path)) return {};
  return eachImport((specifier, node) => {
    if (CAPACITOR.test(specifier))
      context.report({ node, message: `"${specifier}" is a device plugin: only src/platform/ imports it; use its layer there.` });
  });
});

const platformStandalone = rule('src/platform/ imports nothing of the app', (context) => {
  const path = inRepo(context.filename);
  if (!inPlatform(path) || isTest(path)) return {};
  return eachImport((specifier, node) => {
    if (!specifier.startsWith('.')) return;
    const target = inRepo(resolve(dirname(context.filename), specifier));
    if (!inPlatform(target)) context.report({ node, message: `src/platform/ knows nothing of the app, but "${specifier}" is ${target}.` });
  });
});

const featuresApart = rule('no feature imports another', (context) => {
  const path = inRepo(context.filename);
  const own = featureOf(path);
  if (own === null || isTest(path)) return {};
  return eachImport((specifier, node) => {
    if (!specifier.startsWith('.')) return;
    const target = inRepo(resolve(dirname(context.filename), specifier));
    const theirs = featureOf(target);
    if (theirs !== null && theirs !== own) {
      context.report({
        node,
        message: `The feature ${own} may not import the feature ${theirs} ("${specifier}"): move what both need to a shared module.`,
      });
    }
  });
});

export default {
  meta: { name: 'pelto-boundaries' },
  rules: {
    'capacitor-in-platform': capacitorInPlatform,
    'platform-standalone': platformStandalone,
    'features-apart': featuresApart,
  },
};
