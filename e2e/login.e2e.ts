/*
 * Tests the login from a QR code held before the browser's camera, through the PIN screens to the
 * dashboard, and the ways it can fail. The cameraApp fixture turns a code into a video, starts a
 * browser that uses it as its camera and hands back a page at the login screen. Each test then
 * taps LOG IN, and checks the route on top, the device's store and the simulator's call log. Since
 * the camera's picture is set when the browser starts, a test must have its code ready before it
 * calls cameraApp.
 */
import type { Browser, Page } from '@playwright/test';
import { fixtureEmployee, type SimClient } from '../server/client.ts';
import { launchWithCamera, writeQrVideo } from './fake_camera';
import { expect, readStore, restartApp, startApp, test as base, topRoute } from './harness';
import { typePin } from './logged_in';

interface Fixtures {
  /** Opens the app, at the login screen, in a browser whose camera shows `code` as a QR. */
  cameraApp: (code: string) => Promise<Page>;
}

const test = base.extend<Fixtures>({
  // The test receives a function, not a page, because the code is known only inside the test. What
  // stands after use runs when the test is over.
  cameraApp: async ({ baseURL }, use, testInfo) => {
    const browsers: Browser[] = [];
    const errors: string[] = [];
    await use(async (code) => {
      // The number of browsers opened so far goes into the file name (code-0, code-1), so a second
      // call in one test doesn't overwrite the first one's video.
      const video = writeQrVideo(testInfo.outputPath(`code-${browsers.length}.y4m`), code);
      const { browser, context } = await launchWithCamera(video, baseURL!);
      browsers.push(browser);
      const page = await context.newPage();
      page.on('pageerror', (e) => errors.push(String(e)));
      await startApp(page, { isFirstTime: false });
      await expect(topRoute(page)).toHaveAttribute('data-route', '/');
      await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
      return page;
    });
    // These browsers are started here and not by the test runner's own page fixture, so they are
    // closed here. The page errors are checked last, which fails a test whose page threw even if
    // its own checks passed.
    for (const b of browsers) await b.close();
    expect(errors).toEqual([]);
  },
});

/** Waits until the scanner has read the code and handed over (its route is gone). */
async function scan(page: Page): Promise<void> {
  // Ends when the scanner's route is gone, whatever comes next. The caller checks whether that is
  // a dialog or the next screen.
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await expect(page.locator('.nav-route[data-route="scanner"]')).toHaveCount(0, { timeout: 15_000 });
}

