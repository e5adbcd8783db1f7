/*
 * Browser tests of the profile tab: weekly attendance reminders, editing the personal data with a
 * cropped photo, and changing the PIN. Each test opens the dashboard, goes to the profile and
 * works through the screen as a user would. The outcome is then read from up to four places: the
 * page, the app's store, the reminders kept in localStorage and the calls the simulator recorded.
 * The photo tests also log the addresses the page requests, to show that it contacts no host but
 * the app's and the simulator's. Waiting checks come before one-off reads of the store or the
 * calls, since those reads do not retry.
 */
import type { Page } from '@playwright/test';
import { UPDATE_FIELDS } from '../server/profile.ts';
import type { WeeklyNotification } from '../src/platform/local_notifications';
import { expect, readStore, setBackground, test, topRoute } from './harness';
import { PIN, openDashboard, typePin } from './logged_in';

type Recorded = WeeklyNotification;

/** What the browser's scheduler holds, by id. */
async function schedule(page: Page): Promise<Recorded[]> {
  // A missing key counts as an empty list, so "nothing scheduled" reads the same whether the key
  // was emptied or never written.
  return page.evaluate(() => JSON.parse(localStorage.getItem('pelto.scheduledNotifications') ?? '[]') as Recorded[]);
}

const card = (page: Page) => page.locator('.profile-card');

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(card(page)).toBeVisible();
}

/** Picks a time in the open time picker (Ionic's wheels, hour and minute) and confirms it. */
async function pickTime(page: Page, hour: string, minute: string): Promise<void> {
  const picker = topRoute(page).locator('ion-datetime');
  await expect(picker).toBeVisible();
  for (const [name, value] of [
    ['Select an hour', hour],
    ['Select a minute', minute],
  ]) {
    const column = picker.locator(`ion-picker-column[aria-label="${name}"]`);
    // The anchors compare the whole text of the option; a plain string would match any option that
    // contains it.
    await column.locator('ion-picker-column-option', { hasText: new RegExp(`^${value}$`) }).click();
    // Waits until the wheel reports the new value, so that OK does not confirm the time while the
    // wheel is still on another one.
    await expect(column.getByRole('slider')).toHaveAttribute('aria-valuetext', value);
  }
  await topRoute(page).getByRole('button', { name: 'OK' }).click();
}

