// The leave screen: its tabs by right, the employee calendar, a new request, the approval list with
// the approval dialog and the paid-leave balance, and the history with cancel. The simulator and
// the browser clock are pinned to Saturday 20 April 2024 in Jakarta; the fixtures put six kinds of
// event on Thursday 18 April.
import type { Browser, Locator, Page } from '@playwright/test';
import type { SimClient, Slug } from '../server/client.ts';
import { expect, pressBack, swipe, test, topRoute } from './harness';
import { openDashboard } from './logged_in';

// The pinned instant, 10:00 at +07:00, is 03:00 UTC; a browser zone more than three hours behind
// UTC would still show 19 April, and the day checks would be off by one.
test.use({ timezoneId: 'Asia/Jakarta' });

/**
 * One constant feeds both the simulator's reset and the browser clock, so the server's day and the
 * app's day cannot drift apart.
 */
const TODAY = '2024-04-20';

// Tests count calls and pending requests and use a fixed request id, so each one starts again from
// the seed of the same day.
test.beforeEach(({ sim }) => sim.reset(TODAY));

/** The dashboard's leave tab as `slug`, once the calendar has had its first month. */
async function openLeave(page: Page, sim: SimClient, slug: Slug): Promise<void> {
  // Installed before the app is opened, so that its first read of the date gives the pinned day.
  // The clock still runs on from 10:00; it is not frozen.
  await page.clock.install({ time: new Date(`${TODAY}T10:00:00+07:00`) });
  await openDashboard(page, sim, { slug });
  await page.getByRole('tab', { name: 'Izin Cuti' }).click();
  await expect(day(page, 18)).toBeVisible();
}

/** A second phone, of another employee, on the same simulator. */
async function otherPhone(browser: Browser, sim: SimClient, slug: Slug): Promise<Page> {
  // A new context has its own storage, so this login leaves the first phone's session in place. It
  // also takes over the options of test.use, the time zone among them.
  const page = await (await browser.newContext()).newPage();
  await openLeave(page, sim, slug);
  return page;
}

/**
 * A string name matches any part of the label. The approval tab carries its count in the label, so
 * callers find it by a pattern that ignores the number.
 */
const leaveTab = (page: Page, name: RegExp | string) => page.locator('.ic-tabs').getByRole('tab', { name });
/**
 * The word boundary keeps day 1 from matching 21 or 31: in "21 Mei 2024" no boundary lies between
 * the 2 and the 1. The year is fixed, so this finds days of 2024 only.
 */
const day = (page: Page, n: number, month = 'April') =>
  page.locator('.mcal').getByRole('button', { name: new RegExp(`\\b${n} ${month} 2024`) });
const tabPage = (page: Page, tab: 'kalender' | 'riwayat' | 'approval') => page.locator(`.ic-tab-page[data-tab="${tab}"]`);
/**
 * Looked up inside one tab page, because a request can have a card in the history as well as in
 * the approval list: 505 is used in both.
 */
const card = (page: Page, tab: 'riwayat' | 'approval', id: number) => tabPage(page, tab).locator(`.ic-card[data-request="${id}"]`);

/**
 * Gives the date windows asked for, in call order, so one comparison checks both the ranges and
 * how many times the calendar was fetched.
 */
async function kalenderWindows(sim: SimClient): Promise<string[]> {
  return (await sim.calls('req_kalender_pegawai/')).map((c) => `${c.fields.tanggal_dari}..${c.fields.tanggal_sampai}`);
}

/**
 * Drags 400 px straight down the middle of the tab page, starting 150 px below its top: a page
 * whose top is at 200 is dragged from 350 to 750. The tab must be showing, since a hidden page has
 * no box and the read of its position would throw.
 */
async function pullDown(page: Page, tab: 'kalender' | 'riwayat' | 'approval'): Promise<void> {
  const box = (await tabPage(page, tab).boundingBox())!;
  await swipe(page, { x: box.x + box.width / 2, y: box.y + 150 }, { x: box.x + box.width / 2, y: box.y + 550 }, 16);
}

