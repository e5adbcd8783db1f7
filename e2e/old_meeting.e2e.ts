/*
 * Drives the older meeting screens in a browser against the simulated server, checking both what
 * the page shows and what the requests carried. Each test starts on the older list with a fresh
 * seed, then goes through the schedule form, the edit form or the location picker. Map steps pair
 * a tap at a known offset from the centre with the marker or the coordinates that result from it.
 * The request log is read after the page has shown the outcome, so the call is already recorded by
 * then.
 */
import type { Locator, Page } from '@playwright/test';
import type { SimClient } from '../server/client.ts';
import { expect, pressBack, test, topRoute } from './harness';
import { openDashboard } from './logged_in';
import { HERE, osmPlaceUrl, placeOpenedInMaps, TODAY } from './meeting_helpers';

/** The older meeting list, which only its route name opens, above the dashboard. */
async function openOldList(page: Page, sim: SimClient): Promise<void> {
  // The order matters: seed, clock, position and init script are all in place before openDashboard
  // loads the app. The time has no zone, so it is read as local time, 09:00 on the seed day.
  await sim.reset(TODAY);
  await page.clock.install({ time: new Date(`${TODAY}T09:00:00`) });
  await page.context().setGeolocation(HERE);
  // An init script runs ahead of the page's own scripts, so the app finds this object while it
  // starts. The test puts nothing in it; pushNamed has to be there by the time the dashboard is
  // open.
  await page.addInitScript(() => (window.peltoNavigatorTest = {}));
  await openDashboard(page, sim, { slug: 'sales' });
  await page.evaluate(() => window.peltoNavigatorTest!.pushNamed!('/old_meeting'));
  // Names match by substring unless exact is set, so plain 'Meeting' would also accept a heading
  // such as 'Edit Meeting'.
  await expect(topRoute(page).getByRole('heading', { name: 'Meeting', exact: true })).toBeVisible();
}

/**
 * Scoped to this page because the dashboard underneath has a Meeting tab that uses the same row
 * class, under .list-meeting.
 */
const oldRows = (page: Page) => page.locator('.page-meeting .ml-row');

/**
 * A tap on the map `dx`, `dy` pixels from its centre, once the map has stopped moving (its page may
 * still be sliding in); gives where the tap landed.
 */
async function tapMap(map: Locator, dx: number, dy: number): Promise<{ x: number; y: number }> {
  // Only the size is taken from this first box, since the map's place on screen may still change.
  // A 400 by 300 map with dx 60 and dy -40 gives position (260, 110), counted from the map's top
  // left corner.
  const { width, height } = (await map.boundingBox())!;
  const position = { x: width / 2 + dx, y: height / 2 + dy };
  await map.click({ position });
  // The click waits until the map holds still, so a box measured after it gives the true offset
  // for turning the position into page coordinates. Reusing the first box could report a point
  // from the middle of the slide.
  const box = (await map.boundingBox())!;
  return { x: box.x + position.x, y: box.y + position.y };
}

/** Where the "Lokasi" marker's pin points (its bottom centre). */
async function markerTip(map: Locator): Promise<{ x: number; y: number }> {
  // A marker 24 wide and 40 high at (100, 200) has its tip at (112, 240). The click needs exactly
  // one marker icon in the map, as a locator matching several elements fails.
  const box = (await map.locator('.leaflet-marker-icon').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height };
}

/** Shortest decimal text, as the app writes coordinates. */
const isCoordinateText = (text: unknown) =>
  typeof text === 'string' && /^-?\d+\.\d+$/.test(text) && String(Number(text)).replace(/^(-?\d+)$/, '$1.0') === text;