test('weekly reminders: Monday and Friday at 07:30, a new check-out time, off, and logout leave nothing scheduled', async ({
  page,
  sim,
}) => {
  await openDashboard(page, sim);
  // The page is made when its tab is first shown, and fetches then.
  expect(await sim.calls('personalia')).toEqual([]);
  await openProfile(page);
  await expect.poll(async () => (await sim.calls('personalia')).length).toBe(1);
  const c = card(page);
  // The days cannot be ticked until the reminder switch is on, so the switch is clicked first.
  await expect(c.getByRole('checkbox', { name: 'Senin' })).toHaveAttribute('aria-disabled', 'true');
  await c.getByRole('switch', { name: 'Pengingat Absensi' }).click();
  await c.getByRole('checkbox', { name: 'Senin' }).click();
  await c.getByRole('checkbox', { name: 'Jumat' }).click();
  await c.getByRole('button', { name: 'Jam Masuk' }).click();
  await pickTime(page, '07', '30');
  await expect(c.getByRole('button', { name: 'Jam Masuk' })).toHaveText('07:30');

  // The tens of an id tell check-in (1) from check-out (2) and the units give the day, so 15 is
  // the Friday check-in. The weekday field is one higher than that day number: Monday is 2 and
  // Friday 6. No check-out time has been picked yet, so 16:00 is the one the app starts with. The
  // list is compared whole, which rules out reminders for days that were not ticked.
  await expect
    .poll(() => schedule(page))
    .toEqual([
      expect.objectContaining({
        id: 11,
        title: 'Absen Senin Masuk',
        body: 'Waktu absen jam: 07:30',
        weekday: 2,
        hour: 7,
        minute: 30,
        channel: expect.objectContaining({ id: 'Day Notification Masuk' }),
      }),
      expect.objectContaining({ id: 15, title: 'Absen Jumat Masuk', body: 'Waktu absen jam: 07:30', weekday: 6, hour: 7, minute: 30 }),
      expect.objectContaining({
        id: 21,
        title: 'Absen Senin Keluar',
        body: 'Waktu absen jam: 16:00',
        weekday: 2,
        hour: 16,
        minute: 0,
        channel: expect.objectContaining({ id: 'Day Notification Keluar' }),
      }),
      expect.objectContaining({ id: 25, title: 'Absen Jumat Keluar', body: 'Waktu absen jam: 16:00', weekday: 6, hour: 16, minute: 0 }),
    ]);
  // Kept for comparison: moving the check-out time must leave the check-in reminders exactly as
  // they are.
  const checkIns = (await schedule(page)).filter((n) => n.id < 20);

  await c.getByRole('button', { name: 'Jam Keluar' }).click();
  await pickTime(page, '17', '15');
  await expect
    .poll(async () => (await schedule(page)).filter((n) => n.id > 20).map((n) => [n.id, n.body, n.hour, n.minute]))
    .toEqual([
      [21, 'Waktu absen jam: 17:15', 17, 15],
      [25, 'Waktu absen jam: 17:15', 17, 15],
    ]);
  expect((await schedule(page)).filter((n) => n.id < 20)).toEqual(checkIns);
  // The check-in time is stored as a full date and time, but only its time part is compared, as
  // the date is not fixed by the test.
  expect(await readStore(page)).toMatchObject({
    settingPengingatAbsensi: true,
    settingHariSenin: true,
    settingHariJumat: true,
    settingJamMasuk: expect.stringMatching(/T07:30:00\.000$/),
  });

  // Switching off removes all four reminders but forgets neither days nor times: switching on
  // again brings back the same ids with 07:30 and 17:15.
  await c.getByRole('switch', { name: 'Pengingat Absensi' }).click();
  await expect.poll(() => schedule(page)).toEqual([]);
  await c.getByRole('switch', { name: 'Pengingat Absensi' }).click();
  await expect
    .poll(async () => (await schedule(page)).map((n) => [n.id, n.body]))
    .toEqual([
      [11, 'Waktu absen jam: 07:30'],
      [15, 'Waktu absen jam: 07:30'],
      [21, 'Waktu absen jam: 17:15'],
      [25, 'Waktu absen jam: 17:15'],
    ]);

  // Logout asks first, and answering "Tidak" must keep the session and all four reminders.
  await page.getByRole('button', { name: 'Logout' }).click();
  await topRoute(page).getByRole('button', { name: 'Tidak' }).click();
  await expect(card(page)).toBeVisible();
  expect(await schedule(page)).toHaveLength(4);
  await page.getByRole('button', { name: 'Logout' }).click();
  await topRoute(page).getByRole('button', { name: 'Ya' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  // Read once without polling, so the reminders have to be cancelled by the time the login page is
  // on top.
  expect(await schedule(page)).toEqual([]);
  // An exact comparison: after logout the store may keep no other key, so the login, the PIN and
  // the reminder settings must all be gone.
  await expect.poll(() => readStore(page)).toEqual({ isFirstTime: false });
});

/** Every address the page asks for, from now on. */
function requestsOf(page: Page): string[] {
  // The array is returned empty and fills up as the page works. Call this before the app is
  // opened, since earlier requests are not recorded.
  const urls: string[] = [];
  page.on('request', (r) => urls.push(r.url()));
  return urls;
}

/** The hosts (with ports) of those addresses that are neither the app's nor the simulator's. */
function strangers(urls: string[], simHost: string): string[] {
  // The simulator is listed with port 8000 and without a port, because a URL's host leaves out the
  // default port of its scheme. Addresses of the data: and blob: kind are passed over below, as
  // they reach no host.
  const own = new Set([new URL(test.info().project.use.baseURL!).host, `${simHost}:8000`, simHost]);
  return urls
    .map((u) => new URL(u))
    .filter((u) => u.protocol !== 'data:' && u.protocol !== 'blob:' && !own.has(u.host))
    .map((u) => u.href);
}

/** A 3000 x 2000 PNG drawn in the page. */
async function bigPng(page: Page): Promise<Buffer> {
  // Only serialisable values come back from the page, so the image travels as base64 text and is
  // turned into bytes here.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 2000;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#e0783a';
    g.fillRect(0, 0, 3000, 2000);
    g.fillStyle = '#2196f3';
    g.beginPath();
    g.arc(1500, 1000, 700, 0, 2 * Math.PI);
    g.fill();
    // Drops the "data:image/png;base64," prefix, which is not part of the image.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

/** Width and height of an image, decoded by the browser. */
function imageSize(page: Page, base64: string): Promise<[number, number]> {
  // Gives the true pixel size of the uploaded bytes. The fetch of a data: address shows up among
  // the recorded requests, but strangers() leaves it out.
  return page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${b64}`)).blob());
    return [bitmap.width, bitmap.height] as [number, number];
  }, base64);
}

/**
 * Matches the edit page only while it is the active route, so a count of zero means that it has
 * been left.
 */
const editPage = (page: Page) => page.locator('.nav-route[data-route="ProfileEdit"][data-state="active"]');

test('editing the profile with a 3000 x 2000 photo: fields in order, a square JPEG, UTF-8 with its own headers, then the new data and photo on the profile', async ({
  page,
  sim,
}) => {
  // Recording starts before the app opens, so the requests made at start-up are covered too.
  const urls = requestsOf(page);
  await openDashboard(page, sim);
  await openProfile(page);
  await expect(page.locator('.profile-name')).toHaveText('Sri Wahyuni');
  await expect(page.locator('.profile-photo img')).toHaveAttribute('src', `http://${sim.host}/media/pegawai/102-awal.png`);

  await page.getByRole('button', { name: 'Edit Profil' }).click();
  const edit = editPage(page);
  await expect(edit.getByText('Edit Personalia')).toBeVisible();
  await expect(edit.getByLabel('Nama', { exact: true })).toHaveValue('Sri Wahyuni');
  await edit.getByLabel('Nama', { exact: true }).fill('Sri Wahyuni Désirée');
  await edit.getByLabel('Telepon').fill('');
  // Typed key by key, so that the field's own filtering is at work: the dash and the space are
  // dropped and 0813555777 remains.
  await edit.getByLabel('Telepon').pressSequentially('0813-555 777');
  await expect(edit.getByLabel('Telepon')).toHaveValue('0813555777');

  await edit.getByRole('button', { name: 'Ganti Foto' }).click();
  // The wait starts before the click; a chooser that opened before anyone listened would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await topRoute(page).getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'besar.png', mimeType: 'image/png', buffer: await bigPng(page) });
  await expect(topRoute(page).getByText('Cropper')).toBeVisible();
  // The crop is saved untouched, so the square expected further down comes from the cropper's
  // initial frame.
  await topRoute(page).getByRole('button', { name: 'Simpan' }).click();
  await expect(edit.locator('img[data-photo="picked"]')).toBeVisible();

  await edit.getByRole('button', { name: 'Simpan' }).click();
  await expect(topRoute(page).getByText('Apakah anda ingin menyimpan data personalia?')).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'Ya' }).click();

  // Back on the profile, which fetched its data again.
  await expect(edit).toHaveCount(0);
  await expect(page.locator('.profile-name')).toHaveText('Sri Wahyuni Désirée');
  const photo = page.locator('.profile-photo img');
  // The name differs from the first photo's 102-awal.png, so a match proves that the new address
  // is shown. The dots of the host are escaped because they would otherwise match any character.
  await expect(photo).toHaveAttribute(
    'src',
    new RegExp(`^http://${sim.host.replaceAll('.', '\\.')}/media/pegawai/102-[0-9a-f]{16}\\.jpg$`),
  );
  // An image that fails to load keeps a natural width of 0, so this shows that the new photo was
  // really served and decoded.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  // One fetch from first opening the profile and one after the save.
  expect((await sim.calls('personalia')).length).toBe(2);

  const [call] = await sim.calls('personalia_update');
  // The order of the parts is checked as well as their names, with the photo after all the text
  // fields.
  expect(call.parts.map((p) => p.name)).toEqual([...UPDATE_FIELDS, 'photo']);
  expect(call.fields).toMatchObject({
    pegawai: '102',
    name: 'Sri Wahyuni Désirée',
    telepon: '0813555777',
    tanggal_lahir: '1979-05-23',
    tanggal_masuk: '2008-01-02',
    gol_darah: 'A',
    tinggi_badan: '160',
  });
  // The name holds letters outside ASCII, so its part declares UTF-8 and a binary transfer
  // encoding, while the plain digits of pegawai carry no header beyond the disposition.
  expect(call.parts[1].headers).toEqual({
    'content-disposition': 'form-data; name="name"',
    'content-type': 'text/plain; charset=utf-8',
    'content-transfer-encoding': 'binary',
  });
  expect(call.parts[0].headers).toEqual({ 'content-disposition': 'form-data; name="pegawai"' });
  expect(call.content_type).toMatch(/^multipart\/form-data; boundary=\S+$/);
  // The picked besar.png goes out as besar.jpg, since the cropped photo is a JPEG; the next check
  // confirms it by the first three bytes.
  expect(call.files).toEqual([expect.objectContaining({ field: 'photo', filename: 'besar.jpg', type: 'application/octet-stream' })]);
  expect(Buffer.from(call.files[0].base64, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  const [width, height] = await imageSize(page, call.files[0].base64);
  expect(width).toBe(height);
  // The photo allows a square of up to 2000 px, which has to be scaled down to 1024 at most. The
  // lower bound refuses a result that lost far more detail than that.
  expect(width).toBeLessThanOrEqual(1024);
  expect(width).toBeGreaterThan(600);

  // The photo address is stored as a path without a host; the profile page puts the login host in
  // front of it.
  expect(await readStore(page)).toMatchObject({
    Nama: 'Sri Wahyuni Désirée',
    profileTelepon: '0813555777',
    profilePhotoURL: expect.stringMatching(/^\/media\/pegawai\/102-/),
  });
  expect(strangers(urls, sim.host)).toEqual([]);
});

test('in a browser the cropper offers ratio presets, square first; a 16:9 crop is uploaded at 1024 x 576', async ({ page, sim }) => {
  await openDashboard(page, sim);
  await openProfile(page);
  await page.getByRole('button', { name: 'Edit Profil' }).click();
  const edit = editPage(page);
  await edit.getByRole('button', { name: 'Ganti Foto' }).click();
  const chooser = page.waitForEvent('filechooser');
  await topRoute(page).getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'lebar.png', mimeType: 'image/png', buffer: await bigPng(page) });

  const presets = topRoute(page).getByRole('group', { name: 'Rasio' }).getByRole('button');
  await expect(presets).toHaveText(['Asli', 'Persegi', '3:2', '4:3', '16:9']);
  // The square is preselected although it stands second in the row, after "Asli".
  await expect(presets.filter({ hasText: 'Persegi' })).toHaveAttribute('aria-pressed', 'true');
  const frame = topRoute(page).locator('.reactEasyCrop_CropArea');
  const square = (await frame.boundingBox())!;
  // With 0 digits the two sides may differ by less than half a pixel.
  expect(square.width).toBeCloseTo(square.height, 0);
  await presets.filter({ hasText: '16:9' }).click();
  // The frame changes some time after the click, hence the polling. One digit allows a deviation
  // below 0.05 from 1.78.
  await expect.poll(async () => ((b) => b.width / b.height)((await frame.boundingBox())!)).toBeCloseTo(16 / 9, 1);
  await topRoute(page).getByRole('button', { name: 'Simpan' }).click();
  await expect(edit.locator('img[data-photo="picked"]')).toBeVisible();

  await edit.getByRole('button', { name: 'Simpan' }).click();
  await topRoute(page).getByRole('button', { name: 'Ya' }).click();
  await expect(edit).toHaveCount(0);
  const [call] = await sim.calls('personalia_update');
  // The widest 16:9 crop of a 3000 px wide photo is scaled to a width of 1024, and 1024 x 9 / 16 =
  // 576.
  expect(await imageSize(page, call.files[0].base64)).toEqual([1024, 576]);
});

