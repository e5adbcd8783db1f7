// A build step for index.html: the page fetches, together with its entry, the chunks that the
// named modules load on demand (their `import()`s) and every chunk those import, as
// <link rel="modulepreload"> (fetched and compiled at once, run only when imported), and their
// style sheets, applied at once: Vite's loader waits for a style sheet that it adds to the page
// itself before it runs the chunk, but not for one the page already has. For the code that a
// start needs soon but can only run once the start-up values are read: the first screen. Its
// style sheets only name its own classes. The files are worked out from each build, so nothing
// needs keeping up to date as modules move between chunks.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** `modules`: paths from the project's root; one that a build does not have (another page's) is skipped. */
export function preloadOnDemandImports(modules: readonly string[]): Plugin {
  let base = '/';
  let root = '';
  const onDemand = new Map<string, readonly string[]>();
  return {
    name: 'preload-on-demand-imports',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    buildEnd() {
      for (const path of modules) {
        const id = resolve(root, path);
        const info = this.getModuleInfo(id);
        if (info) onDemand.set(id, info.dynamicallyImportedIds);
        else if (existsSync(id)) this.error(`${path} is not in the build: nothing to preload from it`);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        const { scripts, styles } = filesToPreload(bundle, entry, [...onDemand.values()].flat());
        // crossorigin as Vite's loader asks for them, or the browser would fetch them again.
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { ...attrs, crossorigin: true },
          injectTo: 'head',
        });
        return [
          ...scripts.map((file) => link({ rel: 'modulepreload', href: base + file })),
          ...styles.map((file) => link({ rel: 'stylesheet', href: base + file })),
        ];
      },
    },
  };
}

/**
 * The chunks of the modules `ids` and their static imports, and those chunks' style sheets, less
 * what the page loads with its entry already.
 */
export function filesToPreload(bundle: OutputBundle, entry: OutputChunk, ids: readonly string[]): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const withImports = (start: OutputChunk, into: Set<string>): Set<string> => {
    if (into.has(start.fileName)) return into;
    into.add(start.fileName);
    for (const f of start.imports) {
      const next = byFile.get(f);
      if (next) withImports(next, into);
    }
    return into;
  };
  const loaded = withImports(entry, new Set());
  const wanted = new Set<string>();
  for (const id of ids) {
    const chunk = chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id));
    if (!chunk) throw new Error(`no chunk holds ${id}`);
    withImports(chunk, wanted);
  }
  const scripts = [...wanted].filter((f) => !loaded.has(f));
  const entryStyles = new Set([...loaded].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]));
  const styles = new Set(scripts.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]).filter((f) => !entryStyles.has(f)));
  return { scripts, styles: [...styles] };
}