test('the login code seen by the camera logs in, a new PIN is made, and a restart checks the PIN on the device', async ({
  sim,
  cameraApp,
}) => {
  const employee = fixtureEmployee('plain');
  const loginCode = sim.loginCode('plain');
  const page = await cameraApp(loginCode);

  await page.getByRole('button', { name: 'LOG IN' }).click();
  await expect(page.locator('.nav-route[data-route="scanner"] video')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/afterLogin', { timeout: 15_000 });
  await expect(page.getByText('Masukkan PIN anda')).toBeVisible();

  const [login] = await sim.calls('login_pegawai');
  expect(login.form).toBe('envelope');
  // The body has one outer key, obrix, with the login's fields inside it; login.fields gives those
  // inner fields.
  expect(Object.keys(login.json as object)).toEqual(['obrix']);
  expect(Object.keys(login.fields)).toEqual(['nip', 'token', 'key']);
  const sent = { obrix: login.fields as Record<string, string> };
  // The code is three fields joined by semicolons: host, nip and token. The store must end up
  // holding the same three as Url, WEB and Token.
  const [host, nip, token] = loginCode.split(';');
  expect(sent.obrix).toMatchObject({ nip, token });
  // The key is made up of 20 digits and differs between logins, so the test checks its form and
  // then uses the value sent to check the store and the later PIN call.
  expect(sent.obrix.key).toMatch(/^\d{20}$/);
  expect(await readStore(page)).toMatchObject({
    Url: host,
    WEB: nip,
    Token: token,
    isLogged: true,
    Pegawai: employee.pegawai,
    Nama: employee.nama,
    Email: employee.email,
    Kunci: sent.obrix.key,
    isRequiredLaporanHarian: true,
  });

  // The employee still has the company's default PIN: the server asks for a new one.
  await typePin(page, '907318');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'showSimpleAlertDialogNotDismiss');
  await expect(topRoute(page)).toContainText('Anda masih menggunakan PIN bawaan. Silahkan buat PIN baru anda.');
  await topRoute(page).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Masukkan PIN baru yang anda inginkan')).toBeVisible();
  await typePin(page, '135790');
  await expect(page.getByText('Ulangi Pin Kembali')).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('PInputkan Pin kembali');
  await typePin(page, '135790');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  // A single route remains, so the login and PIN screens are no longer underneath and back can't
  // lead to them.
  await expect(page.locator('.nav-route')).toHaveCount(1);

  // Only the PIN's calls: the dashboard, which is open by now, may have sent its own.
  const pinCalls = (await sim.calls()).filter((c) => c.endpoint?.endsWith('_pin')).map((c) => [c.endpoint, c.json]);
  // The default PIN is checked by the server, and the update carries both the old and the new one
  // together with the login key.
  expect(pinCalls).toEqual([
    ['validate_pin', { obrix: { pegawai: employee.pegawai, pin: '907318' } }],
    ['update_pin', { obrix: { pegawai: employee.pegawai, pin: '135790', pin_old: '907318', key: sent.obrix.key } }],
  ]);
  expect(await readStore(page)).toMatchObject({ settingPinPegawai: '135790' });

  // Emptied before the restart, so that the check at the end sees only calls made after it.
  await sim.clearLog();
  await restartApp(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/');
  await expect(page.getByText('Masukkan PIN anda')).toBeVisible();
  await typePin(page, '135791');
  await expect(page.getByRole('status')).toHaveText('Pin yang dimasukan salah');
  // A wrong PIN empties the field. Otherwise the digits typed next would be added to the six
  // already there.
  await expect(page.getByTestId('pin-field')).toHaveAttribute('data-length', '0');
  await typePin(page, '135790');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  // No call was made for the wrong PIN or the right one: both were compared with the PIN stored on
  // the device.
  expect(await sim.calls('validate_pin')).toEqual([]);
});

const failures: { name: string; code: (sim: SimClient, loginCode: string) => string; text: string; stores: boolean }[] = [
  {
    name: 'a code with four fields',
    // Adds a fourth field to an otherwise good code, so the number of fields alone makes it
    // invalid.
    code: (_sim, loginCode) => `${loginCode};extra`,
    text: 'Format QR salah atau tidak valid.',
    stores: false,
  },
  {
    name: 'a host without "."',
    code: (_sim, loginCode) => loginCode.replace(/^[^;]+/, 'localhost'),
    text: 'Gagal log in.',
    stores: false,
  },
  {
    name: 'a host with a port',
    // The app adds port 8000 itself, as the address in the server-down test shows, so a host that
    // brings its own port is refused before a request is sent.
    code: (sim, loginCode) => loginCode.replace(/^[^;]+/, `${sim.host}:8000`),
    text: 'Gagal log in.',
    stores: false,
  },
  {
    name: 'a token the server does not know',
    // Replaces what follows the last semicolon. The code keeps its form, so it is stored and sent,
    // and the refusal comes from the server.
    code: (_sim, loginCode) => loginCode.replace(/[^;]+$/, 'tk-unknown'),
    text: 'NIP atau token tidak terdaftar. Silahkan minta kode login baru ke admin.',
    stores: true,
  },
];

// Makes one test for each row of the table. The code is built inside the test, since it needs the
// simulator.
for (const { name, code, text, stores } of failures) {
  test(`${name} shows "${text}" and logs nobody in`, async ({ sim, cameraApp }) => {
    const loginCode = code(sim, sim.loginCode('sales'));
    const page = await cameraApp(loginCode);
    await scan(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', 'showAlertDialog');
    await expect(topRoute(page)).toContainText('Pemberitahuan');
    await expect(topRoute(page)).toContainText(text);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    const store = await readStore(page);
    // Both must be absent, not false or empty: a failed login writes no session, even where the
    // code's own fields are kept.
    expect(store.isLogged).toBeUndefined();
    expect(store.Kunci).toBeUndefined();
    // A well-formed code is kept for the next try; a malformed one is not stored at all.
    expect(store.Url).toBe(stores ? loginCode.split(';')[0] : undefined);
    // A malformed code is stopped on the device with no call; the unknown token reaches the server
    // exactly once.
    expect(await sim.calls('login_pegawai')).toHaveLength(stores ? 1 : 0);
    await topRoute(page).getByRole('button', { name: 'Ok' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/');
  });
}

test('a server that is down shows "Gagal request log in." and stores nothing; the same code logs in once it is back', async ({
  sim,
  cameraApp,
}) => {
  const page = await cameraApp(sim.loginCode('sales'));
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(r.url()));
  // The server stops after the app is open and before the code is scanned, so the login request is
  // the one that fails.
  await sim.stop();
  await scan(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'showAlertDialog');
  await expect(topRoute(page)).toContainText('Gagal request log in.');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect((await readStore(page)).isLogged).toBeUndefined();
  // The app did try the server the code names.
  expect(failed).toContain(`http://${sim.host}:8000/apis/login_pegawai`);

  await sim.start();
  await topRoute(page).getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/afterLogin', { timeout: 15_000 });
  // One call in the log: the attempt made while the server was down didn't reach it, and the
  // second attempt did.
  expect((await sim.calls('login_pegawai')).map((c) => c.fields.nip)).toEqual([fixtureEmployee('sales').nip]);
  expect(await readStore(page)).toMatchObject({ isLogged: true, Url: sim.host });
});
