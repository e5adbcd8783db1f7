// Every endpoint under every fault. One logged-in page per endpoint walks through its faults: the
// fault set, the person's action, the screen's outcome and the checks that hold after any failure
// (no page error, no blank screen, no progress dialog left, the store as it was); then the fault
// lifted and the same action succeeds. A failed cell is recorded and the app started again, so
// one endpoint's walk reports all its cells. The reporter (fault_matrix_reporter.ts) prints the table.
import type { Browser, Page } from '@playwright/test';
import type { SimClient } from '../server/client.ts';
import {
  cellsOf,
  faultOf,
  NOTICE,
  outcomeOf,
  type CellResult,
  type Endpoint,
  type FaultName,
  type MatrixContext,
  type Outcome,
} from './fault_matrix_cells';
import { ENDPOINTS } from './fault_matrix_endpoints';
import { launchWithCamera, writeQrVideo } from './fake_camera';
import { expect, pressBack, readStore, startApp, test, topRoute, type StoreSeed } from './harness';
import { openDashboard, PIN, typePin } from './logged_in';

test.use({ timezoneId: 'Asia/Jakarta', actionTimeout: 10_000 });

const dashboard = (page: Page) => page.locator('.nav-route[data-route="/home"][data-state="active"] ion-tab-bar');
/** The footer of the list on screen (the list template's, or the attendance history's own). */
const footer = (page: Page) =>
  page.locator('.nav-route[data-state="active"]').locator('.tl-footer, .riwayat-footer').filter({ visible: true });
const progress = (page: Page) => page.locator('.nav-route[data-route="showLoadingAlertDialog"]');

async function expectDialog(page: Page, o: { route: string; title?: string; text: string | RegExp }): Promise<void> {
  const dialog = topRoute(page);
  await expect(dialog).toHaveAttribute('data-route', o.route);
  if (o.title !== undefined) await expect(dialog.locator('.dlg-title')).toHaveText(o.title);
  await expect(dialog.locator('.dlg-content')).toHaveText(o.text);
}

