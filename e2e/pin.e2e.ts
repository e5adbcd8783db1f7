/*
 * Browser tests of the PIN screen shown to a logged-in user, run against a simulated server that
 * can be told to fail a call. The first covers a user whose PIN the server knows, the second one
 * from whom it demands a new PIN. Both compare what the top route shows with what the app has
 * stored under settingPinPegawai. The steps of a test build on each other: every entry starts from
 * the screen the last refusal left.
 */
import type { Page } from '@playwright/test';
import type { SimClient, Slug } from '../server/client.ts';
import { expect, pressBack, readStore, startApp, test, topRoute } from './harness';
import { loggedInStore, typePin } from './logged_in';

/** Opens the app as a user who has logged in but has no PIN on this device yet. */
async function loggedInWithoutPin(page: Page, sim: SimClient, slug: Slug): Promise<string> {
  const store = await loggedInStore(sim, slug);
  await startApp(page, store);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/');
  await expect(page.getByText('Masukkan PIN anda')).toBeVisible();
  return store.Pegawai as string;
}

/**
 * Looked up afresh at each use and only within the top route, so it finds nothing while a dialog
 * covers the PIN screen.
 */
const field = (page: Page) => topRoute(page).getByTestId('pin-field');

test('the server checks the PIN: a failed call and a wrong PIN keep the lock, the right PIN goes home', async ({ page, sim }) => {
  await loggedInWithoutPin(page, sim, 'approver');

  // Only the next call fails, so the same 246810 that is refused here opens the app on the third
  // entry.
  await sim.fault('validate_pin', { http_status: 500, times: 1 });
  await typePin(page, '246810');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'showSimpleAlertDialog');
  await expect(topRoute(page)).toContainText('Sesuatu bermasalah, silahkan coba lagi nanti');
  await topRoute(page).getByRole('button', { name: 'Ok' }).click();
  await expect(field(page)).toHaveAttribute('data-length', '0');
  expect((await readStore(page)).settingPinPegawai).toBeUndefined();

  await typePin(page, '111111');
  await expect(page.getByRole('status')).toHaveText('Pin yang dimasukan salah');
  await expect(field(page)).toHaveAttribute('data-length', '0');
  expect((await readStore(page)).settingPinPegawai).toBeUndefined();

  await typePin(page, '246810');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  // A single route means that home replaced the lock instead of opening above it.
  await expect(page.locator('.nav-route')).toHaveCount(1);
  expect((await readStore(page)).settingPinPegawai).toBe('246810');
});

test('a new PIN: the default and a different confirmation are refused, back returns to a cleared screen, a failed save keeps the old PIN', async ({
  page,
  sim,
}) => {
  const pegawai = await loggedInWithoutPin(page, sim, 'plain');
  await typePin(page, '907318');
  await topRoute(page).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Masukkan PIN baru yang anda inginkan')).toBeVisible();
  // Opened by the server's demand: the back button cannot leave it.
  await pressBack(page);
  await expect(page.getByText('Masukkan PIN baru yang anda inginkan')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kembali' })).toHaveCount(0);

  await typePin(page, '907318');
  await expect(page.getByRole('status')).toHaveText('Pin yang anda inputkan terlalu lemah, silahkan gunakan pin lainnya');
  // A count of zero would also hold before a page had time to open, so the refusal message is
  // awaited first.
  await expect(page.getByText('Ulangi Pin Kembali')).toHaveCount(0);
  await expect(field(page)).toHaveAttribute('data-length', '0');

  await typePin(page, '112233');
  await expect(page.getByText('Ulangi Pin Kembali')).toBeVisible();
  await typePin(page, '112234');
  await expect(page.getByRole('status')).toHaveText('Pin yang anda inputkan berbeda dengan yg sebelumnya, input pin dengan benar');
  await expect(field(page)).toHaveAttribute('data-length', '0');
  await topRoute(page).getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByText('Masukkan PIN baru yang anda inginkan')).toBeVisible();
  await expect(field(page)).toHaveAttribute('data-length', '0');

  await typePin(page, '445566');
  await expect(page.getByText('Ulangi Pin Kembali')).toBeVisible();
  // Set only after the first entry, so that the save sent by the confirmation is the call that
  // fails.
  await sim.fault('update_pin', { http_status: 500, times: 1 });
  await typePin(page, '445566');
  await expect(topRoute(page)).toContainText('Sesuatu bermasalah, silahkan coba lagi nanti');
  await topRoute(page).getByRole('button', { name: 'Ok' }).click();
  expect((await readStore(page)).settingPinPegawai).toBe('907318');

  // One entry is enough: the confirm page stayed open and still compares with the 445566 chosen
  // before.
  await typePin(page, '445566');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  expect((await readStore(page)).settingPinPegawai).toBe('445566');
  // The simulator records the failed save too, hence two equal entries, both with the old PIN
  // 907318.
  const saves = await sim.calls('update_pin');
  expect(saves.map((s) => s.fields)).toEqual([
    expect.objectContaining({ pegawai, pin: '445566', pin_old: '907318' }),
    expect.objectContaining({ pegawai, pin: '445566', pin_old: '907318' }),
  ]);
});
