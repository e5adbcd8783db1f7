/*
 * Runs the app in a real browser and checks what surrounds its screens: the welcome pages, a form
 * on its own route, start-up, which script chunks load at what moment, and the two ways back.
 * startApp opens the app with a store, and that store decides the first screen: given none, the
 * welcome pages show, while isFirstTime false leads to '/' with the login button. topRoute gives
 * the route on top, whose data-route attribute names it. Retrying expectations wait for a screen
 * to settle, and plain ones read a value once, so a wait has to come before them.
 */
import { browserBack, expect, pressBack, restartApp, startApp, swipe, test, topRoute } from './harness';

test.describe('welcome pages', () => {
  test('a fresh store walks through both pages to the login, once', async ({ page }) => {
    await startApp(page);
    await expect(page.getByText('Welcome to Pelto!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'SKIP' })).toBeVisible();
    // One 8 by 8 dot per page, 2 apart.
    const dots = await page.locator('.welcome-dot').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    // Comparing the whole list also fixes the number of dots at two, so dots[1] below is sure to
    // exist.
    expect(dots.map((d) => [d.width, d.height])).toEqual([
      [8, 8],
      [8, 8],
    ]);
    // Measured from edge to edge: a dot from 100 to 108 and the next one starting at 110 give 110
    // - 108 = 2.
    expect(dots[1].left - dots[0].right).toBe(2);
    await page.getByRole('button', { name: 'NEXT' }).click();
    await expect(page.getByRole('button', { name: 'GOT IT' })).toBeVisible();
    // toBeVisible ignores the viewport and would also pass for a page lying off to the side, so
    // the position is checked here.
    await expect(page.getByText('Selamat Bekerja!')).toBeInViewport();
    // The left button is empty on the last page and does nothing.
    const left = page.locator('.welcome-btn').first();
    await expect(left).toHaveText('');
    await left.click();
    await expect(page.getByText('Selamat Bekerja!')).toBeInViewport();

    // Swipe back to the first page.
    await swipe(page, { x: 60, y: 400 }, { x: 360, y: 400 });
    // The finger moved 300 px to the right at a constant height. Both labels changing back shows
    // that the buttons follow a swipe as well as a click.
    await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SKIP' })).toBeVisible();

    await page.getByRole('button', { name: 'NEXT' }).click();
    await page.getByRole('button', { name: 'GOT IT' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
    await restartApp(page);
    // Waiting for the route comes first, because toHaveCount(0) passes at once on a page that has
    // drawn nothing yet.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/');
    await expect(page.getByText('Welcome to Pelto!')).toHaveCount(0);
  });

  test('SKIP goes straight to the login on a fresh installation', async ({ page }) => {
    await startApp(page);
    await page.getByRole('button', { name: 'SKIP' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
  });
});

test.describe('test screen', () => {
  test('validates only after a submit, and a reset hides the message', async ({ page }) => {
    await startApp(page, { isFirstTime: false }, '/#/testcode');
    await expect(page.getByText('Form Validation Example')).toBeVisible();
    // The field is empty and so already invalid, yet no message may show before a submit.
    await expect(page.getByText('Please enter some text')).toHaveCount(0);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please enter some text')).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('Form is invalid');
    await page.getByRole('button', { name: 'Reset Form' }).click();
    await expect(page.getByText('Please enter some text')).toHaveCount(0);

    await page.getByRole('button', { name: 'Show Validation Messages' }).click();
    await expect(page.getByText('Please enter some text')).toBeVisible();
    // Typing alone must clear the message, without another submit.
    await page.getByRole('textbox').fill('Ani');
    await expect(page.getByText('Please enter some text')).toHaveCount(0);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('status')).toHaveText('Form is valid');
    // The switch is still on after the valid submit: the message is gone because the field is
    // valid, not because messages were turned off.
    await expect(page.getByRole('button', { name: 'Hide Validation Messages' })).toBeVisible();
  });
});

test('start-up reaches the first screen although the browser has no orientation lock or status bar', async ({ page }) => {
  const lines: string[] = [];
  // Attached before startApp, since console lines written during start-up would otherwise be
  // missed.
  page.on('console', (m) => lines.push(m.text()));
  await startApp(page, { isFirstTime: false });
  await expect(topRoute(page)).toHaveAttribute('data-route', '/');
  expect(lines.some((l) => l.startsWith('start-up: orientation skipped'))).toBe(true);
});

test("the PIN lock's code comes with the entry; a login start fetches the login's files in one round", async ({ page }) => {
  // The HTML is fetched without running it, so the tags found are those the server sent, not ones
  // added later by scripts.
  const html = await (await page.request.get('/')).text();
  // The group stops at the first "-", so "/assets/pin_check-Ab1.js" yields "pin_check".
  const preloaded = [...html.matchAll(/<link rel="modulepreload" href="\/assets\/([a-z_]+)-[^"]*\.js"/g)].map((m) => m[1]);
  expect(preloaded).toContain('pin_check');
  expect(preloaded).not.toContain('login');
  expect(preloaded).not.toContain('welcome_page');
  // Applied at once, so that loading the screen does not wait for it.
  expect(html).toMatch(/<link rel="stylesheet" href="\/assets\/pin_check-[^"]*\.css"/);

  await startApp(page, { isFirstTime: false });
  // The button is awaited so that the screen is drawn before the list of fetched files is read.
  await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
  const files = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      // The chunk's name, less its hash (which may hold a "-" too).
      .map((e) => ({
        file: /\/assets\/(login|scanner|settings_pages)-[^/]*\.(js|css)$/.exec(e.name)?.[1],
        start: e.startTime,
        end: e.responseEnd,
      }))
      .filter((f) => f.file !== undefined),
  );
  // The sets merge a chunk's script and stylesheet into one name. This check also guards the next
  // one, which would pass on an empty list, as Math.max() of nothing is -Infinity.
  expect(new Set(files.map((f) => f.file))).toEqual(new Set(['login', 'scanner', 'settings_pages']));
  // No file of the login was asked for only after another had arrived.
  expect(Math.max(...files.map((f) => f.start))).toBeLessThan(Math.min(...files.map((f) => f.end)));
});

test('back on the first screen leaves the app once; the browser back stays in the app', async ({ page }) => {
  await startApp(page, { isFirstTime: false });
  await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
  const address = page.url();
  const depth = await page.evaluate(() => history.length);
  // Each fails unless the app's back layer answered: pressBack when no handler ran to its end,
  // browserBack when the history sentinel was not put back. Only the back key leaves the app.
  expect((await pressBack(page)).exits).toBe(1);
  // Done twice, because the first back uses up the history entry that catches it, and only an
  // entry put back again can catch the second.
  await browserBack(page);
  await browserBack(page);
  expect(page.url()).toBe(address);
  // A push after a back drops the entries ahead, so the length stays put: from 2 entries, one step
  // back and one push make 2 again.
  expect(await page.evaluate(() => history.length)).toBe(depth);
  await expect(page.locator('.nav-route')).toHaveCount(1);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/');
  await expect(page.getByRole('button', { name: 'LOG IN' })).toBeVisible();
});
