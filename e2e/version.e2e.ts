import { openDashboard } from './dashboard_helpers';
import { expect, pressBack, test, topRoute } from './harness';

// The browser build has no store of its own: the address query makes it the Android app.
const ANDROID = '/?storePlatform=android';
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=id.obrix.pelto';

test('a server code one above the build: a prompt that nothing closes, whose UPDATE opens the store page', async ({ page, sim }) => {
  await sim.version({ obrix_pelto_android_version_code: 2, obrix_pelto_android_version: '1.1.0', obrix_pelto_android_update_desc: 'Perbaikan presensi' });
  // Nothing leaves the machine: the store page is answered here.
  await page.context().route('https://play.google.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
  await openDashboard(page, sim, { path: ANDROID });

  const prompt = topRoute(page);
  await expect(prompt).toHaveAttribute('data-route', 'updatePrompt');
  await expect(prompt.locator('.upd-title')).toHaveText('Update 1.1.0 tersedia di Store');
  await expect(prompt.getByText('Perbaikan presensi')).toBeVisible();
  const picture = prompt.locator('img[src="image/update_notif.png"]');
  await expect(picture).toBeVisible();
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await pressBack(page);
  await page.mouse.click(20, 20);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'updatePrompt');

  const popup = page.waitForEvent('popup');
  await prompt.getByRole('button', { name: 'UPDATE' }).click();
  expect((await popup).url()).toBe(STORE_PAGE);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'updatePrompt');
});

for (const c of [
  { case: 'a server code equal to the build', version: { obrix_pelto_android_version_code: 1 }, path: ANDROID },
  { case: 'a status other than 1', version: { status: 0, obrix_pelto_android_version_code: 2 }, path: ANDROID },
  { case: 'a browser that names no store', version: { obrix_pelto_android_version_code: 2, obrix_pelto_ios_version_code: 2 }, path: '/' },
]) {
  test(`no prompt for ${c.case}`, async ({ page, sim }) => {
    await sim.version(c.version);
    await openDashboard(page, sim, { path: c.path });
    await expect.poll(async () => (await sim.log()).some((e) => e.path.endsWith('/cek_versi_apps_obrix_pelto/'))).toBe(true);
    // The prompt would follow the reply within a few milliseconds.
    await page.waitForTimeout(700);
    await expect(page.locator('.nav-route[data-route="updatePrompt"]')).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  });
}
