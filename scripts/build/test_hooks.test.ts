// @vitest-environment node
// The browser tests' window hooks ship only in their own build: the production build (`npm run
// build`) must not carry them, the browser tests' build (`npm run build:e2e`) must. Both package
// scripts are run as they are, each into a folder of its own.
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const repo = join(import.meta.dirname, '..', '..');
const hooks = ['peltoNavigatorTest', 'peltoLocationTest'];
const folders: string[] = [];

/** The hook names found in the JavaScript that `npm run <script>` emits. */
async function hooksIn(script: string): Promise<string[]> {
  const outDir = await mkdtemp(join(tmpdir(), 'pelto-build-'));
  folders.push(outDir);
  // The setting comes from the script alone, never from the shell that runs the tests. Each build
  // writes a folder of its own, so it need not wait for another build of this checkout.
  const env = { ...process.env };
  delete env.VITE_TEST_HOOKS;
  await promisify(execFile)(
    'npm',
    ['run', '--silent', script, '--', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
    {
      cwd: repo,
      env,
    },
  );
  const files = (await readdir(join(outDir, 'assets'))).filter((f) => f.endsWith('.js'));
  expect(files.length).toBeGreaterThan(0);
  const code = (await Promise.all(files.map((f) => readFile(join(outDir, 'assets', f), 'utf8')))).join('\n');
  return hooks.filter((name) => code.includes(name));
}

afterAll(async () => {
  await Promise.all(folders.map((dir) => rm(dir, { recursive: true, force: true })));
});

describe("the browser tests' hooks in the builds", () => {
  it.each([
    ['build', []],
    ['build:e2e', hooks],
  ])(
    'npm run %s emits %j',
    async (script, want) => {
      expect(await hooksIn(script)).toEqual(want);
    },
    120_000,
  );
});