/** Waits for the outcome the cell expects. */
async function expectOutcome(page: Page, o: Outcome): Promise<void> {
  switch (o.kind) {
    case 'dialog':
      return expectDialog(page, o);
    case 'dialogAndFooter':
      await expectDialog(page, o);
      await expect(footer(page)).toHaveText(o.footer);
      return;
    case 'retry':
      await expect(topRoute(page).getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
      return;
    case 'footer':
      await expect(footer(page)).toHaveText(o.text);
      return;
    case 'shown':
      await expect(page.getByText(o.text, { exact: true }).filter({ visible: true })).toBeVisible();
      return;
    case 'invalidKey':
      await expectDialog(page, { route: 'showSimpleAlertDialogWithTitleDisableBack', title: 'Pemberitahuan', text: NOTICE });
      return;
    case 'silent':
    case 'waiting':
      return;
  }
}

/** Closes what the outcome put up: a dialog's "Ok", else the back key for a dialog without buttons. */
async function dismiss(page: Page, o: Outcome): Promise<void> {
  if (o.kind !== 'dialog' && o.kind !== 'dialogAndFooter') return;
  const ok = topRoute(page).getByRole('button', { name: 'Ok' });
  if (await ok.count()) await ok.click();
  else await pressBack(page);
  await expect(topRoute(page)).not.toHaveAttribute('data-route', o.route);
}

/** What must hold after any failed call, whatever its screen shows. */
async function expectIntact(
  page: Page,
  errors: string[],
  storeBefore: Record<string, unknown>,
  o: Outcome,
  writesBeforeCall: string[] = [],
): Promise<void> {
  expect(errors, 'page errors').toEqual([]);
  await expect(topRoute(page)).toBeVisible();
  expect((await topRoute(page).innerText()).trim(), 'the top screen shows something').not.toBe('');
  if (o.kind === 'invalidKey') {
    // Cleared at once, before any "Ok".
    await expect.poll(() => readStore(page)).toEqual({});
    return;
  }
  // A call without time limit that still waits may keep its progress dialog up (its `stillShown` says).
  if (o.kind !== 'waiting') await expect(progress(page), 'no progress dialog left').toHaveCount(0);
  const without = (store: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(store).filter(([k]) => !writesBeforeCall.includes(k)));
  expect(without(await readStore(page)), 'the settings store').toEqual(without(storeBefore));
}

const loginButton = (page: Page) => page.getByRole('button', { name: 'LOG IN' });

class Walk {
  readonly errors: string[] = [];
  readonly c: MatrixContext;

  constructor(
    readonly e: Endpoint,
    readonly page: Page,
    readonly sim: SimClient,
    private store: StoreSeed,
  ) {
    this.c = { page, sim, slug: e.slug, relaunch: () => this.relaunch() };
    page.on('pageerror', (err) => this.errors.push(String(err)));
  }

  /** The app started again with the start's store, back at the dashboard (or the login) and the action's start. */
  async relaunch(): Promise<void> {
    await this.sim.start();
    await this.sim.clearFaults();
    await this.page.evaluate((seed) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(seed)) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
    }, this.store);
    await this.page.reload();
    if (this.e.start === 'login') {
      await expect(loginButton(this.page)).toBeVisible();
    } else {
      await expect(this.page.getByText('Masukkan PIN anda')).toBeVisible();
      await typePin(this.page, PIN);
      await expect(dashboard(this.page)).toBeVisible();
    }
    await this.e.prepare?.(this.c);
  }

  async cell(fault: FaultName): Promise<void> {
    const { e, page, sim, c } = this;
    const outcome = outcomeOf(e, fault);
    await e.beforeAct?.(c);
    const storeBefore = await readStore(page);
    const sent = (await sim.calls(e.endpoint)).length;
    const effects = faultOf(e, fault);
    if (effects === null) await sim.stop();
    else await sim.fault(e.endpoint, effects);

    // The reply (or the failure) of this call, seen from the page, for outcomes that show nothing.
    const isCall = (url: string) => url.endsWith('/apis/' + e.endpoint);
    const settled = Promise.race([
      page.waitForResponse((r) => isCall(r.url()), { timeout: 90_000 }),
      page.waitForEvent('requestfailed', { predicate: (r) => isCall(r.url()), timeout: 90_000 }),
    ]);
    settled.catch(() => undefined);
    await e.act(c);
    if (fault === 'timeout') {
      await expect.poll(async () => (await sim.calls(e.endpoint)).length, { message: 'the call went out' }).toBeGreaterThan(sent);
      await page.clock.fastForward(e.timeoutMs ?? 60_000);
    }
    await expectOutcome(page, outcome);
    if (outcome.kind === 'silent') await settled;
    if (outcome.kind === 'silent' || outcome.kind === 'waiting') await e.stillShown?.(c, fault);
    await expectIntact(page, this.errors, storeBefore, outcome, e.writesBeforeCall);

    if (effects === null) await sim.start();
    else await sim.clearFaults(e.endpoint);

    if (outcome.kind === 'invalidKey') {
      await topRoute(page).getByRole('button', { name: 'Ok' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
      await expect(progress(page)).toHaveCount(0);
      await this.relaunch();
    } else {
      await dismiss(page, outcome);
      await e.back(c);
    }
    // The fault lifted, the same action succeeds.
    await e.beforeAct?.(c);
    await e.act(c);
    await e.succeeded(c);
    expect(this.errors, 'page errors').toEqual([]);
    await e.back(c);
  }
}

/** The page the walk starts on: the dashboard, or the login screen of a browser whose camera shows the login code. */
async function startPage(
  e: Endpoint,
  fixturePage: Page,
  sim: SimClient,
  baseURL: string,
  video: string,
): Promise<{ page: Page; store: StoreSeed; camera?: Browser }> {
  if (e.start !== 'login') return { page: fixturePage, store: await openDashboard(fixturePage, sim, { slug: e.slug }) };
  // The camera's picture is fixed per browser: one of its own.
  const { browser, context } = await launchWithCamera(writeQrVideo(video, sim.loginCode(e.slug)), baseURL);
  const page = await context.newPage();
  await page.clock.install();
  const store = { isFirstTime: false };
  await startApp(page, store);
  await expect(loginButton(page)).toBeVisible();
  return { page, store, camera: browser };
}

for (const e of ENDPOINTS) {
  test(`${e.endpoint} from ${e.screen}: ${cellsOf(e).join(', ')}`, async ({ page: fixturePage, sim, baseURL }, testInfo) => {
    testInfo.setTimeout(180_000);
    if (e.today) await sim.reset(e.today);
    await fixturePage.clock.install(e.today ? { time: new Date(`${e.today}T09:00:00+07:00`) } : {});
    const { page, store, camera } = await startPage(e, fixturePage, sim, baseURL!, testInfo.outputPath('login-code.y4m'));
    try {
      const walk = new Walk(e, page, sim, store);
      await e.prepare?.(walk.c);
      // The action works before any fault.
      await e.beforeAct?.(walk.c);
      await e.act(walk.c);
      await e.succeeded(walk.c);
      await e.back(walk.c);

      const results: CellResult[] = [];
      for (const fault of cellsOf(e)) {
        try {
          await walk.cell(fault);
          results.push({ endpoint: e.endpoint, screen: e.screen, fault, passed: true });
        } catch (err) {
          if (process.env.FAULT_MATRIX_DEBUG) console.error(e.endpoint, fault, err);
          results.push({
            endpoint: e.endpoint,
            screen: e.screen,
            fault,
            passed: false,
            error: String(err).split('\n').slice(0, 6).join('\n'),
          });
          walk.errors.length = 0;
          await walk.relaunch();
        }
      }
      testInfo.annotations.push({ type: 'fault-matrix', description: JSON.stringify(results) });
      expect(results.filter((r) => !r.passed)).toEqual([]);
    } finally {
      await camera?.close();
    }
  });
}