test('schedule on the older screens, then edit it: report, participant, location, status; saved with more information', async ({
  page,
  sim,
}) => {
  await openOldList(page, sim);
  await expect(oldRows(page)).toHaveCount(10);
  await expect(oldRows(page).first()).toContainText('Bawa daftar harga terbaru');
  await expect(oldRows(page).filter({ hasText: 'Perkenalan produk' }).locator('.ml-text-empty')).toHaveText('Belum ada keterangan');

  // Schedule: the map on the device's position, a tap moves the marker and the sent position.
  await page.getByRole('button', { name: 'Tambah meeting' }).click();
  // A locator is resolved again at each use, so this stands for whichever route is on top at that
  // moment. It means the form again once a dialog over it has closed.
  const add = topRoute(page);
  await expect(add.getByRole('heading', { name: 'Buat Jadwal Meeting' })).toBeVisible();
  const map = add.locator('.map-view[data-map="ready"]');
  await expect(map).toBeVisible();
  await expect(add.getByRole('button', { name: 'Simpan' })).toBeVisible();
  await expect(add.getByText('Klik map untuk mengubah lokasi')).toBeVisible();
  const tapped = await tapMap(map, 60, -40);
  // Polled because the marker moves some time after the tap. The distance covers both axes, with
  // under 3 px allowed for rounding.
  await expect.poll(async () => Math.hypot((await markerTip(map)).x - tapped.x, (await markerTip(map)).y - tapped.y)).toBeLessThan(3);

  await add.getByLabel('Judul').fill('Kunjungan distributor baru');
  await add.getByRole('button', { name: 'Tanggal Awal' }).click();
  await topRoute(page).locator('ion-datetime button[data-year="2024"][data-month="4"][data-day="22"]').click();
  await topRoute(page).getByRole('button', { name: 'Pilih' }).click();
  // Only the start date was picked; the end date has to follow it to the 22nd.
  await expect(add.getByRole('button', { name: 'Tanggal Akhir' })).toHaveText('Senin, 22 Apr 2024');
  await add.getByRole('button', { name: 'Waktu Akhir 10:00' }).click();
  await topRoute(page).getByLabel('Jam').selectOption('11');
  await topRoute(page).getByLabel('Menit').selectOption('30');
  await topRoute(page).getByRole('button', { name: 'Ok' }).click();
  await add.getByRole('button', { name: 'Simpan' }).click();
  await expect(topRoute(page).getByText('Apakah anda ingin menyimpan jadwal meeting ?')).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'Ya' }).click();

  await expect(oldRows(page).first()).toContainText('Kunjungan distributor baru');
  // Read only after the new row is in the list, so the request has been made.
  const [created] = await sim.calls('create_meeting');
  expect(created.form).toBe('flat');
  // Comparing arrays checks order too, so this fixes the sequence of the keys in the body as well
  // as their names.
  expect(Object.keys(created.json as object)).toEqual(['pegawai', 'judul_meeting', 'start_at', 'end_at', 'latitude', 'longitude', 'key']);
  // 08:00 was never entered and is the form's own start time; the date and 11:30 come from the
  // steps above.
  expect(created.fields).toMatchObject({
    pegawai: '101',
    judul_meeting: 'Kunjungan distributor baru',
    start_at: '2024-04-22 08:00',
    end_at: '2024-04-22 11:30',
  });
  const { latitude, longitude } = created.fields as { latitude: string; longitude: string };
  expect(isCoordinateText(latitude) && isCoordinateText(longitude)).toBe(true);
  // 60 px right and 40 px up at zoom 16 is some 0.0013° east and 0.0009° north of the device.
  expect(Number(longitude) - HERE.longitude).toBeCloseTo(60 * (360 / (256 * 2 ** 16)), 4);
  // Up is north, so the latitude rises from -6.2 to about -6.19915. The bound is looser than the
  // one for longitude and mainly proves direction and rough size.
  expect(Number(latitude) - HERE.latitude).toBeGreaterThan(0.0005);

  // Edit it: it has no report and no participants yet.
  await oldRows(page).first().click();
  const edit = topRoute(page);
  await expect(edit.getByRole('heading', { name: 'Edit Meeting' })).toBeVisible();
  await expect(edit.getByLabel('Judul')).toHaveValue('Kunjungan distributor baru');
  await expect(edit.getByLabel('Laporan Meeting')).toHaveValue('');
  await expect(edit.locator('.name-chip')).toHaveCount(0);
  await expect(edit.getByRole('button', { name: 'Tanggal Awal' })).toHaveText('Senin, 22 April 2024');
  await expect(edit.getByRole('button', { name: 'Waktu Akhir 11:30' })).toBeVisible();
  await edit.getByLabel('Laporan Meeting').fill('Distributor setuju jadwal kirim.');
  await edit.getByLabel('Peserta Meeting').fill('Pak Bambang');
  await edit.getByLabel('Peserta Meeting').press('Enter');
  await expect(edit.locator('.name-chip')).toHaveText(['Pak Bambang']);

  // Its location, on the picker opened at the stored position.
  await edit.getByRole('button', { name: 'Ubah lokasi meeting' }).click();
  const picker = topRoute(page);
  await expect(picker.getByRole('heading', { name: 'Edit Lokasi Meeting' })).toBeVisible();
  const pickerMap = picker.locator('.map-view[data-map="ready"]');
  await expect(pickerMap).toBeVisible();
  const mid = (await pickerMap.boundingBox())!;
  // A marker in the middle of the map shows that the picker opened around the stored position.
  // Only the horizontal axis is compared, within 2 px.
  await expect.poll(async () => Math.abs((await markerTip(pickerMap)).x - (mid.x + mid.width / 2))).toBeLessThan(2);
  // Left and down means west and south, so both coordinates must come out smaller than the created
  // ones.
  await tapMap(pickerMap, -80, 50);
  await picker.getByRole('button', { name: 'Simpan lokasi' }).click();
  await expect(edit.getByRole('heading', { name: 'Edit Meeting' })).toBeVisible();

  await edit.getByRole('button', { name: 'Status Meeting' }).click();
  await page.getByRole('option', { name: 'Selesai' }).click();
  await edit.getByRole('button', { name: 'Simpan' }).click();
  await topRoute(page).getByRole('button', { name: 'Ya' }).click();

  const notice = topRoute(page);
  await expect(notice.getByText('Perubahan meeting berhasil tersimpan dengan tambahan informasi')).toBeVisible();
  // innerText keeps the rendered line breaks that the split relies on. It is read once without
  // retrying, hence the wait for the notice first.
  const text = await notice.locator('.dlg-content').innerText();
  expect(text.split('\n')).toEqual([
    'Perubahan meeting berhasil tersimpan.',
    'Meeting selesai belum memiliki foto, tambahkan foto melalui form meeting.',
  ]);

  const [update] = await sim.calls('update_meeting/');
  expect(update.form).toBe('multipart');
  expect(update.files).toEqual([]);
  // The order of the parts is checked too, and the last two are sent although the test entered
  // nothing for them.
  expect(update.parts.map((p) => p.name)).toEqual([
    'pegawai',
    'id',
    'judul_meeting',
    'start_at',
    'end_at',
    'latitude',
    'longitude',
    'peserta_meeting',
    'laporan_meeting',
    'key',
    'flag',
    'keterangan',
    'deleted_photos',
  ]);
  // A partial match, leaving out id and key. Flag '2' goes out after picking 'Selesai'; the next
  // test leaves the status alone and sends '1'.
  expect(update.fields).toMatchObject({
    pegawai: '101',
    judul_meeting: 'Kunjungan distributor baru',
    start_at: '2024-04-22 08:00',
    end_at: '2024-04-22 11:30',
    peserta_meeting: 'Pak Bambang',
    laporan_meeting: 'Distributor setuju jadwal kirim.',
    flag: '2',
    keterangan: '',
    deleted_photos: '',
  });
  const moved = update.fields as { latitude: string; longitude: string };
  expect(isCoordinateText(moved.latitude) && isCoordinateText(moved.longitude)).toBe(true);
  expect(Number(moved.longitude)).toBeLessThan(Number(longitude));
  expect(Number(moved.latitude)).toBeLessThan(Number(latitude));

  // The form loads the meeting again; back gives the saved flag and the list reloads.
  await notice.getByRole('button', { name: 'Ok' }).click();
  await expect(edit.getByLabel('Laporan Meeting')).toHaveValue('Distributor setuju jadwal kirim.');
  await expect(edit.getByRole('button', { name: 'Status Meeting' })).toHaveText('Selesai');
  // Counted before going back, because the list has already loaded several times. With 3 calls so
  // far, only a fourth one passes the poll.
  const asked = (await sim.calls('list_meeting')).length;
  await pressBack(page);
  await expect.poll(async () => (await sim.calls('list_meeting')).length).toBeGreaterThan(asked);
});

