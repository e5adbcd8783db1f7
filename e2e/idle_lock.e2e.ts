/*
 * Drives the app through absences in the background under a fake clock and checks when the idle
 * lock covers it. Tests open the dashboard, send the page away and back, then read the topmost
 * route: a short absence leaves the screen alone, a long one puts the lock on top until the right
 * PIN is typed. What lay underneath, a tab or a dialog, must come back unchanged. With the stored
 * PIN gone, no lock may appear.
 */
import type { Page } from '@playwright/test';
import { expect, pressBack, readStore, setBackground, test, topRoute } from './harness';
import { PIN, openDashboard, typePin } from './logged_in';

/**
 * Matches the lock just while its route is marked active, so a count of 0 means no active lock,
 * not that no such element exists.
 */
const lock = (page: Page) => page.locator('.nav-route[data-route="idleLock"][data-state="active"]');

/** In the background for `ms` by the clock; with `ticks` the one-second timer runs meanwhile, else the OS held it. */
async function away(page: Page, ms: number, ticks: boolean): Promise<void> {
  await setBackground(page, true);
  // runFor fires each timer tick along the way, while fastForward jumps and fires a due timer at
  // most once. Both paths must end in the same result.
  if (ticks) await page.clock.runFor(ms);
  else await page.clock.fastForward(ms);
  await setBackground(page, false);
}

test.beforeEach(async ({ page }) => {
  // The fake clock has to be in place before the dashboard loads, so that the app's timers and
  // time readings come from it.
  await page.clock.install();
});

test('10 s away and back: no lock, the dashboard as it was', async ({ page, sim }) => {
  await openDashboard(page, sim);
  await page.getByRole('tab', { name: 'Meeting' }).click();
  await away(page, 10_000, true);
  await away(page, 10_000, false);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  await expect(lock(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Meeting' })).toHaveAttribute('aria-selected', 'true');
});

for (const ticks of [true, false]) {
  test(`40 s away (${ticks ? 'timer running' : 'timer held by the OS'}): the lock on return; back, a wrong PIN keep it; the right PIN shows the open tab; a second absence locks again`, async ({
    page,
    sim,
  }) => {
    await openDashboard(page, sim);
    await page.getByRole('tab', { name: 'Izin Cuti' }).click();
    await away(page, 40_000, ticks);
    await expect(lock(page)).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'idleLock');
    await expect(topRoute(page).getByText('Masukkan PIN anda')).toBeVisible();
    await expect(topRoute(page).getByRole('button', { name: 'Kembali' })).toHaveCount(0);

    expect((await pressBack(page)).exits).toBe(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', 'idleLock');

    await typePin(page, '135790');
    await expect(page.getByRole('status')).toHaveText('Pin yang dimasukan salah');
    // The emptied field matters for the next step: the right PIN is typed from the first digit,
    // not appended to the wrong one.
    await expect(topRoute(page).getByTestId('pin-field')).toHaveAttribute('data-length', '0');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'idleLock');

    await typePin(page, PIN);
    await expect(lock(page)).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    await expect(page.getByRole('tab', { name: 'Izin Cuti' })).toHaveAttribute('aria-selected', 'true');

    // Unlocking must leave the idle check working, so the same absence is repeated after the PIN.
    await away(page, 40_000, ticks);
    await expect(lock(page)).toBeVisible();
    await typePin(page, PIN);
    await expect(lock(page)).toHaveCount(0);
  });
}

test('the lock comes on over an open dialog, and the dialog is back after the PIN', async ({ page, sim }) => {
  await sim.version({ obrix_pelto_android_version_code: 2 });
  await openDashboard(page, sim, { path: '/?storePlatform=android' });
  await expect(topRoute(page)).toHaveAttribute('data-route', 'updatePrompt');
  await away(page, 40_000, false);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'idleLock');
  // The lock is the one thing a tap reaches.
  await typePin(page, PIN);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'updatePrompt');
  await expect(page.getByRole('button', { name: 'UPDATE' })).toBeVisible();
});

test('once a rejected login key has emptied the store, no lock comes between the user and the login', async ({ page, sim }) => {
  await openDashboard(page, sim, { beforeStart: () => sim.endSession('approver') });
  await expect(topRoute(page)).toContainText('Pemberitahuan');
  // The store is emptied asynchronously, so the test waits for the PIN to disappear before it goes
  // away; otherwise the absence could begin while a PIN is still stored.
  await expect.poll(async () => (await readStore(page)).settingPinPegawai).toBeUndefined();
  await away(page, 40_000, true);
  await away(page, 40_000, false);
  await expect(lock(page)).toHaveCount(0);
  await topRoute(page).getByRole('button', { name: 'Ok' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  // Exactly one active route shows that neither a lock nor the notice stayed active beside the
  // login.
  await expect(page.locator('.nav-route[data-state="active"]')).toHaveCount(1);
});
