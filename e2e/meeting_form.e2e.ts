/*
 * Tests the meeting form in a browser against the simulator: making a meeting, editing a stored
 * one, its photos, its map and what happens when a save fails. A test opens the form through
 * openNewForm or openStoredMeeting, fills it, and saves through a question that has to be
 * answered. It then compares the dialog shown with the parts the simulator logged. Several tests
 * go on to the list behind the form, which asks the server again after a save. The last test sets
 * its own clock and opens the form step by step.
 */
import type { Page } from '@playwright/test';
import type { SimClient } from '../server/client.ts';
import { expect, pressBack, swipe, test, topRoute } from './harness';
import { openDashboard } from './logged_in';
import { HERE, listRows, openMeetingTab, osmPlaceUrl, pickFromGallery, picture, placeOpenedInMaps, TODAY } from './meeting_helpers';

const form = (page: Page) => page.locator('.buat-meeting');
const photos = (page: Page) => form(page).locator('.bm-photo');

/**
 * Returns once the map is ready and not just when the heading shows. The new meeting's place is
 * the device's, and the save sends it as latitude and longitude.
 */
async function openNewForm(page: Page, sim: SimClient): Promise<void> {
  await openMeetingTab(page, sim);
  await expect(listRows(page)).toHaveCount(10);
  await page.getByRole('button', { name: 'Buat Meeting Baru' }).click();
  await expect(form(page).getByRole('heading', { name: 'Buat Meeting' })).toBeVisible();
  await expect(form(page).locator('.map-view[data-map="ready"]')).toBeVisible();
}

/**
 * Opens the row that holds the title. beforeOpen runs after the list is open and before the tap,
 * which is the moment to set a fault for the detail call without touching what came earlier.
 */
async function openStoredMeeting(page: Page, sim: SimClient, title: string, beforeOpen?: () => Promise<unknown>): Promise<void> {
  await openMeetingTab(page, sim);
  await beforeOpen?.();
  await listRows(page).filter({ hasText: title }).click();
  await expect(form(page).getByRole('heading', { name: 'Edit Meeting' })).toBeVisible();
}

/**
 * A participant counts only after Enter, which turns the typed text into a chip and leaves the
 * field for the next name. Title and report are plain fields and need no such step.
 */
async function fillForm(page: Page, title: string, report: string, names: string[]): Promise<void> {
  await form(page).getByLabel('Judul').fill(title);
  await form(page).getByLabel('Laporan Meeting').fill(report);
  for (const name of names) {
    await form(page).getByLabel('Peserta Meeting').fill(name);
    await form(page).getByLabel('Peserta Meeting').press('Enter');
  }
}

/** SIMPAN and "Ya" on its question. */
async function save(page: Page): Promise<void> {
  // The question stands on the top route, so its button is looked up there and not in the form.
  // The function returns right after the tap; the caller waits for the outcome.
  await form(page).getByRole('button', { name: 'SIMPAN' }).click();
  await topRoute(page).getByRole('button', { name: 'Ya' }).click();
}

/** The JPEG parts the simulator took, as the log decoded them. */
const jpegParts = (call: { files: { image: { format: string; width: number; height: number } | null }[] }) =>
  call.files.map((f) => f.image);

