// npm start: the back-office simulator and the Vite dev server together, plus each fixture
// employee's login code as a QR in the terminal and as .tmp/login-codes/<slug>.png.
// Ctrl-C stops both.
//
//   npm start -- --sim-host 127.0.0.2 --app-port 5174   (or SIM_HOST=... APP_PORT=... npm start)
//
// The app always calls port 8000 (and its photos port 80) of the host in the login code, so a
// second simulator beside a running one needs a host of its own; the dev server a port of its own.

import { spawn } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import http from 'node:http';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import QRCode from 'qrcode';

const { values: args } = parseArgs({
  options: {
    'sim-host': { type: 'string', default: process.env.SIM_HOST || '127.0.0.1' },
    'app-port': { type: 'string', default: process.env.APP_PORT || '5173' },
  },
});
const simHost = args['sim-host'];
const appPort = Number(args['app-port']);
if (!Number.isInteger(appPort) || appPort < 1 || appPort > 65535) {
  console.error(`--app-port must be a port number, not ${args['app-port']}`);
  process.exit(2);
}

const root = join(import.meta.dirname, '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const simUrl = `http://${simHost}:8000`;
const codeDir = join(root, '.tmp', 'login-codes');

const children = [
  spawn(bin('tsx'), ['server/main.ts', '--host', simHost], { cwd: root, stdio: 'inherit' }),
  // strictPort: the address printed is the one served, never the next free port.
  spawn(bin('vite'), ['--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], { cwd: root, stdio: 'inherit' }),
];
let stopping = false;

/**
 * The first call wins: its exit code is kept and later calls return at once, so the child exits
 * that stop() itself causes cannot turn a Ctrl-C into a failure.
 */
function stop(code) {
  if (stopping) return;
  stopping = true;
  // A child ended by a signal keeps exitCode null and has signalCode set, so both are checked.
  // Waiting on a child that has already ended would hang, as its 'exit' event does not come again.
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  for (const c of running) c.kill('SIGTERM');
  Promise.all(running.map((c) => new Promise((resolve) => c.once('exit', resolve)))).then(() => process.exit(code));
}

for (const child of children) {
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${child.spawnargs.slice(0, 2).join(' ')} stopped (${code ?? 'signal'}); stopping the other`);
      // A child ended by a signal reports a null code, which counts as a failure: exit code 1.
      stop(code === 0 ? 0 : 1);
    }
  });
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

function getJson(url) {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => {
          try {
            resolve(JSON.parse(body));
          } catch (e) {
            reject(e);
          }
        });
      })
      .on('error', reject);
  });
}

/**
 * Polls because the simulator has only just been spawned: 150 tries with 200 ms after each
 * failure, about 30 seconds of waiting. A refused connection and a reply that is not JSON both
 * count as not ready.
 */
async function employeesWhenReady() {
  for (let attempt = 0; attempt < 150; attempt++) {
    try {
      return await getJson(`${simUrl}/__sim/employees`);
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`the simulator did not answer on ${simUrl}`);
}

try {
  const employees = await employeesWhenReady();
  await mkdir(codeDir, { recursive: true });
  for (const e of employees) {
    const file = join(codeDir, `${e.slug}.png`);
    await QRCode.toFile(file, e.login_code, { width: 360, margin: 2 });
    const qr = await QRCode.toString(e.login_code, { type: 'terminal', small: true });
    console.log(`\n${e.nama} (${e.slug}): ${e.login_code}\n${qr}PNG: ${file}`);
  }
} catch (e) {
  // Once a stop has begun, the simulator going away can make this fail too, so nothing is reported
  // then.
  if (!stopping) {
    console.error(e instanceof Error ? e.message : e);
    stop(1);
  }
}
