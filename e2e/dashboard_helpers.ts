import type { Page } from '@playwright/test';
import { expect, startApp, topRoute } from './harness';
import type { Sim, Slug } from './sim';

export const PIN = '246810';

export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await topRoute(page).getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Opens the app as a logged-in employee with a PIN on the device and passes the PIN lock to the
 * dashboard (a dialog may already stand above it). `path` may carry an address query (the store
 * platform); `beforeStart` runs once the simulator knows the session.
 */
export async function openDashboard(
  page: Page,
  sim: Sim,
  opts: { slug?: Slug; path?: string; beforeStart?: () => Promise<unknown> } = {},
): Promise<void> {
  const store = await sim.loggedIn(opts.slug ?? 'approver', PIN);
  await opts.beforeStart?.();
  await startApp(page, store, opts.path ?? '/');
  await expect(page.getByText('Masukkan PIN anda')).toBeVisible();
  await typePin(page, PIN);
  await expect(page.locator('.nav-route[data-route="/home"][data-state="active"] ion-tab-bar')).toBeVisible();
}