test('a new meeting with two participants, a report and three photos; the list shows it first once the form returns', async ({
  page,
  sim,
}) => {
  await openNewForm(page, sim);
  // The title has markup characters that must come back as plain text, and the second participant
  // contains a comma, which must not split it into two chips.
  await fillForm(page, 'Rapat <b>mitra</b>', 'Dibahas target bulan Mei.', ['Budi', 'Sari, Dewi']);
  await expect(form(page).locator('.name-chip')).toHaveText(['Budi', 'Sari, Dewi']);
  // One photo over the size limit in width, one under it and one over it in height, to cover the
  // three cases of the scaling checked below.
  await pickFromGallery(page, [picture('besar.png', 4000, 3000), picture('kecil.png', 800, 600), picture('tegak.png', 1000, 2400)]);
  await expect(photos(page)).toHaveCount(3);
  await expect(form(page).getByText('Foto Meeting (3/5)')).toBeVisible();
  await expect(photos(page).locator('.bm-photo-new')).toHaveCount(3);

  await save(page);
  await expect(topRoute(page).getByText('Meeting baru berhasil tersimpan (Rapat <b>mitra</b>)')).toBeVisible();
  const [call] = await sim.calls('buat_meeting_baru/');
  // The order of the parts is checked as well as their names, with one photos[] part for each
  // picture at the end.
  expect(call.parts.map((p) => p.name)).toEqual([
    'pegawai',
    'judul_meeting',
    'latitude',
    'longitude',
    'peserta_meeting',
    'laporan_meeting',
    'key',
    'flag',
    'photos[]',
    'photos[]',
    'photos[]',
  ]);
  // The form data carries text, so the numbers are compared as strings. The participants are
  // joined with a comma and a space, so two chips, one with a comma of its own, read like three
  // names.
  expect(call.fields).toMatchObject({
    pegawai: '101',
    judul_meeting: 'Rapat <b>mitra</b>',
    latitude: String(HERE.latitude),
    longitude: String(HERE.longitude),
    peserta_meeting: 'Budi, Sari, Dewi',
    laporan_meeting: 'Dibahas target bulan Mei.',
    flag: '2',
  });
  // PNG files are sent as JPEG, and their names change their ending to match.
  expect(call.files.map((f) => [f.filename, f.type])).toEqual([
    ['besar.jpg', 'application/octet-stream'],
    ['kecil.jpg', 'application/octet-stream'],
    ['tegak.jpg', 'application/octet-stream'],
  ]);
  // The longer side is brought down to 2000 and the other follows. 4000 x 3000 is halved to 2000 x
  // 1500; 1000 x 2400 is multiplied by 2000 / 2400, which makes 833.3 and so 833 wide. 800 x 600
  // already fits and isn't enlarged.
  expect(jpegParts(call)).toEqual([
    { format: 'jpeg', width: 2000, height: 1500 },
    { format: 'jpeg', width: 800, height: 600 },
    { format: 'jpeg', width: 833, height: 2000 },
  ]);

  // The form empties itself for the next meeting and stays open.
  await topRoute(page).getByRole('button', { name: 'Ok' }).click();
  await expect(form(page).getByLabel('Judul')).toHaveValue('');
  await expect(photos(page)).toHaveCount(0);
  await expect(form(page).locator('.name-chip')).toHaveCount(0);

  await pressBack(page);
  await expect(listRows(page).first()).toContainText('Rapat <b>mitra</b>');
  // One call from opening the tab and one from coming back after the save. The new row therefore
  // comes from the server.
  expect((await sim.calls('list_meeting')).length).toBe(2);
});

test('SIMPAN checks every input, then on every change; a sixth photo is refused', async ({ page, sim }) => {
  await openNewForm(page, sim);
  await form(page).getByRole('button', { name: 'SIMPAN' }).click();
  await expect(topRoute(page).getByText('Masih ada data yang kosong, harap cek kembali')).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'Ok' }).click();
  for (const message of ['Judul tidak boleh kosong', 'Laporan meeting tidak boleh kosong', 'List peserta meeting tidak boleh kosong']) {
    await expect(form(page).getByText(message)).toBeVisible();
  }
  // The messages first appear with SIMPAN and from then on follow the input: one letter is enough
  // to clear the title's.
  await form(page).getByLabel('Judul').fill('R');
  await expect(form(page).getByText('Judul tidak boleh kosong')).toHaveCount(0);
  await form(page).getByLabel('Peserta Meeting').fill('Budi');
  // Text still being typed isn't a participant yet, so the message stays until Enter has made a
  // chip of it.
  await expect(form(page).getByText('List peserta meeting tidak boleh kosong')).toBeVisible();
  await form(page).getByLabel('Peserta Meeting').press('Enter');
  await expect(form(page).getByText('List peserta meeting tidak boleh kosong')).toHaveCount(0);

  // Picks six photos at once, one more than fits. The form keeps five and says so, instead of
  // refusing the whole choice.
  await pickFromGallery(
    page,
    Array.from({ length: 6 }, (_, i) => picture(`f${i}.png`, 40, 30)),
  );
  await expect(topRoute(page).getByText('Gambar yang dipilih melebihi batas maksimal, hanya sebagian gambar yang terpilih')).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'Ok' }).click();
  await expect(photos(page)).toHaveCount(5);
  await form(page).getByRole('button', { name: 'Tambah foto' }).click();
  await expect(topRoute(page).getByText('Maksimal gambar yang dapat disimpan adalah (5)')).toBeVisible();
  // With five photos in place the button gives the message at once, and the menu with the gallery
  // isn't opened.
  await expect(page.getByRole('menuitem', { name: 'Gallery' })).toHaveCount(0);
});

