// @vitest-environment node
import type { OutputBundle, OutputChunk } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { filesToPreload } from './preload_on_demand';

/** A chunk of a build: its file, the modules in it, its static imports and its style sheets. */
function chunk(fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []): OutputChunk {
  return {
    type: 'chunk',
    fileName,
    moduleIds,
    facadeModuleId: moduleIds[0] ?? null,
    imports,
    viteMetadata: { importedCss: new Set(css) },
  } as unknown as OutputChunk;
}

// The entry shares a library chunk with the screens; the PIN screen and the login share a dialog chunk.
const entry = chunk('index.js', ['/src/main.tsx'], ['vendor.js'], ['index.css']);
const chunks = [
  entry,
  chunk('vendor.js', ['/node_modules/react/index.js'], [], ['index.css']),
  chunk('pin_check.js', ['/src/pin_check.tsx'], ['index.js', 'vendor.js', 'dialogs.js', 'icons.js'], ['pin_check.css']),
  chunk('login.js', ['/src/login.tsx', '/src/login_parse.ts'], ['index.js', 'dialogs.js'], ['login.css']),
  chunk('dialogs.js', ['/src/global_widget.tsx'], ['vendor.js'], ['dialogs.css']),
  chunk('icons.js', ['/node_modules/ionicons/icons/index.mjs']),
  chunk('home.js', ['/src/dir_home/home.tsx'], ['vendor.js'], ['home.css']),
];
const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c])) as unknown as OutputBundle;

describe('what the page fetches with its entry', () => {
  it('the loaded modules, every chunk they import and their style sheets, less what the entry brings', () => {
    expect(filesToPreload(bundle, entry, ['/src/pin_check.tsx', '/src/login_parse.ts'])).toEqual({
      scripts: ['pin_check.js', 'dialogs.js', 'icons.js', 'login.js'],
      styles: ['pin_check.css', 'dialogs.css', 'login.css'],
    });
  });

  it('nothing when nothing is named; a module that is in no chunk stops the build', () => {
    expect(filesToPreload(bundle, entry, [])).toEqual({ scripts: [], styles: [] });
    expect(() => filesToPreload(bundle, entry, ['/src/gone.tsx'])).toThrow(/no chunk holds \/src\/gone.tsx/);
  });
});
