// What the meeting tests share: the seed day, the Meeting tab opened as the sales employee at an
// emulated position, and the pictures the file chooser is given.
import type { Locator, Page } from '@playwright/test';
import type { SimClient } from '../server/client.ts';
import { topRoute } from './harness';
import { openDashboard } from './logged_in';
import { pngImage } from './pictures';

/** The sales employee has twelve meetings in April (2nd to 19th) and two in March. */
export const TODAY = '2024-04-20';
export const HERE = { latitude: -6.2, longitude: 106.816666 };

/** The dashboard on its Meeting tab, the clock and the seed on TODAY, the device at HERE; `path` as openDashboard's. */
export async function openMeetingTab(page: Page, sim: SimClient, { path }: { path?: string } = {}): Promise<void> {
  await sim.reset(TODAY);
  await page.clock.install({ time: new Date(`${TODAY}T09:00:00`) });
  await page.context().setGeolocation(HERE);
  await openDashboard(page, sim, { slug: 'sales', path });
  await page.getByRole('tab', { name: 'Meeting' }).click();
}

export const listRows = (page: Page) => page.locator('.list-meeting .ml-row');

/** A PNG for the file chooser. */
export const picture = (name: string, width: number, height: number) => ({ name, mimeType: 'image/png', buffer: pngImage(width, height) });

/** Picks pictures through the gallery row of the form's photo sheet. */
export async function pickFromGallery(page: Page, files: ReturnType<typeof picture>[]): Promise<void> {
  await topRoute(page).getByRole('button', { name: 'Tambah foto' }).click();
  const chooser = page.waitForEvent('filechooser');
  await topRoute(page).getByRole('menuitem', { name: 'Gallery' }).click();
  await (await chooser).setFiles(files);
}

/**
 * Taps the map toolbar's button on `map` and gives the address of the tab it opened. The maps site
 * is answered here, so nothing leaves the machine.
 */
export async function placeOpenedInMaps(map: Locator): Promise<string> {
  const context = map.page().context();
  await context.route('https://www.openstreetmap.org/**', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<title>OpenStreetMap</title>' }),
  );
  const opened = context.waitForEvent('page');
  await map.getByRole('button', { name: 'Buka di aplikasi peta' }).click();
  const tab = await opened;
  await tab.waitForURL(/^https:\/\/www\.openstreetmap\.org\//);
  const url = tab.url();
  await tab.close();
  return url;
}

/** The OpenStreetMap address that shows a place. */
export const osmPlaceUrl = (latitude: string, longitude: string) =>
  `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=16/${latitude}/${longitude}`;
