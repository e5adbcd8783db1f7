// Helpers for the report and product lists (the list template's page).
import type { Page } from '@playwright/test';
import { expect, topRoute } from './harness';

/** Scrolls the top page's list to its end, as a finger flinging it would; the list then loads its next page. */
export async function scrollListToEnd(page: Page): Promise<void> {
  await topRoute(page)
    .locator('ion-content.tl-content')
    .evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTo({ top: scroller.scrollHeight });
    });
}

/** The list's footer on the top page ("No more data", "Load failed, try again!", ...). */
export function listFooter(page: Page) {
  return topRoute(page).locator('.tl-footer');
}

/** The panels of the top page's list. */
export function panels(page: Page) {
  return topRoute(page).locator('.xp-panel');
}

/** Scrolls the list to its end until the data ends ("No more data" or another end text). */
export async function scrollUntilEnd(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        await scrollListToEnd(page);
        return listFooter(page).getAttribute('data-status');
      },
      { intervals: [250, 500, 1000], timeout: 15_000 },
    )
    .toBe('noMore');
}
