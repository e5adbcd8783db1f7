import type { Page } from '@playwright/test';
import type { JsonObject } from '../server/json.ts';
import { expect, pressBack, pullDownUntil, test, topRoute } from './harness';
import { openDashboard } from './logged_in';

// The browser build has no store of its own: the address query makes it the Android app.
const ANDROID = '/?storePlatform=android';
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=id.obrix.pelto';
const VERSION_CHECK = 'cek_versi_apps_obrix_pelto/';

/** The page's next version reply, read to its end. */
async function nextVersionReply(page: Page): Promise<void> {
  const reply = await page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith(`/apis/${VERSION_CHECK}`));
  await reply.finished();
}

test('a server code one above the build: a prompt that nothing closes, whose UPDATE opens the store page', async ({ page, sim }) => {
  await sim.version({
    obrix_pelto_android_version_code: 2,
    obrix_pelto_android_version: '1.1.0',
    obrix_pelto_android_update_desc: 'Perbaikan presensi',
  });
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

  // The prompt refuses back: nothing pops and the app is not left.
  expect((await pressBack(page)).exits).toBe(0);
  await page.mouse.click(20, 20);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'updatePrompt');

  const popup = page.waitForEvent('popup');
  await prompt.getByRole('button', { name: 'UPDATE' }).click();
  expect((await popup).url()).toBe(STORE_PAGE);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'updatePrompt');
});

// A browser that names no store never prompts: updateOffer's and storePlatform's unit tests cover it.
const quiet: { case: string; version: JsonObject }[] = [
  { case: 'a server code equal to the build', version: { obrix_pelto_android_version_code: 1, obrix_pelto_android_version: '1.0.0' } },
  { case: 'a status other than 1', version: { status: 0, obrix_pelto_android_version_code: 2, obrix_pelto_android_version: '1.0.1' } },
];
for (const c of quiet) {
  test(`no prompt for ${c.case}: the next check, which names a newer code, is the one that prompts`, async ({ page, sim }) => {
    await sim.version(c.version);
    const first = nextVersionReply(page);
    await openDashboard(page, sim, { path: ANDROID });
    await first;
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');

    // The next home load checks again. A prompt from the first reply would already stand, and the
    // app opens one prompt only: so the title shows which reply put it up.
    await sim.version({ status: 1, obrix_pelto_android_version_code: 2, obrix_pelto_android_version: '2.0.0' });
    await expect(page.locator('.nav-route[data-route="updatePrompt"]'), 'a prompt from the first reply').toHaveCount(0);
    const second = nextVersionReply(page);
    // The refresher comes with the loaded page, just before the first check goes out.
    await pullDownUntil(page, async () => (await sim.calls(VERSION_CHECK)).length, 2, 'the second check (a prompt covers the page?)');
    await second;
    await expect(topRoute(page)).toHaveAttribute('data-route', 'updatePrompt');
    await expect(topRoute(page).locator('.upd-title')).toHaveText('Update 2.0.0 tersedia di Store');
    await expect(page.locator('.nav-route[data-route="updatePrompt"]')).toHaveCount(1);
  });
}
