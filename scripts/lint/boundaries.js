// The app's import boundaries, checked by ESLint:
//   capacitor-in-platform   Capacitor and its plugins are imported only under src/platform/.
//   platform-standalone     src/platform/ imports nothing of the app outside itself.
//   features-apart          no feature imports another; shared pieces live in the shared modules.
//   own-routes              outside src/platform/ no code closes or replaces "the top route" of the
//                           navigator (pop, maybePop, popUntil, pushReplacement, pushReplacementNamed):
//                           a reply may land after the idle lock or a dialog was pushed; each route is
//                           closed by its own handle (remove, maybeRemove, replace).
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

const TOP_ROUTE_MEMBERS = new Set(['pop', 'maybePop', 'popUntil', 'pushReplacement', 'pushReplacementNamed']);

/** True when the TypeScript type of `node` is the navigator (or derives from it). */
function isNavigator(services, node) {
  const checker = services.program.getTypeChecker();
  const seen = new Set();
  const named = (type) => {
    if (!type || seen.has(type)) return false;
    seen.add(type);
    if (type.isUnion?.()) return type.types.some(named);
    if (type.getSymbol()?.getName() === 'NavigatorCore') return true;
    return (checker.getBaseTypes?.(type) ?? []).some(named);
  };
  const type = checker.getTypeAtLocation(services.esTreeNodeToTSNodeMap.get(node));
  return named(checker.getApparentType(type)) || named(type);
}

const ownRoutes = rule('outside src/platform/ the navigator closes and replaces routes by their handles only', (context) => {
  const path = inRepo(context.filename);
  if (!path.startsWith('src/') || inPlatform(path) || isTest(path)) return {};
  const services = context.sourceCode.parserServices;
  const typed = !!services?.program && !!services.esTreeNodeToTSNodeMap;
  const isNav = (node) => (typed ? isNavigator(services, node) : /(?:^|\.)(?:nav|navigator)$/i.test(context.sourceCode.getText(node)));
  const refuse = (node, name) =>
    context.report({
      node,
      message: `navigator.${name} acts on whatever route is on top, which may be the idle lock or a dialog pushed meanwhile: close or replace by the route's handle (remove, maybeRemove, replace).`,
    });
  return {
    MemberExpression(node) {
      const name = node.property.type === 'Identifier' && !node.computed ? node.property.name : null;
      // Without types, a name that says navigator is enough (arrays have a pop too).
      if (name && TOP_ROUTE_MEMBERS.has(name) && isNav(node.object)) refuse(node.property, name);
    },
    VariableDeclarator(node) {
      if (node.id.type !== 'ObjectPattern' || !node.init) return;
      const taken = node.id.properties.filter(
        (p) => p.type === 'Property' && p.key.type === 'Identifier' && TOP_ROUTE_MEMBERS.has(p.key.name),
      );
      if (taken.length && isNav(node.init)) taken.forEach((p) => refuse(p.key, p.key.name));
    },
  };
});

export default {
  meta: { name: 'pelto-boundaries' },
  rules: {
    'capacitor-in-platform': capacitorInPlatform,
    'platform-standalone': platformStandalone,
    'features-apart': featuresApart,
    'own-routes': ownRoutes,
  },
};
