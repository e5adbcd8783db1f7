// Run before the browser tests: they need the build that carries their window hooks
// (`npm run build:e2e`); a production build (`npm run build`) in dist/ would fail the tests that
// use the hooks far from the cause.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

export default async function checkTestBuild(): Promise<void> {
  const assets = join(import.meta.dirname, '..', 'dist', 'assets');
  const files = (await readdir(assets).catch(() => [])).filter((f) => f.endsWith('.js'));
  const code = (await Promise.all(files.map((f) => readFile(join(assets, f), 'utf8')))).join('\n');
  if (!code.includes('peltoNavigatorTest') || !code.includes('peltoLocationTest'))
    throw new Error('dist/ holds no browser-test build: run `npm run build:e2e` first');
}