/** Picks a range in the open range picker. */
async function pickRange(page: Page, from: number, to: number): Promise<void> {
  // A locator is looked up anew at each use, so this means the picker only while it is the top
  // route. After "Simpan" the same variable would point at whatever lies beneath. Both days must
  // be in April 2024.
  const picker = topRoute(page);
  await picker.getByRole('button', { name: new RegExp(`\\b${from} April 2024`) }).click();
  await picker.getByRole('button', { name: new RegExp(`\\b${to} April 2024`) }).click();
  await picker.getByRole('button', { name: 'Simpan' }).click();
}

async function openCreate(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ajukan Izin Cuti' }).click();
  // Later steps search the top route, which is still the dashboard until the form has opened.
  await expect(topRoute(page).getByText('Buat Izin Cuti')).toBeVisible();
}

async function chooseKind(page: Page, kind: string): Promise<void> {
  // The top route is looked up again for the option, so the step does not depend on whether the
  // list opens inside the form or as a route above it.
  await topRoute(page).getByRole('button', { name: 'Jenis Acara' }).click();
  await topRoute(page).getByRole('option', { name: kind }).click();
}

test.describe('the screen and its calendar', () => {
  test('a plain employee has two tabs; an approver three, with the count of the reply, "+999" above 999', async ({
    page,
    sim,
    browser,
  }) => {
    // openLeave is not used here because it goes straight to the leave tab, and this test must
    // first look at the calls made while only the dashboard has been shown.
    await page.clock.install({ time: new Date(`${TODAY}T10:00:00+07:00`) });
    await openDashboard(page, sim, { slug: 'plain' });
    // The leave page is built when its tab is first shown.
    await expect.poll(async () => (await sim.calls('home_absensi')).length).toBe(1);
    // Means something only after the wait above: before the dashboard's own call has gone out, an
    // empty list would prove nothing.
    expect(await sim.calls('req_info_izin_cuti/')).toEqual([]);
    await page.getByRole('tab', { name: 'Izin Cuti' }).click();
    // A list of texts checks number and order too, so a third tab would fail here.
    await expect(page.locator('.ic-tabs [role="tab"]')).toHaveText(['Kalender', 'Riwayat']);

    // Set before the second phone starts, so that its first settings reply already carries the
    // count. 1000 is the smallest number above the limit of 999.
    await sim.fault('req_info_izin_cuti/', { set: { 'layout_info.count_list_approve_izin_cuti_pegawai': 1000 } });
    const approver = await otherPhone(browser, sim, 'approver');
    await expect(approver.locator('.ic-tabs [role="tab"]')).toHaveText(['Kalender', 'Riwayat', 'Approval +999']);
    await sim.clearFaults();
    // The first page's total replaces the settings' count.
    await leaveTab(approver, /Approval/).click();
    // Five requests are pending in the seed; the 1000 put into the settings reply is gone once the
    // list has answered.
    await expect(approver.getByTestId('approval-count')).toHaveText('5');
    // A single entry shows that opening the approval tab loads that list alone and that the
    // history tab, not yet opened on either phone, has asked for nothing.
    expect((await sim.calls('req_list_izin_cuti/')).map((c) => c.fields.is_riwayat)).toEqual([false]);
  });

  test('six kinds on a day: three dots and "+3", the day list by kind; the next month asked for once', async ({ page, sim }) => {
    await openLeave(page, sim, 'plain');
    // The "+3" marker also has the dot class, so it is left out of the count: six kinds give three
    // dots and a remainder of three.
    await expect(day(page, 18).locator('.ic-dot:not(.ic-dot-more)')).toHaveCount(3);
    const more = day(page, 18).locator('.ic-dot-more');
    // The marker's text is drawn by a style rule, so a text check would not see it. The computed
    // value includes the quotes, and the poll is needed because evaluate reads once without
    // retrying.
    await expect.poll(() => more.evaluate((e) => getComputedStyle(e, '::before').content)).toBe('"+3"');
    // Here the marker is not left out, so a count of two also shows that a day with two kinds has
    // no "+" marker.
    await expect(day(page, 23).locator('.ic-dot')).toHaveCount(2);
    await day(page, 18).click();
    await expect(page.locator('.ic-focused-day')).toHaveText('18 April 2024');
    await expect(page.locator('.ic-kind-head')).toHaveText(['Cuti', 'Izin', 'Meeting', 'Libur Nasional', 'Sakit', 'Kunjungan Sales']);

    const next = page.locator('.mcal').getByRole('button', { name: /berikutnya/ });
    await next.click();
    await expect(page.getByText('Mei 2024', { exact: true })).toBeVisible();
    // The month's event across its end (29 April - 1 May) is on its first day too.
    await expect(day(page, 1, 'Mei').locator('.ic-dot')).toHaveCount(1);
    await page
      .locator('.mcal')
      .getByRole('button', { name: /sebelumnya/ })
      .click();
    await expect(page.getByText('April 2024', { exact: true })).toBeVisible();
    // May is opened a second time so that the call list below can show that neither going back to
    // April nor returning to May fetched again.
    await next.click();
    await expect(day(page, 1, 'Mei')).toBeVisible();
    // Each window runs from eight days before the first of the month to seven days after its last
    // day: 1 April gives 24 March, 30 April gives 7 May. Neighbouring windows overlap, here from
    // 23 April to 7 May.
    expect(await kalenderWindows(sim)).toEqual(['24-03-2024..07-05-2024', '23-04-2024..07-06-2024']);
  });
});

