// A reply that lands while the idle lock stands: each call whose reply closes, replaces or opens
// routes is held in the simulator, the app goes to the background until the lock is up, the reply is
// released, and the app comes back. The lock must be the top route and the one thing a person can
// reach; after the right PIN the screen shows what the reply would have shown without the lock.
import type { Page } from '@playwright/test';
import { fixtureEmployee, type Slug } from '../server/client.ts';
import type { MatrixContext } from './fault_matrix_cells';
import { ENDPOINTS } from './fault_matrix_endpoints';
import { expect, setBackground, test, topRoute } from './harness';
import { PIN, openDashboard, typePin } from './logged_in';

test.use({ timezoneId: 'Asia/Jakarta' });

const NEW_PIN = '135790';
const lock = (page: Page) => page.locator('.nav-route[data-route="idleLock"][data-state="active"]');
const active = (page: Page) => page.locator('.nav-route[data-state="active"]');
const profileEdit = (page: Page) => page.locator('.nav-route[data-route="ProfileEdit"][data-state="active"]');
const presensi = (page: Page) => page.locator('.page-absensi');

/** How a person reaches the call and makes it, as the fault matrix walks it. */
function walkOf(endpoint: string) {
  const e = ENDPOINTS.find((x) => x.endpoint === endpoint);
  if (!e) throw new Error(`no walk for ${endpoint}`);
  return {
    slug: e.slug,
    today: e.today,
    prepare: async (c: MatrixContext) => {
      await e.prepare?.(c);
      await e.beforeAct?.(c);
    },
    act: (c: MatrixContext) => e.act(c),
  };
}

interface Case {
  name: string;
  /** The call held until the lock stands. */
  endpoint: string;
  slug: Slug;
  today?: string;
  /** Before the app starts (the simulator's attendance day). */
  beforeStart?: (c: MatrixContext) => Promise<unknown>;
  /** From the dashboard to the point where `act` makes the call. */
  prepare: (c: MatrixContext) => Promise<void>;
  act: (c: MatrixContext) => Promise<void>;
  /** What the reply puts up (a route showing this text) or takes away (the route of this name). */
  reply: { shows: string | RegExp } | { closes: string };
  /** The PIN the lock takes once the reply is in (a PIN change's reply changes it). */
  unlockWith?: string;
  /** More of what the screen shows once the lock is gone. */
  then?: (page: Page) => Promise<void>;
}

/** The PIN change from the edit page: "Ganti Pin?", then the current PIN typed, checked on the server. */
const pinChangeCheck: Pick<Case, 'slug' | 'prepare' | 'act'> = {
  slug: 'approver',
  prepare: async ({ page }) => {
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Edit Profil' }).click();
    await profileEdit(page).getByRole('button', { name: 'Ganti Pin?' }).click();
    await expect(topRoute(page).getByText('Masukkan PIN anda')).toBeVisible();
  },
  act: ({ page }) => typePin(page, PIN),
};

/** The new PIN twice; the change ends on the edit page with its two PIN pages closed. */
async function newPinTwice(page: Page): Promise<void> {
  await typePin(page, NEW_PIN);
  await expect(topRoute(page).getByText('Ulangi Pin Kembali')).toBeVisible();
  await typePin(page, NEW_PIN);
  await closesToEditPage(page);
}

async function closesToEditPage(page: Page): Promise<void> {
  await expect(topRoute(page).getByText('Sukses merubah pin')).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'Ok' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ProfileEdit');
  await expect(active(page)).toHaveCount(2);
}

const cases: Case[] = [
  {
    name: 'the profile save',
    endpoint: 'personalia_update',
    ...walkOf('personalia_update'),
    reply: { closes: 'ProfileEdit' },
    then: async (page) => {
      await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
      await expect(page.locator('.profile-name')).toBeVisible();
    },
  },
  {
    name: 'the PIN change at its check',
    endpoint: 'validate_pin',
    ...pinChangeCheck,
    reply: { shows: 'Masukkan PIN baru yang anda inginkan' },
    then: newPinTwice,
  },
  {
    name: 'the PIN change at its save',
    endpoint: 'update_pin',
    slug: 'approver',
    prepare: async (c) => {
      await pinChangeCheck.prepare(c);
      await pinChangeCheck.act(c);
      await expect(topRoute(c.page).getByText('Masukkan PIN baru yang anda inginkan')).toBeVisible();
      await typePin(c.page, NEW_PIN);
      await expect(topRoute(c.page).getByText('Ulangi Pin Kembali')).toBeVisible();
    },
    act: ({ page }) => typePin(page, NEW_PIN),
    reply: { shows: 'Sukses merubah pin' },
    unlockWith: NEW_PIN,
    then: closesToEditPage,
  },
  {
    name: 'a new leave request',
    endpoint: 'req_buat_izin_cuti_pegawai/',
    ...walkOf('req_buat_izin_cuti_pegawai/'),
    reply: { shows: 'Request izin cuti berhasil disimpan' },
  },
  {
    name: 'an approval decision',
    endpoint: 'req_approve_izin_cuti_pegawai/',
    ...walkOf('req_approve_izin_cuti_pegawai/'),
    reply: { shows: 'Sukses request proses permohonan request izin cuti' },
  },
  {
    name: 'a new meeting',
    endpoint: 'buat_meeting_baru/',
    ...walkOf('buat_meeting_baru/'),
    reply: { shows: 'Meeting baru berhasil tersimpan (Rapat mitra)' },
  },
  {
    name: "a sales order's save",
    endpoint: 'req_simpan_pesanan_penjualan_sales/',
    ...walkOf('req_simpan_pesanan_penjualan_sales/'),
    reply: { shows: /Pesanan penjualan berhasil tersimpan \(\S+\)/ },
  },
  {
    // Refused: the day has no report yet, and the refusal opens a dialog.
    name: 'the check-out',
    endpoint: 'current_state_absensi',
    slug: 'sales',
    beforeStart: async ({ sim, slug }) => {
      await sim.control('attendance/clock', { time: '16:00' });
      await sim.control('attendance/day', { nip: fixtureEmployee(slug).nip, state: 'masuk', masuk: '08:00' });
    },
    prepare: async ({ page }) => {
      await page.getByRole('tab', { name: 'Presensi' }).click();
      await presensi(page).getByRole('button', { name: 'Keluar' }).click();
      await expect(topRoute(page).locator('[data-map="ready"]')).toBeVisible();
    },
    act: async ({ page }) => {
      await topRoute(page).getByRole('button', { name: 'Konfirmasi' }).click();
    },
    reply: { shows: 'Anda belum boleh keluar. Anda wajib mengisi minimal satu laporan harian sebelum keluar.' },
  },
];