test('an edit from the stored meeting: its photos from the server, one removed and one added', async ({ page, sim }) => {
  await openStoredMeeting(page, sim, 'Pameran dagang');
  // Waits until the three pictures are really shown before their addresses are read.
  await expect(photos(page).locator('img[data-state="shown"]')).toHaveCount(3);
  // Repeats the form's own detail call to learn the photos' ids and addresses from the simulator,
  // so the test has none written into it.
  const stored = (await sim.post('detail_meeting/', (await sim.calls('detail_meeting/'))[0].json)) as {
    detail_meeting: { user_meeting_fotos: { id: number; public_foto: string }[] };
  };
  const fotos = stored.detail_meeting.user_meeting_fotos;
  // Compares the lists in order, so the photos must stand as the server gave them.
  expect(
    await photos(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)),
  ).toEqual(fotos.map((f) => f.public_foto));

  // The position counts from 0 and the label from 1: nth(1), "foto 2" and fotos[1] are the same
  // photo. Its id is what deleted_photos must carry later.
  await photos(page).nth(1).getByRole('button', { name: 'Hapus foto 2' }).click();
  await expect(topRoute(page).getByText('Apakah anda yakin ingin menghapus photo nomor-2 ?')).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'Ya' }).click();
  await expect(photos(page)).toHaveCount(2);
  await pickFromGallery(page, [picture('baru.png', 640, 480)]);
  await expect(photos(page)).toHaveCount(3);

  await save(page);
  await expect(topRoute(page).getByText('Meeting berhasil tersimpan (Pameran dagang)')).toBeVisible();
  const [call] = await sim.calls('edit_meeting_baru/');
  // An edit sends no latitude, longitude or flag, unlike a new meeting. It names the meeting by
  // idmeeting, and the single photos[] part is the added picture; the two kept photos aren't sent
  // again.
  expect(call.parts.map((p) => p.name)).toEqual([
    'idmeeting',
    'pegawai',
    'judul_meeting',
    'peserta_meeting',
    'laporan_meeting',
    'key',
    'deleted_photos',
    'photos[]',
  ]);
  expect(call.fields).toMatchObject({
    idmeeting: '710',
    deleted_photos: String(fotos[1].id),
    peserta_meeting: 'Pak Dedi, Ibu Wulan, Pak Rahmat',
  });
  expect(jpegParts(call)).toEqual([{ format: 'jpeg', width: 640, height: 480 }]);

  // The form loads the meeting again, the new photo now from the server, and the map has no re-centre button.
  await topRoute(page).getByRole('button', { name: 'Ok' }).click();
  // Three again: two kept and the new one. The mark for new photos is gone because the picture now
  // comes from the server.
  await expect(photos(page).locator('img[data-state="shown"]')).toHaveCount(3);
  await expect(photos(page).locator('.bm-photo-new')).toHaveCount(0);
  await expect(form(page).locator('.map-view[data-map="ready"]')).toBeVisible();
  await expect(form(page).getByRole('button', { name: /lokasi/i })).toHaveCount(0);
  // A true result: the list starts over from page 1.
  const asked = (await sim.calls('list_meeting')).length;
  await pressBack(page);
  // Looks only at the calls made after going back, by skipping those counted before it. The first
  // of them must ask for page 1, not the page after the last one loaded.
  await expect.poll(async () => (await sim.calls('list_meeting')).slice(asked).map((c) => c.fields.page)[0]).toBe(1);
  await expect(listRows(page).first()).toContainText('Negosiasi harga grosir');
});

