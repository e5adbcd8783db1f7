/*
 * Drives the Presensi tab in a browser against the simulator: check-in, break, daily report,
 * check-out, and the ways these are refused. Two worlds are set separately: simClock, setDay and
 * faults shape the simulator's state, while the geolocation and `page.clock` shape what the
 * browser sees, so a test that needs time to pass on both sides must move both. State for the
 * first load has to be set before openPresensi, which loads the dashboard and opens the tab.
 * Results are read from the page, from the app's store and from the requests the simulator
 * recorded.
 */
import type { Page } from '@playwright/test';
import { fixtureEmployee, type SimClient, type Slug } from '../server/client.ts';
import { expect, pressBack, readStore, pullDownUntil, test, topRoute } from './harness';
import { openDashboard, type DashboardOptions } from './logged_in';

// Kantor Pusat (radius 100 m); a metre north is 1 / 111319.49 degrees on the app's sphere.
const PUSAT = { latitude: -6.175392, longitude: 106.827153 };
/**
 * Moves along the meridian only, so the distance to the office equals the argument. For 60 m it
 * adds 60 / 111319.49, about 0.000539 degrees, to the latitude: -6.175392 becomes about -6.174853.
 */
const north = (metres: number) => ({ latitude: PUSAT.latitude + metres / 111319.49, longitude: PUSAT.longitude });

/** Stands the simulator's attendance clock at a time of the seed day (or `day` days from it). */
const simClock = (sim: SimClient, time: string, day = 0) => sim.control('attendance/clock', { time, day });
/**
 * Moves the simulator's clock alone; the browser's clock stays where it is.
 */
const simAdvance = (sim: SimClient, minutes: number) => sim.control('attendance/clock', { advance_minutes: minutes });
/**
 * Puts an employee's day straight into a given state, sparing a test the steps that lead there.
 * `extra` is spread last, so it can add members such as `rehat_menit` and would win over the two
 * before it.
 */
const setDay = (sim: SimClient, slug: Slug, state: string, extra: Record<string, unknown> = {}) =>
  sim.control('attendance/day', { nip: fixtureEmployee(slug).nip, state, ...extra });

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const presensi = (page: Page) => page.locator('.page-absensi');
/**
 * Dialogs count as routes here, so this is whichever dialog is in front, or the page once none is
 * open. Playwright resolves a locator anew at each use: a variable holding it follows the front
 * route and is not tied to one dialog.
 */
const dialog = (page: Page) => topRoute(page);

interface PresensiOptions extends DashboardOptions {
  at?: { latitude: number; longitude: number };
}

/** The dashboard as `slug` at the position given, on its Presensi tab. */
async function openPresensi(page: Page, sim: SimClient, slug: Slug, opts: PresensiOptions = {}): Promise<void> {
  // The position is set before the app loads, so the tab's first reading is already the wanted
  // one. Without `at` the employee stands at the office itself.
  await page.context().setGeolocation({ ...(opts.at ?? PUSAT), accuracy: 10 });
  // `slug` comes after the spread, so the argument wins over a slug in the options.
  await openDashboard(page, sim, { ...opts, slug });
  await tab(page, 'Presensi').click();
}

/** The members of the app's requests to an endpoint, oldest first. */
async function sent(sim: SimClient, endpoint: string): Promise<Record<string, unknown>[]> {
  return (await sim.calls(endpoint)).map((c) => c.fields);
}

test.describe('check-in', () => {
  test('inside the radius: "Masuk" checks in and the session card shows the server\'s time, shift and earnings', async ({ page, sim }) => {
    await simClock(sim, '07:55');
    // 60 m from the office is inside its radius of 100 m, so the button is expected to send at
    // once.
    await openPresensi(page, sim, 'sales', { at: north(60) });
    await expect(presensi(page).getByText('Belum presensi masuk')).toBeVisible();
    await expect(presensi(page).locator('[data-map-area="map"] .leaflet-container')).toHaveCount(1);
    await expect(presensi(page).locator('.leaflet-overlay-pane path').first()).toBeAttached();
    await presensi(page).getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(presensi(page).getByText('Sesi saat ini')).toBeVisible();
    await expect(page.getByTestId('absensi-jam-masuk')).toHaveText('07:55');
    await expect(presensi(page).getByText('Shift Pagi')).toBeVisible();
    await expect(page.getByTestId('absensi-pendapatan')).toHaveText('Rp0,00');
    await expect(presensi(page).getByText('Belum Ada Laporan Harian')).toBeVisible();

    const [call] = await sim.calls('create_absensi');
    // `toEqual` tells null from a missing member, so the two shift members must be sent explicitly
    // as null, and a member not listed here fails the test. The key differs by session, so just
    // its type is checked.
    expect(call.json).toEqual({
      obrix: {
        pegawai: '101',
        latitude: north(60).latitude,
        longitude: north(60).longitude,
        key: expect.any(String),
        idabsensi_shift_pegawai: null,
        is_shift_hari_kemarin: null,
      },
      api_version: 2,
    });
    // Just the time part is matched, which leaves the test independent of the simulator's date.
    expect(await readStore(page)).toMatchObject({ Flag: 2, Masuk: expect.stringContaining('T07:55:00') });
  });
});