test('the location picker returned from without confirming keeps the position', async ({ page, sim }) => {
  await openOldList(page, sim);
  await oldRows(page).filter({ hasText: 'Kunjungan toko mitra' }).click();
  const edit = topRoute(page);
  await edit.getByRole('button', { name: 'Ubah lokasi meeting' }).click();
  await expect(topRoute(page).locator('.map-view[data-map="ready"]')).toBeVisible();
  await tapMap(topRoute(page).locator('.map-view'), 50, 50);
  await pressBack(page);
  // The form must be on top again before saving: 'Simpan' also matches the picker's 'Simpan
  // lokasi' by substring, and pressing that would confirm the tapped place.
  await expect(edit.getByRole('heading', { name: 'Edit Meeting' })).toBeVisible();
  await edit.getByRole('button', { name: 'Simpan' }).click();
  await topRoute(page).getByRole('button', { name: 'Ya' }).click();
  await expect(topRoute(page).getByText('Perubahan meeting berhasil tersimpan')).toBeVisible();
  // The exact stored texts must come back. Had the tap 50 px right and down been kept, the
  // longitude would be larger and the latitude smaller.
  expect((await sim.calls('update_meeting/'))[0].fields).toMatchObject({ latitude: '-6.2382699', longitude: '106.9755726', flag: '1' });
});