test.describe('the filter dialog', () => {
  test('its drop-downs carry no required star and are labelled as the period fields beside them', async ({ page, sim }) => {
    await openLeave(page, sim, 'approver');
    await leaveTab(page, /Approval/).click();
    await tabPage(page, 'approval').getByRole('button', { name: 'Filter' }).click();
    const dialog = topRoute(page);
    await expect(dialog.getByText('Filter Approval Izin Cuti')).toBeVisible();
    // Compares computed styles rather than class names, so it checks what is really drawn,
    // whichever rule sets it.
    const look = (label: Locator) =>
      label.evaluate((el) => {
        const c = getComputedStyle(el);
        return { size: c.fontSize, weight: c.fontWeight, family: c.fontFamily, color: c.color };
      });
    const period = await look(dialog.locator('.ic-filter-label', { hasText: 'Tanggal Selesai' }));
    // The reference label is pinned to fixed values as well; otherwise all labels could change
    // together and still be equal.
    expect(period).toMatchObject({ size: '16px', weight: '700' });
    for (const name of ['Status Approve', 'Jenis Acara', 'Jenis Cuti', 'Status Absen']) {
      // A drop-down's name is its label, then what it shows.
      const block = dialog.locator('.ic-filter-block', { has: page.getByRole('button', { name: new RegExp(`^${name}, `) }) });
      // A plain string must equal the whole text of the row, so a star after the name would fail.
      await expect(block.locator('.tpl-label-row')).toHaveText(name);
      expect(await look(block.locator('.tpl-label'))).toEqual(period);
    }
  });
});