test('a metre beyond the radius: the radius message, and nothing is sent', async ({ page, sim }) => {
  await simClock(sim, '07:55');
  // With a radius of 100 m, 101 m is the nearest whole metre outside it, so the test pins down the
  // boundary and not merely a far position.
  await openPresensi(page, sim, 'sales', { at: north(101) });
  const masuk = presensi(page).getByRole('button', { name: 'Masuk', exact: true });
  await expect(presensi(page).locator('[data-map-area="map"]')).toBeVisible();
  // Grey marks a position judged to be outside. Waiting for it makes sure the tap below meets that
  // judgement and not a button still waiting for a position.
  await expect(masuk).toHaveCSS('background-color', 'rgb(158, 158, 158)');
  await masuk.click();
  await expect(dialog(page)).toContainText('Anda berada diluar jangkauan lokasi presensi');
  // Read after the message is up, when the app has already dealt with the tap; read earlier, an
  // empty list would prove little.
  expect(await sim.calls('create_absensi')).toEqual([]);
});

test('an employee without attendance locations is inside anywhere', async ({ page, sim }) => {
  await simClock(sim, '09:10');
  await openPresensi(page, sim, 'approver', { at: { latitude: 48.8584, longitude: 2.2945 } });
  const masuk = presensi(page).getByRole('button', { name: 'Masuk', exact: true });
  // The blue of an allowed check-in, at a position thousands of kilometres from the office: with
  // no locations to measure against, the distance does not count.
  await expect(masuk).toHaveCSS('background-color', 'rgb(33, 150, 243)');
  // The position's marker, and no radius circle.
  await expect(presensi(page).locator('[data-map="ready"] .leaflet-marker-icon')).toHaveCount(1);
  await expect(presensi(page).locator('.leaflet-overlay-pane path')).toHaveCount(0);
  await masuk.click();
  await expect(page.getByTestId('absensi-jam-masuk')).toHaveText('09:10');
});

