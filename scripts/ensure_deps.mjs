// Brings a fresh checkout to where `npm start` and `npm test` can run: the npm packages, and
// with --browser Debian's Chromium for the browser tests. Uses only Node's own modules.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
const installed = `${root}node_modules/.package-lock.json`;
const lock = `${root}package-lock.json`;

if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
  console.log('Installing npm packages (npm ci) ...');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}

if (process.argv.includes('--browser') && !process.env.CHROMIUM_PATH) {
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  if (found.status !== 0) {
    if (process.getuid?.() === 0) {
      console.log('Installing Debian chromium for the browser tests ...');
      const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
      execSync('apt-get update && apt-get install -y --no-install-recommends chromium', { stdio: 'inherit', env });
    } else {
      console.error('The browser tests need Chromium: run `sudo apt-get install chromium`, or set CHROMIUM_PATH.');
      process.exit(1);
    }
  }
}
