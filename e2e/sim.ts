import { test as base } from '@playwright/test';
import { employees } from '../server/fixtures/employees.ts';
import { startSimulator, type RunningSimulator } from '../server/sim.ts';
import type { StoreSeed } from './harness';

export type Slug = 'sales' | 'approver' | 'plain' | 'product';

export function fixtureEmployee(slug: Slug) {
  const e = employees.find((x) => x.slug === slug);
  if (!e) throw new Error(`no fixture employee ${slug}`);
  return e;
}

export interface LogEntry {
  method: string;
  path: string;
  body: string;
}

/** The back-office simulator of one test worker, with its test controls. */
export class Sim {
  constructor(
    readonly host: string,
    readonly url: string,
  ) {}

  async control<T = unknown>(name: string, body: object = {}): Promise<T> {
    const res = await fetch(`${this.url}/__sim/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`/__sim/${name}: HTTP ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }
  reset(today?: string) {
    return this.control('reset', today ? { today } : {});
  }
  log() {
    return this.control<LogEntry[]>('log');
  }
  /** Sets a fault on an endpoint, e.g. `{ http_status: 500 }`, `{ hang: true }`, `{ status: 99 }`. */
  fault(endpoint: string, effects: object) {
    return this.control('fault', { endpoint, ...effects });
  }
  version(members: object) {
    return this.control('version', members);
  }

  /** The login code that the employee's QR holds. */
  loginCode(slug: Slug, host = this.host): string {
    const e = fixtureEmployee(slug);
    return `${host};${e.nip};${e.token}`;
  }

  /**
   * A store as a finished login leaves it: the simulator accepts the key. With `pin` the PIN lock
   * checks locally; without it, on the server.
   */
  async loggedIn(slug: Slug, pin?: string): Promise<StoreSeed> {
    const e = fixtureEmployee(slug);
    const key = '20240420080000123456';
    await this.control('session', { nip: e.nip, key });
    return {
      isFirstTime: false,
      isLogged: true,
      Url: this.host,
      WEB: e.nip,
      Token: e.token,
      Pegawai: e.pegawai,
      Nama: e.nama,
      Email: e.email,
      Kunci: key,
      isRequiredLaporanHarian: e.is_required_laporan_harian,
      ...(pin ? { settingPinPegawai: pin } : {}),
    };
  }
}

/**
 * Each test worker has its own simulator on its own loopback address, since the app always
 * calls port 8000. Every test starts from the seed state.
 */
export const simTest = base.extend<{ sim: Sim }, { workerSim: Sim }>({
  workerSim: [
    async ({}, use, workerInfo) => {
      // E2E_SIM_NET moves a second run's simulators to other loopback addresses.
      const host = `127.0.${Number(process.env.E2E_SIM_NET ?? 0)}.${11 + workerInfo.parallelIndex}`;
      const running: RunningSimulator = await startSimulator({ host, port: 8000, quiet: true });
      await use(new Sim(host, running.url));
      await running.close();
    },
    { scope: 'worker' },
  ],
  sim: async ({ workerSim }, use) => {
    await workerSim.reset();
    await use(workerSim);
  },
});