/** The app started as `slug` (on the seed day `today`, if given), at the attendance location. */
async function start(c: MatrixContext, today?: string, beforeStart?: (c: MatrixContext) => Promise<unknown>): Promise<void> {
  const { page, sim } = c;
  if (today) await sim.reset(today);
  await page.clock.install(today ? { time: new Date(`${today}T09:00:00+07:00`) } : {});
  await page.context().setGeolocation({ latitude: -6.175392, longitude: 106.827153, accuracy: 10 });
  await openDashboard(page, sim, { slug: c.slug, beforeStart: async () => beforeStart?.(c) });
}

/**
 * `act` makes the call, whose reply the simulator holds; the app goes to the background with its
 * timer running until the idle lock is up; then `meanwhile`, and the reply is released.
 */
async function replyBehindLock(
  { page, sim }: MatrixContext,
  endpoint: string,
  act: () => Promise<void>,
  meanwhile?: () => Promise<unknown>,
) {
  await sim.fault(endpoint, { hold: true, times: 1 });
  await act();
  await sim.waitHeld(endpoint);
  await setBackground(page, true);
  await page.clock.runFor(40_000);
  await expect(lock(page)).toHaveCount(1);
  await meanwhile?.();
  await sim.release(endpoint);
}

/** The routes the page holds, bottom first, and whether each is inert; and the route a tap in the middle reaches. */
async function reach(page: Page) {
  const routes = await active(page).evaluateAll((els) =>
    els.map((el) => ({ route: el.getAttribute('data-route'), inert: el.hasAttribute('inert') })),
  );
  const tapped = await page.evaluate(() =>
    document
      .elementFromPoint(innerWidth / 2, innerHeight / 2)
      ?.closest('.nav-route')
      ?.getAttribute('data-route'),
  );
  return { top: routes.at(-1), below: routes.slice(0, -1), tapped };
}

const contextOf = (page: Page, sim: MatrixContext['sim'], slug: Slug): MatrixContext => ({
  page,
  sim,
  slug,
  relaunch: () => Promise.reject(new Error('no relaunch here')),
});

for (const k of cases) {
  test(`${k.name}: a reply released behind the idle lock shows under it, and once the PIN is typed`, async ({ page, sim }) => {
    const c = contextOf(page, sim, k.slug);
    await start(c, k.today, k.beforeStart);
    await k.prepare(c);
    await replyBehindLock(c, k.endpoint, () => k.act(c));
    const landed =
      'shows' in k.reply
        ? active(page).filter({ hasText: k.reply.shows })
        : page.locator(`.nav-route[data-route="${k.reply.closes}"][data-state="active"]`);
    if ('shows' in k.reply) await expect(landed).toHaveCount(1);
    else await expect(landed).toHaveCount(0);
    await setBackground(page, false);

    // The lock on top, the only route a person reaches; what the reply did lies under it, inert.
    await expect(topRoute(page)).toHaveAttribute('data-route', 'idleLock');
    const { top, below, tapped } = await reach(page);
    expect(top).toEqual({ route: 'idleLock', inert: false });
    expect(below.filter((r) => !r.inert)).toEqual([]);
    expect(tapped).toBe('idleLock');
    if ('shows' in k.reply) await expect(landed).toBeHidden();

    await typePin(page, k.unlockWith ?? PIN);
    await expect(lock(page)).toHaveCount(0);
    if ('shows' in k.reply) await expect(topRoute(page)).toContainText(k.reply.shows);
    else await expect(landed).toHaveCount(0);
    await k.then?.(page);
  });
}

test('a session ended while the save was held: its notice stands above the lock, and its "Ok" leaves only the login', async ({
  page,
  sim,
}) => {
  const walk = walkOf('personalia_update');
  const c = contextOf(page, sim, walk.slug);
  await start(c);
  await walk.prepare(c);
  await replyBehindLock(
    c,
    'personalia_update',
    () => walk.act(c),
    () => sim.endSession(walk.slug),
  );
  // The store is emptied at once: no PIN would open the lock, so the notice must not lie under it.
  await expect(topRoute(page).locator('.dlg-title')).toHaveText('Pemberitahuan');
  await setBackground(page, false);

  const { top, below, tapped } = await reach(page);
  expect(top).toEqual({ route: 'showSimpleAlertDialogWithTitleDisableBack', inert: false });
  expect(below.filter((r) => !r.inert)).toEqual([]);
  expect(below.at(-1)?.route).toBe('idleLock');
  expect(tapped).toBe('showSimpleAlertDialogWithTitleDisableBack');
  await topRoute(page).getByRole('button', { name: 'Ok' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  await expect(active(page)).toHaveCount(1);
});