test('several shifts: "Pilih Shift" preselects the nearest one and checks in with its id', async ({ page, sim }) => {
  await simClock(sim, '07:45');
  await openPresensi(page, sim, 'plain');
  await presensi(page).getByRole('button', { name: 'Masuk', exact: true }).click();
  const shiftDialog = dialog(page);
  await expect(shiftDialog.getByRole('heading', { name: 'Pilih Shift' })).toBeVisible();
  await expect(shiftDialog.getByText('Hari Kemarin')).toBeVisible();
  // Yesterday's night shift first; today's morning shift, 15 minutes ahead, is preselected.
  const rows = shiftDialog.locator('.shift-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('Shift Malam');
  await expect(rows.nth(0)).toContainText('Lembur');
  await expect(rows.nth(1)).toContainText('Shift Pagi');
  await expect(rows.nth(1)).toContainText('Belum Terlambat');
  await expect(rows.nth(1)).toHaveAttribute('aria-pressed', 'true');
  // Together with the check on the second row this shows that the preselection is single: no other
  // row is pressed as well.
  await expect(shiftDialog.locator('.shift-row[aria-pressed="true"]')).toHaveCount(1);
  // Neither a tap outside nor the back button closes it.
  await page.mouse.click(5, 5);
  await pressBack(page);
  await expect(shiftDialog.getByRole('heading', { name: 'Pilih Shift' })).toBeVisible();

  await shiftDialog.getByRole('button', { name: 'Pilih Shift' }).click();
  await expect(page.getByTestId('absensi-jam-masuk')).toHaveText('07:45');
  await expect(presensi(page).getByText('Shift Pagi')).toBeVisible();
  const bodies = await sent(sim, 'create_absensi');
  // Check-in takes two requests here. The first names no shift and is answered with the choices;
  // the second carries the chosen id, 11, and false because that shift is today's and not
  // yesterday's.
  expect(bodies.map((b) => [b.idabsensi_shift_pegawai, b.is_shift_hari_kemarin])).toEqual([
    [null, null],
    [11, false],
  ]);
});

test('a long duration in "Pilih Shift" is cut with an ellipsis; the shift times beside it keep one line', async ({ page, sim }) => {
  await simClock(sim, '07:45');
  const long = 'Terlambat 12 Jam 45 Menit dari jadwal masuk shift yang dipilih';
  // Overwrites one member of the first reply, the one that lists the shifts. `times: 1` lets later
  // check-in requests be answered unchanged.
  await sim.fault('create_absensi', { set: { 'data.0.time_current.duration_text': long }, times: 1 });
  await openPresensi(page, sim, 'plain');
  await presensi(page).getByRole('button', { name: 'Masuk', exact: true }).click();
  const row = dialog(page).locator('.shift-row', { hasText: long });
  await expect(row).toBeVisible();
  const layout = await row.evaluate((el) => {
    const times = el.querySelector('.shift-times')!;
    const duration = el.querySelector('.shift-duration') as HTMLElement;
    // The lines the times' text takes: its text node's boxes by their top.
    const range = document.createRange();
    range.selectNodeContents(times.lastChild!);
    // A line of text gives boxes with the same top, so the number of distinct tops is the number
    // of lines: text wrapped once would give 2. Rounding keeps fractions of a pixel from counting
    // as another line.
    const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    // Content wider than its box means the duration is really being cut. The row itself must not
    // overflow, or the long text would have pushed it wider instead.
    return { lines, cut: duration.scrollWidth > duration.clientWidth, rowFits: el.scrollWidth <= el.clientWidth };
  });
  expect(layout).toEqual({ lines: 1, cut: true, rowFits: true });
});

test('"Lokasi Keluar": "Tutup" in the title bar\'s blue', async ({ page, sim }) => {
  await simClock(sim, '16:00');
  // Starts the day already checked in, so the tab opens with "Keluar" and no check-in has to be
  // played first.
  await setDay(sim, 'sales', 'masuk');
  await openPresensi(page, sim, 'sales', { at: north(50) });
  await presensi(page).getByRole('button', { name: 'Keluar' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Lokasi Keluar' })).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: 'Tutup' })).toHaveCSS('color', 'rgb(74, 170, 247)');
});

test('a mocked position ends the session: the notice, then the login', async ({ page, sim }) => {
  // An init script runs before the page's own scripts, so the flag is in place when the app first
  // asks for a position.
  await page.addInitScript(() => {
    window.peltoLocationTest = { mockedPosition: true };
  });
  await openPresensi(page, sim, 'sales');
  await expect(dialog(page)).toContainText('Pemberitahuan');
  await expect(dialog(page)).toContainText('Terdeteksi Menggunakan Fake GPS');
  await expect(presensi(page).getByText('Terdeteksi Menggunakan Fake Gps')).toBeVisible();
  // The store is already empty while the notice is still open: the session ends on detection and
  // does not wait for "Ok".
  expect(await readStore(page)).toEqual({});
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
});

test('a refused login key ends at the login', async ({ page, sim }) => {
  await openDashboard(page, sim, { slug: 'sales' });
  // The home page's own keyed calls answered first, so the refusal is Presensi's.
  await expect(page.locator('.home-omset-amount')).toHaveText(/^Rp[1-9]/);
  // The session has to end between the dashboard and the tab, which is why this test takes the
  // steps of openPresensi one by one.
  await sim.endSession('sales');
  await page.context().setGeolocation({ ...PUSAT, accuracy: 10 });
  await tab(page, 'Presensi').click();
  await expect(dialog(page)).toContainText('Sesi login anda telah berakhir, silahkan login kembali.');
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
});

test('"Coba Lagi" after a failed first load with nothing stored shows the map and "Masuk"', async ({ page, sim }) => {
  // A single failure: the first load gets the 500, and the request made by "Coba Lagi" is answered
  // normally. The two calls counted at the end are these.
  await sim.fault('current_state_absensi', { http_status: 500, times: 1 });
  await openPresensi(page, sim, 'sales');
  await expect(dialog(page)).toContainText(
    'Terjadi kesalahan saat menghubungkan dengan server. Exception: Error request current state absensi pegawai (500)',
  );
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await presensi(page).getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(presensi(page).getByText('Belum presensi masuk')).toBeVisible();
  await expect(presensi(page).locator('[data-map-area="map"] .leaflet-container')).toHaveCount(1);
  expect(await sim.calls('current_state_absensi')).toHaveLength(2);
});

test('the tab opened, left and opened again holds one map, and the browser starts no position stream', async ({ page, sim }) => {
  await page.addInitScript(() => {
    const g = navigator.geolocation;
    // Bound to its object because the browser's method fails when called without it. The wrapper
    // counts and then passes the call on, so the app behaves as it would without the counter.
    const watch = g.watchPosition.bind(g);
    (window as unknown as { watches: number }).watches = 0;
    g.watchPosition = (...args: Parameters<Geolocation['watchPosition']>) => {
      (window as unknown as { watches: number }).watches++;
      return watch(...args);
    };
  });
  await openPresensi(page, sim, 'sales');
  await expect(page.locator('.leaflet-container')).toHaveCount(1);
  await tab(page, 'Home').click();
  await expect(page.locator('.leaflet-container')).toHaveCount(0);
  await tab(page, 'Presensi').click();
  await expect(presensi(page).locator('[data-map-area="map"]')).toBeVisible();
  await expect(page.locator('.leaflet-container')).toHaveCount(1);
  // The map has been shown twice by now, so a stream started on either visit would have been
  // counted.
  expect(await page.evaluate(() => (window as unknown as { watches: number }).watches)).toBe(0);
});

test.describe('a working day', () => {
  test('check in, a break counted by the clock, reports, check out; the next day starts at "Masuk" and home counts the day', async ({
    page,
    sim,
  }) => {
    test.setTimeout(90_000);
    // The reset comes first because the simulator's clock is set relative to the seed day. The
    // browser is then given the same date and time, and from here on the two clocks are moved
    // separately.
    await sim.reset('2024-04-22');
    await simClock(sim, '07:55');
    await page.clock.install({ time: new Date('2024-04-22T07:55:00') });
    // Takes the app's latest home request and posts the same body again, so the attendance total
    // is read for the very period the app asked about. It first waits for such a request, as there
    // is none to copy until home has loaded.
    const homeDays = async () => {
      await expect.poll(async () => (await sim.calls('home_absensi')).length).toBeGreaterThan(0);
      const [call] = (await sim.calls('home_absensi')).slice(-1);
      const reply = (await sim.post('home_absensi', call.json)) as { data: Record<string, { value: number }> };
      return reply.data.work_total_day.value;
    };

    await openPresensi(page, sim, 'sales', { at: north(40) });
    // Read before checking in, as the baseline for the home ring at the end of the day.
    const daysBefore = await homeDays();
    await presensi(page).getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(page.getByTestId('absensi-jam-masuk')).toHaveText('07:55');

    // The break: its minutes follow the clock.
    await presensi(page).getByRole('button', { name: 'Mulai Rehat' }).click();
    await expect(dialog(page)).toContainText('Apakah Anda yakin ingin memulai rehat?');
    await dialog(page).getByRole('button', { name: 'Ya' }).click();
    const breakButton = presensi(page).locator('.absensi-break');
    await expect(breakButton).toHaveText('Selesai Rehat (0 Menit)');
    // `runFor` fires the timers that fall due on the way, so the label is refreshed as in real
    // use. The steps add up: 10, then 11, then 25 minutes.
    await page.clock.runFor(10 * 60_000);
    await expect(breakButton).toHaveText('Selesai Rehat (10 Menit)');
    await page.clock.runFor(60_000);
    await expect(breakButton).toHaveText('Selesai Rehat (11 Menit)');
    await page.clock.runFor(14 * 60_000);
    await expect(breakButton).toHaveText('Selesai Rehat (25 Menit)');
    // "Keluar" while the break runs: the message, and nothing sent.
    await presensi(page).getByRole('button', { name: 'Keluar' }).click();
    await expect(dialog(page)).toContainText('Anda belum dapat keluar, harap selesaikan rehat Anda terlebih dahulu');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    // The browser has moved 25 minutes and the simulator none. It catches up before the break
    // ends, so both count 25 when the server is told.
    await simAdvance(sim, 25);
    await breakButton.click();
    await dialog(page).getByRole('button', { name: 'Ya' }).click();
    await expect(breakButton).toHaveText('Telah Rehat (25 Menit)');
    // Ten more minutes in the browser must not change the label: once the break is over its length
    // is fixed.
    await page.clock.runFor(10 * 60_000);
    await expect(breakButton).toHaveText('Telah Rehat (25 Menit)');
    // The list holds the first load (0), the start of the break (2) and its end (3). No 1 stands
    // among them, so "Keluar" during the break sent nothing.
    expect((await sent(sim, 'current_state_absensi')).map((f) => f.state_code)).toEqual(['0', '2', '3']);

    // The daily report: empty refused by the field, a refusal keeps the text, then saved.
    await presensi(page).getByRole('button', { name: 'Tambah laporan' }).click();
    const report = dialog(page);
    await report.getByRole('button', { name: 'Simpan Laporan' }).click();
    await expect(report.locator('.report-error')).toHaveText('Masukkan laporan harian');
    // The opening is 26 characters and 130 times 9 adds 1170, 1196 in all or 1195 once trimmed:
    // well over the limit of 1000 named in the refusal.
    const long = `Kunjungan ke Toko Makmur. ${'Rincian. '.repeat(130)}`;
    await report.getByRole('textbox').fill(long);
    await report.getByRole('button', { name: 'Simpan Laporan' }).click();
    await expect(dialog(page)).toContainText('Laporan terlalu panjang, maksimal 1000 karakter.');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await presensi(page).getByRole('button', { name: 'Tambah laporan' }).click();
    await expect(dialog(page).getByRole('textbox')).toHaveValue(long);
    await dialog(page).getByRole('textbox').fill('  Kunjungan ke Toko Makmur  ');
    await dialog(page).getByRole('button', { name: 'Simpan Laporan' }).click();
    await expect(presensi(page).locator('.absensi-timeline-entry')).toHaveCount(1);
    await expect(presensi(page).locator('.absensi-timeline-entry')).toContainText('Kunjungan ke Toko Makmur');
    // Two requests for three attempts: the empty report never left the app. Both texts arrive
    // without their outer spaces, as the trimmed expectations show.
    expect((await sent(sim, 'save_laporan_absensi')).map((f) => f.laporan)).toEqual([long.trim(), 'Kunjungan ke Toko Makmur']);

    // Check-out inside the radius, after the day's work.
    await simAdvance(sim, 8 * 60);
    // The same eight hours in the browser. `fastForward` jumps there and fires timers that came
    // due at most once, where `runFor` would play every tick.
    await page.clock.fastForward(8 * 3600_000);
    await presensi(page).getByRole('button', { name: 'Keluar' }).click();
    const checkOut = dialog(page);
    await expect(checkOut.getByRole('heading', { name: 'Lokasi Keluar' })).toBeVisible();
    await expect(checkOut.locator('[data-map="ready"]')).toBeVisible();
    await checkOut.getByRole('button', { name: 'Konfirmasi' }).click();
    await expect(presensi(page).getByText('Belum presensi masuk')).toBeVisible();
    const out = (await sent(sim, 'current_state_absensi')).at(-1)!;
    // Check-out is a state request with code 1, and its coordinates travel as strings, unlike the
    // numbers sent at check-in.
    expect(out).toEqual({
      pegawai: '101',
      state_code: '1',
      key: expect.any(String),
      latitude_out: String(north(40).latitude),
      longitude_out: '106.827153',
    });
    expect(await readStore(page)).toMatchObject({ Flag: 1 });

    // The home page's rings for the period count the day.
    await tab(page, 'Home').click();
    const homeCalls = async () => (await sim.calls('home_absensi')).length;
    // The home page must ask again before its ring can include today. The count is taken first and
    // the pull repeated until one request more has been made.
    await pullDownUntil(page, homeCalls, (await homeCalls()) + 1);
    await expect(page.locator('.home-ring[data-label="Total Kehadiran"] .home-ring-center')).toHaveText(`${daysBefore + 1} Hari`);

    // The next morning.
    await simClock(sim, '07:30', 1);
    await page.clock.fastForward(16 * 3600_000);
    await tab(page, 'Presensi').click();
    await expect(presensi(page).getByText('Belum presensi masuk')).toBeVisible();
    await expect(presensi(page).getByRole('button', { name: 'Masuk', exact: true })).toHaveCSS('background-color', 'rgb(33, 150, 243)');
  });
});

test('a check-out the server refuses shows "Anda belum boleh keluar. " and its notice, from outside the radius too', async ({
  page,
  sim,
}) => {
  await simClock(sim, '16:00');
  await setDay(sim, 'sales', 'masuk');
  await openPresensi(page, sim, 'sales', { at: north(50) });
  // Waits for the dialog's map before confirming, so that the position is in place. Used for both
  // attempts, which differ only in the day's state and the position.
  const keluar = async () => {
    await presensi(page).getByRole('button', { name: 'Keluar' }).click();
    await expect(dialog(page).locator('[data-map="ready"]')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Konfirmasi' }).click();
  };
  await keluar();
  // The day was put in the checked-in state without a report, which is the ground for this first
  // refusal.
  await expect(dialog(page)).toContainText('Anda belum boleh keluar. Anda wajib mengisi minimal satu laporan harian sebelum keluar.');
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(presensi(page).getByText('Sesi saat ini')).toBeVisible();

  // With a report, from 150 m away: the app does not test the radius at check-out, the server does.
  await setDay(sim, 'sales', 'laporan');
  // 150 m is 50 m past the radius. The dialog must still open and send, because this refusal has
  // to come from the server.
  await page.context().setGeolocation({ ...north(150), accuracy: 10 });
  await keluar();
  await expect(dialog(page)).toContainText('Anda belum boleh keluar. Lokasi keluar anda berada diluar jangkauan lokasi presensi.');
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  // The refusal's flag is shown: the day now has its report.
  await expect(presensi(page).locator('.absensi-column')).toHaveAttribute('data-flag', '3');
  // Both attempts reached the server; an app that blocked the second one by itself would leave a
  // single request here.
  expect((await sent(sim, 'current_state_absensi')).filter((f) => f.state_code === '1')).toHaveLength(2);
});

test('the break timer: one while the break runs, none once the tab is left, one again on return', async ({ page, sim }) => {
  // Counts the live ten-second intervals the page holds.
  await page.addInitScript(() => {
    const live = new Set<number>();
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    // Wraps the browser's function before the app loads, so no interval escapes the count.
    // Intervals of other lengths are started as usual but not recorded, so they cannot disturb the
    // expected numbers.
    window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = set(handler, ms, ...rest);
      if (ms === 10_000) live.add(id);
      return id;
    }) as typeof window.setInterval;
    // Takes the id off the list and clears it for real. Deleting an id that was never recorded
    // does nothing, so intervals of other lengths can pass through here too.
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
    // The set lives inside the init script's closure; this function on `window` is how the test
    // can read its size later.
    (window as unknown as { breakTimers: () => number }).breakTimers = () => live.size;
  });
  const timers = () => page.evaluate(() => (window as unknown as { breakTimers: () => number }).breakTimers());
  await simClock(sim, '12:00');
  // The break starts out five minutes old, so the label has a figure to show without moving a
  // clock.
  await setDay(sim, 'sales', 'rehat', { rehat_menit: 5 });
  await openPresensi(page, sim, 'sales');
  await expect(presensi(page).locator('.absensi-break')).toHaveText('Selesai Rehat (5 Menit)');
  expect(await timers()).toBe(1);
  await presensi(page).locator('.absensi-break').click();
  await dialog(page).getByRole('button', { name: 'Ya' }).click();
  await expect(presensi(page).locator('.absensi-break')).toHaveText('Telah Rehat (5 Menit)');
  // Ending the break must stop its timer although the tab is still open; leaving the tab is tested
  // separately below.
  expect(await timers()).toBe(0);
  // Set while the page still shows the finished break. The return to the tab must then read 7
  // minutes, which proves that the state is fetched anew and not taken from the earlier visit.
  await setDay(sim, 'sales', 'rehat', { rehat_menit: 7 });
  await tab(page, 'Home').click();
  expect(await timers()).toBe(0);
  await tab(page, 'Presensi').click();
  await expect(presensi(page).locator('.absensi-break')).toHaveText('Selesai Rehat (7 Menit)');
  expect(await timers()).toBe(1);
  await tab(page, 'Profile').click();
  // Polled, because the tap can return before the tab has been left and its timer cleared.
  await expect.poll(timers).toBe(0);
});