test('a photo address that would leave the login host ("@evil.example/x") shows the placeholder, and nothing is asked of another host', async ({
  page,
  sim,
}) => {
  const urls = requestsOf(page);
  await sim.fault('personalia', { set: { 'data.photo_url': '@evil.example/x' } });
  await openDashboard(page, sim);
  await openProfile(page);
  // The address is stored as received, so the placeholder checked next is decided when the photo
  // is shown.
  await expect.poll(async () => (await readStore(page)).profilePhotoURL).toBe('@evil.example/x');
  await expect(page.locator('.profile-band .profile-photo')).toHaveAttribute('data-photo', 'placeholder');
  await page.getByRole('button', { name: 'Edit Profil' }).click();
  await expect(editPage(page).locator('.profile-photo')).toHaveAttribute('data-photo', 'placeholder');
  // Checked last, after both pages that show the photo have been opened.
  expect(strangers(urls, sim.host)).toEqual([]);
});

const newPinPage = (page: Page) => topRoute(page).getByText('Masukkan PIN baru yang anda inginkan');

/**
 * Leaves the page at the prompt for the current PIN, which the caller then types.
 */
async function startPinChange(page: Page): Promise<void> {
  await openProfile(page);
  await page.getByRole('button', { name: 'Edit Profil' }).click();
  await editPage(page).getByRole('button', { name: 'Ganti Pin?' }).click();
  await expect(topRoute(page).getByText('Masukkan PIN anda')).toBeVisible();
}

