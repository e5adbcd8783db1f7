import type { Page } from '@playwright/test';
import type { SimClient } from '../server/client.ts';
import { afterTwoFrames, expect, swipe, test, topRoute } from './harness';
import { listRows as rows, openMeetingTab } from './meeting_helpers';
const footer = (page: Page) => page.locator('.list-meeting .tl-footer');

/** Scrolls the list to its end with the mouse wheel. */
async function scrollToEnd(page: Page): Promise<void> {
  const list = page.locator('.list-meeting .tl-content');
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // first.
  await list.hover();
  await page.mouse.wheel(0, 10_000);
}

/** How far the list is from its end, in pixels. */
function distanceToEnd(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const el = await document.querySelector<HTMLIonContentElement>('.list-meeting .tl-content')!.getScrollElement();
    return el.scrollHeight - el.clientHeight - el.scrollTop;
  });
}

/**
 * Scrolls a little up and back to the end, and returns once the list rests there and two frames
 * are drawn: the infinite scroll asks for a page in the scroll event itself, so the footer shows a
 * page asked for by then.
 */
async function scrollAgainToEnd(page: Page): Promise<void> {
  await page.locator('.list-meeting .tl-content').hover();
  await page.mouse.wheel(0, -300);
  await expect.poll(() => distanceToEnd(page)).toBeGreaterThan(100);
  await page.mouse.wheel(0, 10_000);
  await expect.poll(() => distanceToEnd(page)).toBeLessThan(1);
  await afterTwoFrames(page);
}

/** The pages the app asked for, in order. */
async function pagesAsked(sim: SimClient): Promise<unknown[]> {
  return (await sim.calls('list_meeting')).map((c) => c.fields.page);
}

test('twelve meetings in the period page as 10 + 2, then an empty page ends the paging', async ({ page, sim }) => {
  await openMeetingTab(page, sim);
  await expect(rows(page)).toHaveCount(10);
  await expect(page.locator('.lm-header')).toContainText("01 Apr '24 - 30 Apr '24");
  const first = (await sim.calls('list_meeting'))[0];
  expect(first.json).toEqual({
    obrix: { pegawai: '101', limit: 10, page: 1, dari_tanggal: '2024-04-01', sampai_tanggal: '2024-04-30', key: expect.any(String) },
  });

  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(12);
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('Tidak ada data');
  expect(await pagesAsked(sim)).toEqual([1, 2, 3]);
  await scrollAgainToEnd(page);
  await expect(footer(page)).toHaveAttribute('data-status', 'noMore');
  expect(await pagesAsked(sim)).toEqual([1, 2, 3]);

  // Newest first, one heading for the month, the row's texts.
  await expect(page.locator('.list-meeting .ml-month-name')).toHaveText(['April']);
  const top = rows(page).first();
  await expect(top).toContainText('Jumat, 10:00');
  await expect(top).toContainText('Negosiasi harga grosir');
  await expect(top.locator('.tpl-badge')).toHaveText('Selesai');
  await expect(rows(page).filter({ hasText: 'Follow up pembayaran' })).toHaveCount(1);
  await expect(rows(page).filter({ hasText: 'Penagihan toko' }).locator('.ml-text-empty')).toHaveText('Belum ada laporan');
});

test('a filter to a range without meetings shows "Meeting tidak ditemukan"; a pull-down then shows the period\'s empty texts', async ({
  page,
  sim,
}) => {
  await openMeetingTab(page, sim);
  await expect(rows(page)).toHaveCount(10);
  await page.locator('.lm-header').getByRole('button', { name: 'Filter' }).click();
  const dialog = topRoute(page);
  await expect(dialog.getByText('Filter Meeting')).toBeVisible();
  await dialog.getByLabel('Start Date').click();
  await topRoute(page)
    .getByRole('button', { name: /21 April 2024/ })
    .click();
  await topRoute(page)
    .getByRole('button', { name: /25 April 2024/ })
    .click();
  await topRoute(page).getByRole('button', { name: 'Simpan' }).click();
  await expect(topRoute(page).getByLabel('Start Date')).toHaveValue('21-04-2024');
  await expect(topRoute(page).getByLabel('End Date')).toHaveValue('25-04-2024');
  await topRoute(page).getByRole('button', { name: 'Filter', exact: true }).click();

  await expect(page.getByText('Meeting tidak ditemukan')).toBeVisible();
  await expect(
    page.getByText('Meeting dari periode 21-04-2024 sampai dengan 25-04-2024 tidak ditemukan. Silahkan tentukan kembali filter anda.'),
  ).toBeVisible();
  await expect(page.locator('.lm-header')).toContainText("21 Apr '24 - 25 Apr '24");
  expect((await sim.calls('list_meeting')).at(-1)!.fields).toMatchObject({
    page: 1,
    dari_tanggal: '2024-04-21',
    sampai_tanggal: '2024-04-25',
  });
  await expect(rows(page)).toHaveCount(0);

  const box = (await page.locator('.list-meeting .tl-content').boundingBox())!;
  await swipe(page, { x: box.x + 200, y: box.y + 60 }, { x: box.x + 200, y: box.y + 500 });
  await expect(page.getByText('Belum ada data meeting')).toBeVisible();
  await expect(page.getByText('Data meeting yang dicari kosong')).toBeVisible();
});

test('a held page-2 reply released after a pull-down does not join the new list', async ({ page, sim }) => {
  await openMeetingTab(page, sim);
  await expect(rows(page)).toHaveCount(10);
  await sim.fault('list_meeting', { hold: true, times: 1 });
  await scrollToEnd(page);
  await sim.waitHeld('list_meeting');

  const box = (await page.locator('.list-meeting .tl-content').boundingBox())!;
  await page.locator('.list-meeting .tl-content').hover();
  await page.mouse.wheel(0, -10_000);
  await swipe(page, { x: box.x + 200, y: box.y + 60 }, { x: box.x + 200, y: box.y + 500 });
  await expect.poll(() => pagesAsked(sim)).toEqual([1, 2, 1]);
  await expect(rows(page)).toHaveCount(10);
  const late = page.waitForResponse((r) => r.url().endsWith('/apis/list_meeting') && r.request().postDataJSON()?.obrix?.page === 2);
  await sim.release('list_meeting');
  await (await late).finished();
  await expect(rows(page)).toHaveCount(10);
  // The paging goes on from the new list: the next page is 2 again, and brings the last two. The
  // late reply is read before this one (one parse worker, in order): had it joined the list, the
  // next page asked would be 3.
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(12);
  expect((await pagesAsked(sim))[3]).toBe(2);
});
