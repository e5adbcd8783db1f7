// Command line: npx tsx server/main.ts --host 127.0.0.1 [--port 8000] [--today yyyy-MM-dd]

import { parseArgs } from 'node:util';
import { startSimulator } from './sim.ts';
import { DEFAULT_HOST, DEFAULT_PORT } from './settings.ts';

const { values } = parseArgs({
  options: {
    host: { type: 'string', default: DEFAULT_HOST },
    port: { type: 'string', default: String(DEFAULT_PORT) },
    today: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

/**
 * Number('') gives 0 and Number('abc') gives NaN, so the check below turns both away, along with a
 * fraction such as '80.5'.
 */
const port = Number(values.port);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`--port must be a port number, not ${values.port}`);
  // Code 2 marks a bad argument; a simulator that fails to start exits with 1.
  process.exit(2);
}

try {
  const sim = await startSimulator({ host: values.host, port, today: values.today, quiet: values.quiet });
  console.log(`OBRIX back-office simulator on ${sim.url}/apis/ (test controls under /__sim/)`);
  const stop = () => {
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, the handler is gone after the first signal, so a second Ctrl+C gets Node's default
  // action and ends a close that hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (e) {
  console.error(`simulator failed to start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