test.describe('a new request', () => {
  test('three days of leave are saved; "Lihat Riwayat" shows the history refreshed; a pull-down shows them on the calendar', async ({
    page,
    sim,
  }) => {
    await openLeave(page, sim, 'plain');
    await leaveTab(page, 'Riwayat').click();
    // The history must be loaded before the request is made. Otherwise its first opening would
    // show the new row anyway, and the refresh after the save would go untested.
    await expect(card(page, 'riwayat', 505)).toBeVisible();
    await leaveTab(page, 'Kalender').click();

    await openCreate(page);
    await expect(topRoute(page).getByTestId('sisa-cuti')).toHaveText('Sisa Cuti Berbayar 12 Hari');
    await topRoute(page).getByRole('button', { name: 'Pilih Tanggal Mulai' }).click();
    await pickRange(page, 24, 26);
    // Only the start field was tapped; the range picker fills the end date as well.
    await expect(topRoute(page).getByRole('textbox', { name: 'Tanggal Selesai' })).toHaveValue('26-04-2024');
    await chooseKind(page, 'Cuti');
    await topRoute(page).getByRole('textbox', { name: 'Keterangan' }).fill('Mudik\nke Solo');
    await topRoute(page).getByRole('button', { name: 'Request Izin Cuti' }).click();
    await topRoute(page).getByRole('button', { name: 'Ya' }).click();
    await expect(topRoute(page).getByText('Request izin cuti berhasil disimpan')).toBeVisible();
    // The whole list is compared, so a second send or an extra field fails. The key belongs to the
    // session and differs from run to run, so any string passes.
    expect((await sim.calls('req_buat_izin_cuti_pegawai/')).map((c) => c.fields)).toEqual([
      {
        pegawai: '103',
        key: expect.any(String),
        tanggal_dari: '24-04-2024',
        tanggal_sampai: '26-04-2024',
        flag_event: 'cuti',
        keterangan: 'Mudik\nke Solo',
      },
    ]);
    await topRoute(page).getByRole('button', { name: 'Lihat Riwayat' }).click();

    await expect(leaveTab(page, 'Riwayat')).toHaveAttribute('aria-selected', 'true');
    const newRow = tabPage(page, 'riwayat').locator('.ic-card').first();
    await expect(newRow).toContainText('24/04/2024 - 26/04/2024');
    await expect(newRow).toContainText('Dalam Pengajuan');
    // The first load and the refresh after the save each asked for page 1.
    await expect.poll(async () => (await sim.calls('req_list_izin_cuti/')).filter((c) => c.fields.page === '1').length).toBe(2);

    await leaveTab(page, 'Kalender').click();
    // The save refreshes the history but not the calendar: day 25 has no dot yet, and there is
    // still only the one window from the start.
    await expect(day(page, 25).locator('.ic-dot')).toHaveCount(0);
    expect(await kalenderWindows(sim)).toHaveLength(1);
    await pullDown(page, 'kalender');
    for (const n of [24, 25, 26]) await expect(day(page, n).locator('.ic-dot[data-kind="cuti"]')).toHaveCount(1);
    await expect(day(page, 27).locator('.ic-dot[data-kind="cuti"]')).toHaveCount(1); // the sales employee's leave from 27 April
    expect(await kalenderWindows(sim)).toHaveLength(2);
    await day(page, 25).click();
    await expect(page.locator('.ic-kind[data-kind="cuti"]')).toContainText('Dewi Lestari');
  });

  test('an incomplete form says "Diperlukan"; back asks only when a kind or a note was given', async ({ page, sim }) => {
    await openLeave(page, sim, 'plain');
    await openCreate(page);
    const form = topRoute(page);
    await form.getByRole('button', { name: 'Request Izin Cuti' }).click();
    await expect(form.getByText('Diperlukan')).toHaveCount(2);
    await expect(page.getByText('Masih terdapat data yang belum lengkap, harap cek kembali')).toBeVisible();
    await chooseKind(page, 'Izin');
    // Choosing the kind clears its own message at once, before the next submit; the second submit
    // then leaves the other one standing.
    await expect(form.getByText('Diperlukan')).toHaveCount(1);
    await form.getByRole('button', { name: 'Request Izin Cuti' }).click();
    await expect(form.getByText('Diperlukan')).toHaveCount(1);
    // Neither of the two submits reached the server.
    expect(await sim.calls('req_buat_izin_cuti_pegawai/')).toEqual([]);

    await pressBack(page);
    await expect(topRoute(page).getByText('Apakah Anda ingin keluar dari halaman ini?')).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Tetap Disini' }).click();
    await expect(topRoute(page).getByText('Buat Izin Cuti')).toBeVisible();
    // The page's own back button must ask the same question as the system's back, so the form is
    // left by the one after staying by the other.
    await topRoute(page).getByRole('button', { name: 'Kembali' }).click();
    await topRoute(page).getByRole('button', { name: 'Keluar Halaman' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');

    await openCreate(page);
    await pressBack(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  });
});

test.describe('approval and cancel', () => {
  test('the approver approves three days of paid leave, the balance drops, the history shows it approved; a request cancelled meanwhile answers "already processed"', async ({
    page,
    sim,
    browser,
  }) => {
    // The employee asks for two requests.
    await openLeave(page, sim, 'plain');
    // The ranges are three and two days long, both inside April because pickRange knows no other
    // month.
    for (const [from, to] of [
      [24, 26],
      [29, 30],
    ]) {
      await openCreate(page);
      await topRoute(page).getByRole('button', { name: 'Pilih Tanggal Mulai' }).click();
      await pickRange(page, from, to);
      await chooseKind(page, 'Cuti');
      await topRoute(page).getByRole('textbox', { name: 'Keterangan' }).fill(`Cuti ${from}`);
      await topRoute(page).getByRole('button', { name: 'Request Izin Cuti' }).click();
      await topRoute(page).getByRole('button', { name: 'Ya' }).click();
      await topRoute(page).getByRole('button', { name: 'Ok' }).click();
      // Back to the dashboard, where the next round's openCreate finds its button.
      await topRoute(page).getByRole('button', { name: 'Kembali' }).click();
    }

    const approver = await otherPhone(browser, sim, 'approver');
    // Five pending in the seed and the two just made.
    await expect(approver.getByTestId('approval-count')).toHaveText('7');
    await leaveTab(approver, /Approval/).click();
    // Found by its dates because the server gives out the id. The dates stay on the card after the
    // decision, so the same locator serves for the checks that follow.
    const first = approver.locator('.ic-card', { hasText: '24/04/2024 - 26/04/2024' });
    await first.getByRole('button', { name: 'Setujui' }).click();
    const dialog = topRoute(approver);
    await expect(dialog.getByTestId('summary')).toContainText(
      'Dewi Lestari mengajukan Cuti untuk tanggal 24-04-2024 s/d 26-04-2024 selama 3 Hari',
    );
    await expect(dialog.getByTestId('summary')).toContainText('Dewi Lestari Masih memiliki sisa 12 Cuti Berbayar');
    // Without the exact match "Tidak Berbayar" would fit too, and a click on two matches is an
    // error.
    await dialog.getByRole('button', { name: 'Berbayar', exact: true }).click();
    // A tap on the text must tick the box; the decision then carries "dapat" as its attendance
    // status.
    await dialog.getByText('tetap dapat melakukan pencatatan kehadiran').click();
    await expect(dialog.getByRole('checkbox')).toBeChecked();
    await dialog.getByRole('button', { name: 'Setujui Pengajuan' }).click();
    await topRoute(approver).getByRole('button', { name: 'Ya' }).click();
    await expect(topRoute(approver).getByText('Sukses request proses permohonan request izin cuti')).toBeVisible();
    await topRoute(approver).getByRole('button', { name: 'Ok' }).click();
    await expect(first).toContainText('Disetujui');
    await expect(first.getByRole('button', { name: 'Setujui' })).toHaveCount(0);
    await expect(approver.getByTestId('approval-count')).toHaveText('6');
    const decision = (await sim.calls('req_approve_izin_cuti_pegawai/'))[0].fields;
    expect(decision).toMatchObject({ jenis_cuti: 'berbayar', status_approve: 'disetujui', status_absen: 'dapat', approval_keterangan: '' });

    // The employee cancels the second request; the approver's list still offers it.
    await leaveTab(page, 'Riwayat').click();
    const second = tabPage(page, 'riwayat').locator('.ic-card', { hasText: '29/04/2024 - 30/04/2024' });
    await second.getByRole('button', { name: 'Batalkan' }).click();
    await topRoute(page).getByRole('button', { name: 'Batalkan Pengajuan' }).click();
    await topRoute(page).getByRole('button', { name: 'Ya' }).click();
    await expect(topRoute(page).getByText('Sukses request pembatalan izin cuti')).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Ok' }).click();
    await expect(second).toContainText('Dibatalkan');
    await expect(second.getByRole('button', { name: 'Batalkan' })).toHaveCount(0);

    const cancelled = approver.locator('.ic-card', { hasText: '29/04/2024 - 30/04/2024' });
    // The approver's phone has not refreshed, so the button is still there. The dialog
    // nevertheless shows the balance after the first approval: 12 less 3 days is 9.
    await cancelled.getByRole('button', { name: 'Setujui' }).click();
    // Its balance is the lower one now.
    await expect(topRoute(approver).getByTestId('summary')).toContainText('Masih memiliki sisa 9 Cuti Berbayar');
    await topRoute(approver).getByRole('button', { name: 'Tidak Berbayar' }).click();
    await topRoute(approver).getByRole('button', { name: 'Setujui Pengajuan' }).click();
    await topRoute(approver).getByRole('button', { name: 'Ya' }).click();
    await expect(topRoute(approver).getByText('Pengajuan ini sudah dibatalkan oleh pemohon.')).toBeVisible();
    await topRoute(approver).getByRole('button', { name: 'Ok' }).click();
    await expect(cancelled).toContainText('Telah Diproses');
    // The refused decision also takes the request off the count, from 6 to 5, since it is no
    // longer waiting.
    await expect(approver.getByTestId('approval-count')).toHaveText('5');

    // A rejection needs a note.
    const other = card(approver, 'approval', 505);
    await other.getByRole('button', { name: 'Tolak' }).click();
    await topRoute(approver).getByRole('button', { name: 'Tolak Pengajuan' }).click();
    await expect(topRoute(approver).getByText('Catatan wajib diisi')).toBeVisible();
    await topRoute(approver).getByRole('button', { name: 'Ok' }).click();
    await topRoute(approver).getByRole('button', { name: 'Batal' }).click();
    // The two calls are the approval and the one answered as cancelled; the rejection without a
    // note was stopped in the app.
    expect(await sim.calls('req_approve_izin_cuti_pegawai/')).toHaveLength(2);

    // The employee's history, refreshed, shows the approval.
    await pullDown(page, 'riwayat');
    // This phone loaded its history before the pull, so the approver's name can only be checked
    // once the list has been fetched again.
    await expect(tabPage(page, 'riwayat').locator('.ic-card', { hasText: '24/04/2024 - 26/04/2024' })).toContainText(
      'Disetujui oleh: Sri Wahyuni',
    );
  });

  test('a decision made while a page is held marks its own request', async ({ page, sim }) => {
    await openLeave(page, sim, 'approver');
    // Enough requests for a second page.
    const key = (await sim.session('plain')).key;
    for (let d = 1; d <= 8; d++) {
      // Sent straight to the simulator with the employee's session key, so no second phone is
      // needed. The leading zero in the dates holds only while the day has one digit.
      await sim.raw('req_buat_izin_cuti_pegawai/', {
        obrix: {
          pegawai: '103',
          key,
          tanggal_dari: `0${d}-05-2024`,
          tanggal_sampai: `0${d}-05-2024`,
          flag_event: 'izin',
          keterangan: `Izin ${d}`,
        },
      });
    }
    await leaveTab(page, /Approval/).click();
    // A page holds ten of the thirteen pending requests (five seeded, eight new). Waiting for it
    // also makes sure that the hold set next catches page 2 and not page 1.
    await expect(tabPage(page, 'approval').locator('.ic-card')).toHaveCount(10);
    await sim.fault('req_list_izin_cuti/', { hold: true, times: 1 });
    await tabPage(page, 'approval').locator('.ic-card').last().scrollIntoViewIfNeeded();
    // The decision may start only once the request for page 2 is truly under way; otherwise the
    // two might not overlap.
    await sim.waitHeld('req_list_izin_cuti/');

    const target = tabPage(page, 'approval').locator('.ic-card', { hasText: 'Izin 3' });
    // Read before the decision, so that the card can be found by its id after the list has grown.
    const id = Number(await target.getAttribute('data-request'));
    await target.getByRole('button', { name: 'Setujui' }).click();
    await topRoute(page).getByRole('button', { name: 'Setujui Pengajuan' }).click();
    await topRoute(page).getByRole('button', { name: 'Ya' }).click();
    await topRoute(page).getByRole('button', { name: 'Ok' }).click();
    await sim.release('req_list_izin_cuti/');
    // Page 2 as the server has it after the decision: two of the twelve pending requests left.
    await expect(tabPage(page, 'approval').locator('.ic-card')).toHaveCount(12);

    await expect(card(page, 'approval', id)).toContainText('Disetujui');
    // Exactly one card is marked, so the arriving page neither moved the mark to another row nor
    // wiped it.
    await expect(tabPage(page, 'approval').locator('.ic-card', { hasText: 'Disetujui' })).toHaveCount(1);
    expect((await sim.calls('req_approve_izin_cuti_pegawai/'))[0].fields.idkalender_pegawai).toBe(String(id));
  });
});
