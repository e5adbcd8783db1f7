import type { Page } from '@playwright/test';
import { fixtureEmployee, type SimClient, type Slug } from '../server/client.ts';
import { expect, startApp, topRoute, type StoreSeed } from './harness';

/** The PIN the helpers below put on the device. */
export const PIN = '246810';

/** The login key of every session the helpers start. */
export const SESSION_KEY = '20240420080000123456';

/** Types a PIN on the keypad of the PIN screen on top. */
export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await topRoute(page).getByRole('button', { name: digit, exact: true }).click();
}

/**
 * A store as a finished login leaves it, with a session the simulator accepts. With `pin` the PIN
 * lock checks locally; without it, on the server.
 */
export async function loggedInStore(sim: SimClient, slug: Slug, pin?: string): Promise<StoreSeed> {
  const e = fixtureEmployee(slug);
  await sim.session(slug, SESSION_KEY);
  return {
    isFirstTime: false,
    isLogged: true,
    Url: sim.host,
    WEB: e.nip,
    Token: e.token,
    Pegawai: e.pegawai,
    Nama: e.nama,
    Email: e.email,
    Kunci: SESSION_KEY,
    isRequiredLaporanHarian: e.is_required_laporan_harian,
    ...(pin ? { settingPinPegawai: pin } : {}),
  };
}

export interface DashboardOptions {
  /** The fixture employee; the approver by default. */
  slug?: Slug;
  /** The address to open; may carry a query (the store platform). */
  path?: string;
  /** Store entries over the logged-in ones (a stale "Kunci", say). */
  store?: StoreSeed;
  /** Runs once the simulator knows the session, before the app starts. */
  beforeStart?: () => Promise<unknown>;
}

/**
 * Opens the app as a logged-in fixture employee with a PIN on the device and passes the PIN lock
 * to the dashboard. Returns once the dashboard is the top page; a dialog may already stand above it.
 */
export async function openDashboard(page: Page, sim: SimClient, opts: DashboardOptions = {}): Promise<StoreSeed> {
  const store = { ...(await loggedInStore(sim, opts.slug ?? 'approver', PIN)), ...opts.store };
  await opts.beforeStart?.();
  await startApp(page, store, opts.path ?? '/');
  await expect(page.getByText('Masukkan PIN anda')).toBeVisible();
  await typePin(page, PIN);
  await expect(page.locator('.nav-route[data-route="/home"][data-state="active"] ion-tab-bar')).toBeVisible();
  return store;
}