test('the viewer opens at the tapped photo, swipes to the next and back, and back closes it', async ({ page, sim }) => {
  await openStoredMeeting(page, sim, 'Pameran dagang');
  await expect(photos(page).locator('img[data-state="shown"]')).toHaveCount(3);
  // The exact name is needed: "Foto 2" would otherwise also match the button "Hapus foto 2", since
  // names are matched by part and without regard to case.
  await photos(page).nth(1).getByRole('button', { name: 'Foto 2', exact: true }).click();
  const viewer = page.locator('.di-page');
  // data-current counts from 0, so the second photo is 1.
  await expect(viewer).toHaveAttribute('data-current', '1');
  await expect(viewer.locator('.di-dot-on')).toHaveCount(1);
  await expect(viewer.locator('.di-dot').nth(1)).toHaveClass(/di-dot-on/);
  // The dot and the number could be right with the wrong picture in view, so at least nine tenths
  // of this one must be on the screen.
  await expect(viewer.locator('.di-slide').nth(1).locator('img')).toBeInViewport({ ratio: 0.9 });

  // A finger moving left, from 350 to 60, brings the next photo; the same way back to the right
  // brings the previous one.
  await swipe(page, { x: 350, y: 450 }, { x: 60, y: 450 });
  await expect(viewer).toHaveAttribute('data-current', '2');
  await expect(viewer.locator('.di-dot').nth(2)).toHaveClass(/di-dot-on/);
  await swipe(page, { x: 60, y: 450 }, { x: 350, y: 450 });
  await expect(viewer).toHaveAttribute('data-current', '1');

  // Back closes the viewer alone and leaves the edit form open beneath it.
  await pressBack(page);
  await expect(viewer).toHaveCount(0);
  await expect(form(page).getByRole('heading', { name: 'Edit Meeting' })).toBeVisible();
});

test("the map toolbar opens a new meeting's place, the device's, in the maps site", async ({ page, sim }) => {
  await openNewForm(page, sim);
  // Expects the coordinates the browser was given as the device's place, written as text in the
  // address.
  expect(await placeOpenedInMaps(form(page).locator('.map-view'))).toBe(osmPlaceUrl(String(HERE.latitude), String(HERE.longitude)));
  await expect(form(page).getByRole('heading', { name: 'Buat Meeting' })).toBeVisible();
});

test("the map toolbar opens a stored meeting's own place in the maps site", async ({ page, sim }) => {
  await openStoredMeeting(page, sim, 'Pameran dagang');
  const map = form(page).locator('.map-view[data-map="ready"]');
  await expect(map).toBeVisible();
  // These are the stored meeting's coordinates. The device's place would lead to another address
  // if the map used it by mistake.
  expect(await placeOpenedInMaps(map)).toBe(osmPlaceUrl('-6.2087634', '106.845599'));
});

test('a meeting whose detail has null texts opens with empty fields', async ({ page, sim }) => {
  // Made on the older screen: no report, participants or note; the title nulled as well.
  await openStoredMeeting(page, sim, 'Jadwal kunjungan distributor', () =>
    sim.fault('detail_meeting/', { set: { 'detail_meeting.judul_meeting': null } }),
  );
  // A null text has to become an empty field and not the word "null", and null participants give
  // no chips.
  await expect(form(page).getByLabel('Judul')).toHaveValue('');
  await expect(form(page).getByLabel('Laporan Meeting')).toHaveValue('');
  await expect(form(page).locator('.name-chip')).toHaveCount(0);
  await expect(photos(page)).toHaveCount(0);
  await expect(form(page).getByText('Minggu, 07 April 2024')).toBeVisible();
});