test("the map toolbar opens the marker's place in the maps site, on the schedule and on the location picker", async ({ page, sim }) => {
  await openOldList(page, sim);
  await page.getByRole('button', { name: 'Tambah meeting' }).click();
  const add = topRoute(page);
  await expect(add.getByRole('heading', { name: 'Buat Jadwal Meeting' })).toBeVisible();
  const map = add.locator('.map-view[data-map="ready"]');
  await expect(map).toBeVisible();
  // No tap has been made yet, so the marker stands at the device's position and the address
  // carries -6.2 and 106.816666.
  expect(await placeOpenedInMaps(map)).toBe(osmPlaceUrl(String(HERE.latitude), String(HERE.longitude)));
  await pressBack(page);

  await oldRows(page).filter({ hasText: 'Kunjungan toko mitra' }).click();
  await topRoute(page).getByRole('button', { name: 'Ubah lokasi meeting' }).click();
  const picker = topRoute(page);
  await expect(picker.getByRole('heading', { name: 'Edit Lokasi Meeting' })).toBeVisible();
  const pickerMap = picker.locator('.map-view[data-map="ready"]');
  await expect(pickerMap).toBeVisible();
  const stored = osmPlaceUrl('-6.2382699', '106.9755726');
  expect(await placeOpenedInMaps(pickerMap)).toBe(stored);
  // A tap moves the marker, and the toolbar follows it, not the camera.
  await tapMap(pickerMap, -80, 50);
  // Only the query is parsed, where mlat and mlon hold the marker; the map view sits in the
  // fragment, which searchParams leaves out.
  const moved = new URL(await placeOpenedInMaps(pickerMap)).searchParams;
  // South of a negative latitude is a more negative number, so smaller is right for both axes
  // after a tap to the lower left.
  expect(Number(moved.get('mlat'))).toBeLessThan(-6.2382699);
  expect(Number(moved.get('mlon'))).toBeLessThan(106.9755726);
});
