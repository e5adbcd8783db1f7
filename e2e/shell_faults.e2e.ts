/*
 * Starts the app under awkward conditions (an overlong notice, a refused session together with a
 * version prompt, a store without its login data) and checks which route ends on top and what can
 * still be pressed. Replies are altered through sim before the request they concern, and the store
 * from loggedInStore or the helper openDashboard brings the app to the point where they matter.
 */
import { loggedInStore, openDashboard, PIN, typePin } from './logged_in';
import { afterTwoFrames, expect, startApp, test, topRoute } from './harness';

/**
 * The sentence with its trailing blank is 35 characters, so 35 copies make 1,225, and trim takes
 * off the last blank: 1,224.
 */
const LONG_NOTICE = 'Anda masih menggunakan PIN bawaan. '.repeat(35).trim();

test('a notice of 1,200 characters scrolls inside its dialog and its "Ok" stays on screen: the new PIN can be made', async ({
  page,
  sim,
}) => {
  expect(LONG_NOTICE.length).toBeGreaterThan(1200);
  await sim.fault('validate_pin', { set: { notice: LONG_NOTICE }, times: 1 });
  await startApp(page, await loggedInStore(sim, 'plain'));
  await expect(page.getByText('Masukkan PIN anda')).toBeVisible();
  await typePin(page, '907318');

  const dialog = topRoute(page);
  await expect(dialog).toHaveAttribute('data-route', 'showSimpleAlertDialogNotDismiss');
  const text = dialog.locator('.dlg-content');
  await expect(text).toContainText('Anda masih menggunakan PIN bawaan.');
  // boundingBox gives null for an element that is not visible, and the reads of box below would
  // then throw.
  const box = (await dialog.locator('.dlg').boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  // Shows that the text really overflows its box. Without this, a notice that simply fitted would
  // pass the test without any scrolling.
  expect(await text.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await text.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The browser clamps the scroll to scrollHeight - clientHeight: a text 900 high in a box of 400
  // stops at 500. Reaching that value means the last line can be read.
  await expect(text).toHaveJSProperty('scrollTop', await text.evaluate((el) => el.scrollHeight - el.clientHeight));

  const ok = dialog.getByRole('button', { name: 'Ok' });
  await expect(ok).toBeInViewport();
  await ok.click();
  await expect(topRoute(page)).not.toHaveAttribute('data-route', 'showSimpleAlertDialogNotDismiss');
  await expect(page.getByText('Masukkan PIN baru yang anda inginkan')).toBeVisible();
});

test('the update prompt never opens above the notice of an ended session: its "Ok" leads to the login alone', async ({ page, sim }) => {
  await sim.version({ obrix_pelto_android_version_code: 2 });
  await openDashboard(page, sim, {
    path: '/?storePlatform=android',
    // The home reply refuses the key; the version check runs after it all the same.
    beforeStart: () =>
      sim.fault('home_absensi', { set: { status: 99, notice: 'Sesi login anda telah berakhir, silahkan login kembali.' } }),
  });
  await expect(topRoute(page)).toContainText('Sesi login anda telah berakhir, silahkan login kembali.');
  // The prompt's module is loaded only to open it: once it is in, the prompt has had its chance.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/update_prompt-')));
  // Loading the module comes before pushing and drawing the prompt. Reading the top route at once
  // could see the state before the push and prove nothing.
  await afterTwoFrames(page);
  // A prompt pushed meanwhile goes under the notice, never above it, and takes no input there.
  await expect(topRoute(page)).toContainText('Sesi login anda telah berakhir, silahkan login kembali.');
  const prompt = page.locator('.nav-route[data-route="updatePrompt"]');
  // An inert route takes neither clicks nor focus, so the prompt cannot be answered from beneath
  // the notice.
  await expect(prompt).toHaveAttribute('inert', '');
  await topRoute(page).getByRole('button', { name: 'Ok' }).click();
  // The count shows that nothing else stays active beside the login, the prompt included.
  await expect(page.locator('.nav-route[data-state="active"]')).toHaveCount(1);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
});

test('a store that says "logged in" but holds no login key or PIN (a restored backup) starts at the login', async ({ page, sim }) => {
  // The rest pattern copies every setting except the two named ones, so the store still claims a
  // login but has nothing to prove it with.
  const { Kunci: _key, Token: _token, ...plainSettings } = await loggedInStore(sim, 'approver', PIN);
  delete plainSettings.settingPinPegawai;
  await startApp(page, plainSettings);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/');
  await expect(topRoute(page).getByRole('button', { name: 'LOG IN' })).toBeVisible();
  // Checked after the login button has appeared, as an absence proves nothing on a screen that is
  // still empty.
  await expect(page.getByText('Masukkan PIN anda')).toHaveCount(0);
});