test('a save under a hang fails after 120 s with the form intact', async ({ page, sim }) => {
  await openNewForm(page, sim);
  await fillForm(page, 'Rapat lama', 'Isi', ['Budi']);
  // The fault is set after the form is open and filled, so only the save meets it.
  await sim.fault('buat_meeting_baru/', { hang: true });
  await save(page);
  await expect(topRoute(page).getByText('Please Wait...')).toBeVisible();
  // The request must have reached the simulator before the clock is moved, so that the time
  // skipped counts towards its time-out.
  await expect.poll(async () => (await sim.calls('buat_meeting_baru/')).length).toBe(1);
  // Stops one second short to show that the app is still waiting; the next step reaches 120
  // seconds in all and brings the error.
  await page.clock.fastForward(119_000);
  await expect(topRoute(page).getByText('Please Wait...')).toBeVisible();
  await page.clock.fastForward(1_000);
  await expect(topRoute(page).getByText(/^Gagal menyimpan buat meeting baru: TimeoutException/)).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'Ok' }).click();
  // The text and the chips are still there, so the user can save again without typing anew.
  await expect(form(page).getByLabel('Judul')).toHaveValue('Rapat lama');
  await expect(form(page).locator('.name-chip')).toHaveText(['Budi']);
});

test('a refused login key on a save leads to the login', async ({ page, sim }) => {
  await openNewForm(page, sim);
  await fillForm(page, 'Rapat', 'Isi', ['Budi']);
  // The session ends while the form is open, so the save is the call that meets the refused key.
  await sim.endSession('sales');
  await save(page);
  await expect(topRoute(page).getByText('Pemberitahuan')).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'Ok' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
});

test('a new meeting stored by the server whose reply comes after the time-out: SIMPAN again finds it and stores no second one', async ({
  page,
  sim,
}) => {
  const CREATE = 'buat_meeting_baru/';
  // The simulator stamps a new meeting with the seed day and its own time of day: the device's clock
  // stands at that moment too.
  const jakarta = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(11, 16);
  await sim.reset(TODAY);
  // Adding seven hours and cutting the ISO text at the minutes gives Jakarta's time of day: 05:30
  // UTC becomes "12:30". With +07:00 behind it the device's clock stands at that minute on the
  // seed day. It has to be installed before the dashboard opens.
  await page.clock.install({ time: new Date(`${TODAY}T${jakarta}:00+07:00`) });
  await page.context().setGeolocation(HERE);
  await openDashboard(page, sim, { slug: 'sales' });
  await page.getByRole('tab', { name: 'Meeting' }).click();
  await expect(listRows(page)).toHaveCount(10);
  await page.getByRole('button', { name: 'Buat Meeting Baru' }).click();
  await expect(form(page).locator('.map-view[data-map="ready"]')).toBeVisible();
  await fillForm(page, 'Rapat distributor', 'Stok bulan depan.', ['Budi']);

  // The simulator carries out the create first and then holds back its reply, so the meeting is
  // stored although the app hears nothing. The fault is used up by this one call.
  await sim.fault(CREATE, { run_first: true, hold: true, times: 1 });
  await save(page);
  // Waits until the reply is held, which means the meeting is already stored, before the clock
  // jumps past the time-out.
  await sim.waitHeld(CREATE);
  await page.clock.fastForward(120_000);
  const failed = topRoute(page);
  await expect(failed.locator('.dlg-content')).toHaveText(
    'Gagal menyimpan buat meeting baru: TimeoutException: the server did not answer within 120 seconds',
  );
  await failed.getByRole('button', { name: 'Ok' }).click();
  await expect(form(page).getByLabel('Judul')).toHaveValue('Rapat distributor');

  // The form still has its contents, so this saves the same meeting a second time.
  await save(page);
  await expect(topRoute(page).getByText('Meeting baru berhasil tersimpan (Rapat distributor)')).toBeVisible();
  // The second save reports success without another create call: the app found the meeting the
  // server had already stored.
  expect(await sim.calls(CREATE)).toHaveLength(1);
  await topRoute(page).getByRole('button', { name: 'Ok' }).click();
  await expect(form(page).getByLabel('Judul')).toHaveValue('');

  await pressBack(page);
  await expect(listRows(page).first()).toContainText('Rapat distributor');
  // The list from the server has the meeting once, which rules out a second copy made by the
  // repeated save.
  await expect(listRows(page).filter({ hasText: 'Rapat distributor' })).toHaveCount(1);
});
