// Loopback addresses for the simulator's own tests. The media server is bound on port 80 of its
// host (the app reaches photos without a port), so a fixed address would collide with the same
// test running in another checkout at the same moment. Each call gives an address of its own, drawn
// at random from 127.100.0.1-127.254.255.254: away from 127.0.x.x, where `npm start` (127.0.0.1)
// and the browser tests' simulators (127.0.N.11, ...) live.

import { randomInt } from 'node:crypto';

const taken = new Set<string>();

/** A loopback address no other test of this run has, and that another run is unlikely to draw. */
export function testHost(): string {
  for (;;) {
    const host = `127.${randomInt(100, 255)}.${randomInt(0, 256)}.${randomInt(1, 255)}`;
    if (!taken.has(host)) {
      taken.add(host);
      return host;
    }
  }
}