/** The new PIN on the create page and again on the confirm page; the change ends on the edit page. */
async function chooseNewPin(page: Page, pin: string): Promise<void> {
  await expect(newPinPage(page)).toBeVisible();
  await typePin(page, pin);
  await expect(topRoute(page).getByText('Ulangi Pin Kembali')).toBeVisible();
  await typePin(page, pin);
  await expect(topRoute(page).getByText('Sukses merubah pin')).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'Ok' }).click();
  // The success dialog is a route of its own, so the edit page is on top again only after Ok.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ProfileEdit');
}

test('changing the PIN: the current one on the server, the new one twice, "Sukses merubah pin"; the idle lock then takes the new PIN', async ({
  page,
  sim,
}) => {
  // Installed before the app loads so that its timers run on the fake clock; the 40 seconds below
  // then pass without real waiting.
  await page.clock.install();
  await openDashboard(page, sim);
  await startPinChange(page);
  await typePin(page, PIN);
  await chooseNewPin(page, '135790');
  // The current PIN was checked by the server exactly once, for this employee.
  expect((await sim.calls('validate_pin')).map((c) => c.fields)).toEqual([{ pegawai: '102', pin: PIN }]);
  expect((await sim.calls('update_pin')).map((c) => c.fields)).toEqual([
    expect.objectContaining({ pegawai: '102', pin: '135790', pin_old: PIN }),
  ]);
  expect((await readStore(page)).settingPinPegawai).toBe('135790');

  await editPage(page).getByRole('button', { name: 'Kembali' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  // The app has to come back from the background after the time has passed for the lock to be on
  // top.
  await setBackground(page, true);
  await page.clock.runFor(40_000);
  await setBackground(page, false);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'idleLock');
  // The old PIN is tried first: its refusal shows that the lock compares with the changed PIN and
  // not with the one from login.
  await typePin(page, PIN);
  await expect(page.getByRole('status')).toHaveText('Pin yang dimasukan salah');
  await typePin(page, '135790');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
});

test('changing a PIN that is still the default one: the server demands a new PIN, which is asked for once', async ({ page, sim }) => {
  // The sales employee still has the default PIN on the server.
  await openDashboard(page, sim, { slug: 'sales' });
  await startPinChange(page);
  // Entering the default PIN makes the server demand a new one, while the user is already on the
  // way to choosing one. The two must end in a single create page.
  await typePin(page, '907318');
  await chooseNewPin(page, '135790');
  // Back on the edit page after the success message, no second request for a new PIN may appear.
  await expect(newPinPage(page)).toHaveCount(0);
  expect((await sim.calls('validate_pin')).length).toBe(1);
  expect((await sim.calls('update_pin')).map((c) => [c.fields.pin, c.fields.pin_old])).toEqual([['135790', '907318']]);
  // Asks the simulator directly, without the app: status 1 shows that the server itself now
  // accepts the new PIN.
  const check = await sim.post('validate_pin', { obrix: { pegawai: '101', pin: '135790' } });
  expect(check.status).toBe(1);
});
