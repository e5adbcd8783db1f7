// The endpoints of the fault matrix: each with the screen that calls it, how a person makes the
// call from the dashboard, what shows on success, and what its screen shows for a thrown error and
// for a reply without "status". The cells (endpoint x fault) and their outcomes are generated from
// this list by fault_matrix_cells.ts.
import type { Locator, Page } from '@playwright/test';
import { fixtureEmployee } from '../server/client.ts';
import { after, type Endpoint, type MatrixContext, type Text } from './fault_matrix_cells';
import { expect, pressBack, topRoute } from './harness';
import { panels } from './lists';
import { HERE as MEETING_HERE, TODAY as MEETING_DAY } from './meeting_helpers';
import { PIN, SESSION_KEY, typePin } from './logged_in';
import { addLine, chooseCustomer, chooseOption, chooseOutlet, pickDate, pickerField, typeAndPick } from './sales_order_steps';

/**
 * The footer text that the footer outcomes below share. A plain string given to toHaveText has to
 * match the footer's whole text, so a footer that merely contains these words fails the cell.
 */
const FOOTER_FAILED = 'Load failed, try again!';

/**
 * A string in hasText matches part of the tile's text, ignoring case. The label must therefore
 * pick out one tile, as the click that follows fails on two matches.
 */
const tile = (page: Page, label: string) => page.locator('.menu-tile', { hasText: label });
/**
 * Several routes can be active at once, a dialog above the home page for one. This locator shows
 * that the home page is up, not that nothing lies over it; the steps that need the latter read the
 * top route as well.
 */
const atDashboard = (page: Page) => page.locator('.nav-route[data-route="/home"][data-state="active"] ion-tab-bar');

/** Back keys until the dashboard is on top again. */
async function toDashboard({ page }: MatrixContext): Promise<void> {
  // Five presses at most, so a screen that refuses to close ends in the failed expectation below
  // and not in an endless loop. With the dashboard on top already, the first pass breaks without a
  // press. With one screen over it, one press is made and the second pass reads "/home" and stops.
  for (let i = 0; i < 5; i++) {
    const top = topRoute(page);
    const route = await top.getAttribute('data-route');
    if (route === '/home') break;
    const active = page.locator('.nav-route[data-state="active"]');
    // Counted before the press. A count taken afterwards could already miss the closed screen, and
    // the wait for one fewer would then ask for a second screen to close.
    const count = await active.count();
    await pressBack(page);
    // One screen closed before the next press (a leaving one may still be drawn).
    await expect(active).toHaveCount(count - 1);
  }
  // Also catches the case in which the five presses ran out before "/home" was reached.
  await expect(atDashboard(page)).toBeVisible();
}

/** The app started again with its store as it is: a screen that loads once per run loads again. */
async function restart({ page }: MatrixContext): Promise<void> {
  // A reload keeps localStorage, so the login and the PIN survive, and it leaves the simulator
  // alone: a fault set before this step still meets the calls of the new run. That lets the step
  // serve as `act`. Walk.relaunch differs, as it clears the faults and writes the starting store
  // again.
  await page.reload();
  await expect(page.getByText('Masukkan PIN anda')).toBeVisible();
  await typePin(page, PIN);
  // The tab bar is enough to wait for. Home content would not do, because this step also runs
  // while the home page's own call is failing or hanging.
  await expect(atDashboard(page)).toBeVisible();
}

/**
 * The `back` of entries whose `act` can start from wherever a failure or a success left the page,
 * because it restarts the app, types its search afresh or picks again.
 */
const nothing = async () => undefined;

/** A save the app reports in a message dialog with this text. */
const dialogReads =
  (text: string | RegExp) =>
  async ({ page }: MatrixContext) => {
    // A string has to equal the dialog's whole text, while a regular expression may match part of
    // it unless it is anchored. The dialog's route is not looked at, so a caller that cares about
    // it checks it apart.
    await expect(topRoute(page).locator('.dlg-content')).toHaveText(text);
  };

/** The seed again (of `today`, if given), with the page's login still valid on the server. */
async function reseed(c: MatrixContext, today?: string): Promise<void> {
  // The page may be calling meanwhile (its dashboard just loaded): its session never lapses.
  await c.sim.session(c.slug, SESSION_KEY);
  // The page's session is put in place first and the reset is told to spare it, so the page can go
  // on calling without a new login. Without a day, undefined is passed on as the first argument to
  // keep the options in second place.
  await c.sim.reset(today, { keepSessions: true });
}

/**
 * Has no data-state condition, unlike the screen locators around it. A count of 0 thus means that
 * the prompt is not in the document in whatever state.
 */
const updatePrompt = (page: Page) => page.locator('.nav-route[data-route="updatePrompt"]');
const meetingRows = (page: Page) => page.locator('.list-meeting .ml-row');
/**
 * A new meeting and a stored one open under this same route name, which is why saveMeeting and
 * closeSaved serve both entries. The active state leaves out a copy of the form that is still
 * closing.
 */
const meetingForm = (page: Page) => page.locator('.nav-route[data-route="BuatMeetingBaru"][data-state="active"]');

/** The meeting tab at the meeting helpers' position, its list shown. */
async function meetingTab({ page }: MatrixContext): Promise<void> {
  // Set before the tab is tapped, so that a position read while the tab opens is already the
  // helpers' one. It belongs to the browser context and outlives reloads of the page.
  await page.context().setGeolocation(MEETING_HERE);
  await page.getByRole('tab', { name: 'Meeting' }).click();
  await expect(meetingRows(page).first()).toBeVisible();
}

/** SIMPAN on the meeting form and "Ya" on its question. */
async function saveMeeting({ page }: MatrixContext): Promise<void> {
  // SIMPAN is looked for in the form and "Ya" in the top route, since the question opens as a
  // route of its own above the form. The call goes out with the second tap.
  await meetingForm(page).getByRole('button', { name: 'SIMPAN' }).click();
  await topRoute(page).getByRole('button', { name: 'Ya' }).click();
}

/** The saved dialog's "Ok", when a save put it up. */
async function closeSaved({ page }: MatrixContext): Promise<void> {
  // The locator is resolved at the click and not here, so it costs nothing when no dialog is up.
  const ok = topRoute(page).getByRole('button', { name: 'Ok' });
  // The attribute is read once, without waiting. That is enough because `succeeded` has already
  // waited for the saved dialog, and after a failed cell the walk has closed the message before it
  // calls `back`. In the second case the route is the form's, and the wait below is the one step
  // left.
  if ((await topRoute(page).getAttribute('data-route')) === 'showSimpleAlertDialogDisableBack') await ok.click();
  await expect(meetingForm(page).getByRole('button', { name: 'SIMPAN' })).toBeVisible();
}

/** The older meeting list, which only its route name opens, from a fresh start. */
async function oldMeetingList(c: MatrixContext): Promise<void> {
  await c.page.context().setGeolocation(MEETING_HERE);
  // An init script takes effect at the next load of the page, so it has to come before the
  // restart. It puts the empty object there ahead of the app's own scripts, and stays registered:
  // later reloads run it too, and adding it again after a relaunch sets an empty object once more.
  await c.page.addInitScript(() => (window.peltoNavigatorTest = {}));
  await restart(c);
  // The exclamation marks assert that the app has put `pushNamed` on the object by now. If it had
  // not, evaluate would throw and the preparation would fail here, ahead of the wait for the rows.
  await c.page.evaluate(() => window.peltoNavigatorTest!.pushNamed!('/old_meeting'));
  await expect(oldMeetingRows(c.page).first()).toBeVisible();
}

/**
 * The older list has its own page class, which keeps its rows apart from those of the dashboard's
 * meeting tab. The constant stands below a function that uses it; this works because the function
 * runs after the module has loaded.
 */
const oldMeetingRows = (page: Page) => page.locator('.page-meeting .ml-row');
/**
 * Looks in the top route alone, so a dialog above the form makes the count 0 although the form is
 * still open underneath. A count of 0 by itself does not prove that the form has closed.
 */
const heading = (page: Page, name: string) => topRoute(page).getByRole('heading', { name, exact: true });

const profileEdit = (page: Page) => page.locator('.nav-route[data-route="ProfileEdit"][data-state="active"]');

/** The profile's edit page, from the profile tab. */
async function openProfileEdit({ page }: MatrixContext): Promise<void> {
  // Serves as `prepare` and as `back`. After a failed save the edit page is still open and the two
  // taps are skipped; after a success it has closed, which `succeeded` waited for, and it is
  // opened again from the profile tab.
  if (!(await profileEdit(page).count())) {
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Edit Profil' }).click();
  }
  await expect(profileEdit(page).getByText('Edit Personalia')).toBeVisible();
}

/**
 * Typed twice, as the wanted PIN in toPinConfirm and as its repetition in the `act` of update_pin.
 * Both take it from here because the two entries have to agree.
 */
const NEW_PIN = '135790';

/** From the edit page through the current PIN (checked on the server) and the new one, to its confirmation. */
async function toPinConfirm(c: MatrixContext): Promise<void> {
  await openProfileEdit(c);
  await profileEdit(c.page).getByRole('button', { name: 'Ganti Pin?' }).click();
  // The steps use the same typing helper, so each waits for its own heading before the digits go
  // in. Digits typed too early would land in the step before.
  await expect(topRoute(c.page).getByText('Masukkan PIN anda')).toBeVisible();
  await typePin(c.page, PIN);
  await expect(topRoute(c.page).getByText('Masukkan PIN baru yang anda inginkan')).toBeVisible();
  await typePin(c.page, NEW_PIN);
  // Stops one entry short of the change: typing the new PIN again is what sends update_pin, and
  // that is left to `act` so that the fault can be set in between.
  await expect(topRoute(c.page).getByText('Ulangi Pin Kembali')).toBeVisible();
}

/** A new sales order with its outlet chosen (and its customer, with `customer`). */
function newOrder(customer: boolean) {
  // Returns a step, so that the result can stand as a `prepare` directly. With false the customer
  // stays empty, for the entries that test the customer suggestions, the customer dialog or the
  // accounts; with true the form is far enough along for a product line.
  return async (c: MatrixContext) => {
    await openOrders(c);
    await c.page.getByRole('button', { name: 'Buat Pesanan Baru' }).click();
    await chooseOutlet(c.page, 'Outlet Semarang Pusat');
    if (customer) await chooseCustomer(c.page, 'sumber', 'Toko Sumber Rejeki');
  };
}

/** The line dialog of a new sales order, its outlet and customer chosen. */
async function lineDialog(c: MatrixContext): Promise<void> {
  // Two calls in a row: the first builds the step, the second runs it. The customer is chosen here
  // while no fault is set, so its suggestions and details come in normally.
  await newOrder(true)(c);
  await orderForm(c.page).getByRole('button', { name: 'Tambah Produk' }).click();
  await expect(topRoute(c.page).getByText('Tambah Produk', { exact: true })).toBeVisible();
}

/** Types a search into a type-ahead field afresh (an unchanged text asks nothing). */
async function search(scope: Locator, label: string, text: string): Promise<void> {
  const field = scope.getByRole('textbox', { name: label, exact: true });
  await field.click();
  // After a cell the field still holds the last search. Filling "gayo" over "gayo" would be no
  // change and would send no call, so the field is emptied first and the second fill counts as a
  // new text.
  await field.fill('');
  await field.fill(text);
}

/**
 * The list is found by its accessible name, "Saran " and the field's label, for example "Saran
 * Pelanggan". With two type-ahead fields on a form, this keeps the options of one from being taken
 * for those of the other.
 */
const suggestion = (scope: Locator, label: string, name: string | RegExp) =>
  scope.getByRole('listbox', { name: 'Saran ' + label }).getByRole('option', { name });
/**
 * Not anchored, so the option may carry further text around the product's name and still match.
 */
const GAYO = /Kopi Arabika Gayo 250g/;

/**
 * The two outlets that the accounts entry switches between. The first is the one newOrder chooses,
 * so the first switch goes to the second.
 */
const OUTLETS = ['Outlet Semarang Pusat', 'Outlet Ungaran'];

/** A down payment typed, so that "Kas/Banks" shows; its accounts load at its first tap. */
async function withDownPayment({ page }: MatrixContext): Promise<void> {
  // `fill` replaces the old amount, so repeating the step leaves 1000 and not 10001000. The step
  // stops before tapping the field, as that tap is the call under test.
  await orderForm(page).getByRole('textbox', { name: 'Uang Muka' }).fill('1000');
  await expect(orderForm(page).getByRole('button', { name: 'Kas/Banks' })).toBeVisible();
}

/** SIMPAN on the sales-order form and "Ya" on its question. */
async function saveOrder({ page }: MatrixContext): Promise<void> {
  await orderForm(page).getByRole('button', { name: 'SIMPAN' }).click();
  // Exact, because a plain name matches part of a button's name without regard to case and two
  // letters are easily found in another one. The same pair of taps saves a new order and a stored
  // one.
  await topRoute(page).getByRole('button', { name: 'Ya', exact: true }).click();
}

/** The saved alert's "Ok", when a save put it up; back on the form. */
async function closeOrderSaved({ page }: MatrixContext): Promise<void> {
  // Recognised by its text and not by its route, as failure messages are dialogs too. The words
  // fit both success texts, with the order's code in brackets and without. After a failed cell the
  // message is already closed, the count is 0 and nothing is tapped.
  if (await topRoute(page).getByText('Pesanan penjualan berhasil tersimpan', { exact: false }).count()) {
    await topRoute(page).getByRole('button', { name: 'Ok' }).click();
  }
  await expect(topRoute(page)).toHaveAttribute('data-route', 'BuatPesananPenjualan');
}

/**
 * A new order, a stored one and one opened for viewing all use this route name, so the save and
 * leave helpers work for the three.
 */
const orderForm = (page: Page) => page.locator('.nav-route[data-route="BuatPesananPenjualan"][data-state="active"]');

/** Out of the sales-order form, past its question whether to leave, back at the list. */
async function leaveOrderForm({ page }: MatrixContext): Promise<void> {
  await pressBack(page);
  // The back key leads either to the question or straight to the list, and the next line reads the
  // route without waiting. This wait lets one of the two arrive first. The form's own route
  // matches neither name, so the state before the press cannot satisfy it.
  await expect(topRoute(page)).toHaveAttribute('data-route', /^(showAlertDialogYesNo|LaporanPesananPenjualan)$/);
  if ((await topRoute(page).getAttribute('data-route')) === 'showAlertDialogYesNo') {
    await topRoute(page).getByRole('button', { name: 'Keluar Halaman' }).click();
  }
  // Needed on both paths: after "Keine" question it holds at once, and after "Keluar Halaman" it
  // waits until the question and the form are both gone.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'LaporanPesananPenjualan');
}

/**
 * For a call that changes the server's data: the seed again with the session the page holds, and
 * the leave tab's list loaded afresh, so the action can be made once more.
 */
function reseedLeave(tabName: RegExp | string, tab: 'riwayat' | 'approval', id: number) {
  // The order matters. The list is fetched by the restart inside leaveCardShown, so the seed has
  // to be back on the server before that, or the request would still show as decided.
  return async (c: MatrixContext) => {
    await reseed(c, LEAVE_DAY);
    await leaveCardShown(tabName, tab, id)(c);
  };
}

/** The leave tab's list from a fresh start, once it shows the card of request `id`. */
function leaveCardShown(tabName: RegExp | string, tab: 'riwayat' | 'approval', id: number) {
  // Returns a step that restarts the app, opens the tab and waits for the one card the entry acts
  // on. Waiting for that id, and not for some first card, makes sure that the later tap finds its
  // request.
  return async (c: MatrixContext) => {
    await leaveList(tabName)(c);
    await expect(leavePage(c.page, tab).locator(`.ic-card[data-request="${id}"]`)).toBeVisible();
  };
}

/** From a leave card's button through its dialog and the confirmation, to the call. */
function decideOnCard(tab: 'riwayat' | 'approval', id: number, button: string, main: string) {
  // Builds an `act` of three taps: the card's button, the dialog's main button and "Ya". For 504
  // these are "Batalkan" on the card, "Batalkan Pengajuan" in the dialog and then the
  // confirmation, which sends the call.
  return async ({ page }: MatrixContext) => {
    // A failed decision leaves its dialog open: the person taps its main button again.
    if (!(await topRoute(page).getByRole('button', { name: main }).count())) {
      // Reached when the top route has no button called `main`. Names match in part, so `main` has
      // to be longer than the card's label: the cards' "Batalkan" does not contain "Batalkan
      // Pengajuan", and the list is not mistaken for an open dialog.
      await leavePage(page, tab).locator(`.ic-card[data-request="${id}"]`).getByRole('button', { name: button }).click();
    }
    await topRoute(page).getByRole('button', { name: main }).click();
    await topRoute(page).getByRole('button', { name: 'Ya' }).click();
  };
}

const orderRows = (page: Page) => page.locator('.nav-route[data-route="LaporanPesananPenjualan"][data-state="active"] .xp-panel');
/**
 * A visible row means that both calls of the screen are answered, since the list is asked for
 * after its information has come in. A `prepare` that ends here leaves no call of the list under
 * way when a fault is set.
 */
const openOrders = async ({ page }: MatrixContext) => {
  await tile(page, 'Pesanan').click();
  await expect(orderRows(page).first()).toBeVisible();
};

/**
 * Used as `today`, which sets the seed and the browser's clock, and again when a leave entry
 * reseeds. The two have to be the same day, and the dates typed and looked up in the leave entries
 * lie in the same month.
 */
const LEAVE_DAY = '2024-04-20';
/** The leave tab's calls after its settings reply: a stopped server would fail the settings first. */
const AFTER_SETTINGS = { disconnect: true };
/**
 * Accepts a string or a regular expression; both match part of the tab's label, so /Approval/
 * finds a tab whose label says more than that.
 */
const leaveTab = (page: Page, name: RegExp | string) => page.locator('.ic-tabs').getByRole('tab', { name });
/**
 * Scoped by the tab's own page, as the history and the approval list use the same card class and
 * may show the same request.
 */
const leavePage = (page: Page, tab: 'kalender' | 'riwayat' | 'approval') => page.locator(`.ic-tab-page[data-tab="${tab}"]`);
/**
 * The word boundary keeps a small number from matching inside a larger one: for 8 the pattern does
 * not fit "18 April 2024", because no boundary lies between the 1 and the 8. The backslash is
 * doubled since the pattern is built from a string.
 */
const calendarDay = (page: Page, n: number) => page.locator('.mcal').getByRole('button', { name: new RegExp(`\\b${n} April 2024`) });

/** A leave list tab, from a fresh start (each tab loads at its first showing). */
function leaveList(name: RegExp | string) {
  return async (c: MatrixContext) => {
    await restartAt('Izin Cuti')(c);
    // The calendar appears once the settings reply is in, so from here on the tap on a tab sends
    // the list's own call. A cut connection set on that call therefore leaves the settings
    // untouched.
    await expect(c.page.locator('.mcal')).toBeVisible();
    await leaveTab(c.page, name).click();
  };
}

/** Opens a report from the home page and waits for its first page. */
function openReport(open: (page: Page) => Promise<void>, rows: number) {
  // `rows` is the exact size of the first page and not a minimum. The expectation keeps trying
  // until the count fits, so it also waits for the reply.
  return async ({ page }: MatrixContext) => {
    await open(page);
    await expect(panels(page)).toHaveCount(rows);
  };
}

/**
 * The two counts are those of the first pages in the seed. The turnover entries that use this step
 * fix the day as well, because the report's rows depend on it.
 */
const openTurnover = openReport((page) => page.locator('.home-omset-total').click(), 10);
const openProducts = openReport((page) => tile(page, 'Lihat Produk').click(), 20);

/** A row's detail is fetched once: back out of the report and into it again, for a fresh first row. */
function reopen(open: (c: MatrixContext) => Promise<void>) {
  // Works after a failure and after a success alike, as it does not care what the opened row
  // shows. Leaving the report and opening it again gives collapsed rows without a remembered
  // detail, so the next tap calls the server again.
  return async (c: MatrixContext) => {
    await toDashboard(c);
    await open(c);
  };
}

/**
 * Starts from a freshly opened report, which the `prepare` and `back` of its entries provide.
 */
const openFirstPanel = async ({ page }: MatrixContext) => {
  await panels(page).first().locator('.xp-header').click();
};

/** Restarts the app and opens a dashboard tab: the tab's screen loads once per run. */
function restartAt(tabName: string) {
  // Used as `act` with a fault already set. The restart passes the PIN lock and the home page
  // first, so the fault has to be one that those do not meet, or that leaves the tab bar standing.
  return async (c: MatrixContext) => {
    await restart(c);
    await c.page.getByRole('tab', { name: tabName }).click();
  };
}

/** A button of the attendance page's header (history, statistics), from a fresh start. */
function fromPresensi(button: string) {
  // Does not restart the app: it taps the tab, which may be selected already, and then the header
  // button. The page it opens lies above the dashboard, and toPresensi closes it again.
  return async (c: MatrixContext) => {
    await c.page.getByRole('tab', { name: 'Presensi' }).click();
    await c.page.locator('.page-absensi').getByRole('button', { name: button }).click();
  };
}

/** Back to the attendance tab of the dashboard. */
const toPresensi = toDashboard;

/** The phone at the head office, inside its attendance radius. */
async function atKantorPusat({ page }: MatrixContext): Promise<void> {
  // The accuracy is in metres. The position belongs to the browser context, so it holds through
  // reloads, and a `prepare` made of this step alone is enough for the whole walk.
  await page.context().setGeolocation({ latitude: -6.175392, longitude: 106.827153, accuracy: 10 });
}

const presensiPage = (page: Page) => page.locator('.page-absensi');

/**
 * The attendance tab on fresh data: the seed again with the page's session, the company clock at
 * 07:55 (the sales employee's morning shift), the day as `state`, and the app started again.
 */
function freshPresensi(state: 'belum' | 'masuk') {
  // The sequence is seed, clock, day, position, restart. The seed comes first so that the clock
  // and the day are set on top of it, and the restart last because the tab loads once per run and
  // has to find the finished state.
  return async (c: MatrixContext) => {
    await reseed(c);
    // For "masuk" the clock stands at 10:00 and the check-in below at 08:00, so the employee has
    // been at work for two hours. For "belum" the seed's day is left as it is and the clock alone
    // is set.
    await c.sim.control('attendance/clock', { time: state === 'belum' ? '07:55' : '10:00' });
    if (state !== 'belum') await c.sim.control('attendance/day', { nip: fixtureEmployee(c.slug).nip, state, masuk: '08:00' });
    await atKantorPusat(c);
    await restartAt('Presensi')(c);
    // The button to wait for depends on the state and doubles as the proof that the server's state
    // has reached the screen. "Masuk" is exact, as a partial match could fit other labels that
    // contain the word.
    const ready =
      state === 'belum'
        ? presensiPage(c.page).getByRole('button', { name: 'Masuk', exact: true })
        : presensiPage(c.page).getByRole('button', { name: 'Tambah laporan' });
    await expect(ready).toBeVisible();
  };
}

/** A report's failed load: the "Error" dialog without buttons, and the footer's failed text. */
function reportError(prefix: string) {
  // Builds the `onError` of a report from its prefix. For a status of 500 on the turnover report
  // the text becomes "Gagal merequest omset sales, silahkan coba lagi => Exception: Failed to load
  // post manajemen data". A parser's error arrives as a regular expression, and `after` then
  // returns one anchored at both ends.
  return (error: Text) =>
    ({
      kind: 'dialogAndFooter',
      route: 'showTitledMessageDialog',
      title: 'Error',
      text: after(prefix, error),
      footer: FOOTER_FAILED,
    }) as const;
}

/**
 * `as const` keeps the kind a literal type. Widened to string, the object would no longer fit the
 * Outcome union.
 */
const loginAlert = (text: string) => ({ kind: 'dialog', route: 'showAlertDialog', title: 'Pemberitahuan', text }) as const;

/**
 * Has no title, and expectDialog then leaves the title unchecked. The text may be a regular
 * expression, for messages that include changing words.
 */
const simpleAlert = (text: Text) => ({ kind: 'dialog', route: 'showSimpleAlertDialog', text }) as const;

/**
 * Each entry becomes one test: `prepare`, the action once without a fault, then the cells in the
 * order of FAULTS on the same page, six of them or seven with `invalidKey`. `back` has to restore
 * what `act` needs after a failure as well as after a success. The endpoint is compared with the
 * end of the address after "/apis/", so its closing slash counts. An endpoint may occur twice, as
 * omset_sales/ does; the screen tells the two tests apart.
 */
export const ENDPOINTS: Endpoint[] = [
  {
    endpoint: 'create_absensi',
    screen: 'attendance tab, "Masuk"',
    slug: 'sales',
    prepare: freshPresensi('belum'),
    // One tap sends the call, without a question in between. The exact name keeps the tap off
    // other buttons that contain the word.
    act: async ({ page }) => {
      await presensiPage(page).getByRole('button', { name: 'Masuk', exact: true }).click();
    },
    succeeded: async ({ page }) => {
      await expect(presensiPage(page).getByText('Sesi saat ini')).toBeVisible();
    },
    // A check-in that ran (no status, a retyped reply) is undone with the seed.
    back: freshPresensi('belum'),
    // `onError` below ignores the error it is given, so this text goes into the expected error but
    // is not compared with the screen.
    failText: () => 'failed create_absensi',
    member: 'status',
    // The five thrown errors (500, no JSON, wrong type, time limit, refused) lead to this one
    // message.
    onError: () => simpleAlert('Gagal terhubung dengan server, silahkan coba lagi'),
    // Status 0: the server's notice, here that of the check-in that ran.
    onNoStatus: simpleAlert('Presensi masuk berhasil.'),
    invalidKey: true,
  },
  {
    endpoint: 'save_laporan_absensi',
    screen: 'attendance tab, "Tambah laporan" saved',
    slug: 'sales',
    prepare: freshPresensi('masuk'),
    // The dialog has a single text field, so the role alone finds it. Saving sends the call
    // directly.
    act: async ({ page }) => {
      await presensiPage(page).getByRole('button', { name: 'Tambah laporan' }).click();
      await topRoute(page).getByRole('textbox').fill('Kunjungan ke Toko Makmur');
      await topRoute(page).getByRole('button', { name: 'Simpan Laporan' }).click();
    },
    // Exactly one entry, which relies on the fresh seed of `back`. The cells without "status" and
    // with a wrong type do store their report, and a second one on top of it would make two.
    succeeded: async ({ page }) => {
      await expect(presensiPage(page).locator('.absensi-timeline-entry')).toHaveCount(1);
    },
    back: freshPresensi('masuk'),
    failText: () => 'failed save_laporan_absensi',
    member: 'status',
    // The message is the same whichever error was thrown, so the error text is not used.
    onError: () => ({
      kind: 'dialog',
      route: 'showAlertDialog',
      title: 'Pemberitahuan',
      text: 'Gagal menambahkan laporan, silahkan coba lagi',
    }),
    onNoStatus: { kind: 'dialog', route: 'showAlertDialog', title: 'Pemberitahuan', text: 'Laporan berhasil disimpan.' },
    invalidKey: true,
  },
  {
    endpoint: 'req_buat_izin_cuti_pegawai/',
    screen: 'new leave request, "Request Izin Cuti"',
    slug: 'plain',
    today: LEAVE_DAY,
    // The calendar is awaited before the button is tapped, and the submit button before the
    // preparation ends: the form's own information call is then answered and cannot meet the fault
    // meant for the save.
    prepare: async ({ page }) => {
      await page.getByRole('tab', { name: 'Izin Cuti' }).click();
      await expect(page.locator('.mcal')).toBeVisible();
      await page.getByRole('button', { name: 'Ajukan Izin Cuti' }).click();
      await expect(topRoute(page).getByRole('button', { name: 'Request Izin Cuti' })).toBeVisible();
    },
    // The whole form each time: a saved request empties it, a failed one keeps it.
    act: async ({ page }) => {
      // `form` and `picker` are both the top route, resolved anew at each use. While the date
      // picker is open both would find the picker; `form` means the form again once "Simpan" has
      // closed it. The steps therefore cannot be reordered freely.
      const form = topRoute(page);
      await form.getByRole('button', { name: 'Pilih Tanggal Mulai' }).click();
      const picker = topRoute(page);
      // The first tap sets the start of the range and the second its end, 24 to 26 April, a few
      // days after LEAVE_DAY. The word boundary allows other words before the date in the button's
      // name.
      await picker.getByRole('button', { name: /\b24 April 2024/ }).click();
      await picker.getByRole('button', { name: /\b26 April 2024/ }).click();
      await picker.getByRole('button', { name: 'Simpan' }).click();
      await form.getByRole('button', { name: 'Jenis Acara' }).click();
      await topRoute(page).getByRole('option', { name: 'Cuti' }).click();
      await form.getByRole('textbox', { name: 'Keterangan' }).fill('Mudik ke Solo');
      await form.getByRole('button', { name: 'Request Izin Cuti' }).click();
      // The confirmation, and the tap that sends the call.
      await topRoute(page).getByRole('button', { name: 'Ya' }).click();
    },
    succeeded: async ({ page }) => {
      await expect(topRoute(page).getByText('Request izin cuti berhasil disimpan')).toBeVisible();
    },
    // The saved dialog's "Ok" (the form stays), and the seed again: a saved request would clash.
    back: async (c) => {
      // Present after a success. After a failed cell the walk has closed its message already, so
      // the count is 0 and the form is on top.
      const ok = topRoute(c.page).getByRole('button', { name: 'Ok' });
      if (await ok.count()) await ok.click();
      await expect(topRoute(c.page).getByRole('button', { name: 'Request Izin Cuti' })).toBeVisible();
      // Comes without a restart, unlike in the card entries: the form stays open and the next
      // `act` fills it again. The seed removes the stored request of 24 to 26 April, which the
      // cells without "status" and with a wrong type leave behind too.
      await reseed(c, LEAVE_DAY);
    },
    failText: (status) => `Failed to load post buat izin cuti (${status})`,
    member: 'status',
    // For a status of 500 the dialog has to read "Gagal merequest buat kalender pegawai. Error :
    // Exception: Failed to load post buat izin cuti (500)": this prefix, then the class of the
    // error, then `failText` with its number.
    onError: (error) => simpleAlert(after('Gagal merequest buat kalender pegawai. Error : ', error)),
    // The server's message of the save that ran.
    onNoStatus: {
      kind: 'dialog',
      route: 'showSimpleAlertDialogWithTitleDisableBack',
      title: 'Request izin cuti gagal disimpan',
      text: 'Request izin cuti berhasil disimpan',
    },
    invalidKey: false,
  },
  {
    endpoint: 'buat_meeting_baru/',
    screen: 'new meeting form, SIMPAN',
    slug: 'sales',
    today: MEETING_DAY,
    prepare: async (c) => {
      await meetingTab(c);
      await c.page.getByRole('button', { name: 'Buat Meeting Baru' }).click();
      // The form is not ready for a save before its map is. The same wait returns in `back`, since
      // a saved meeting starts the form anew.
      await expect(meetingForm(c.page).locator('.map-view[data-map="ready"]')).toBeVisible();
    },
    // A saved meeting empties the form; a failed save keeps it, participant included.
    act: async (c) => {
      const form = meetingForm(c.page);
      // `fill` replaces what is there, so the two texts come out the same on an emptied form and
      // on one that a failure kept.
      await form.getByLabel('Judul').fill('Rapat mitra');
      await form.getByLabel('Laporan Meeting').fill('Dibahas target bulan Mei.');
      // A participant is added by Enter and not replaced like the texts. Without this check each
      // failed cell would leave one more "Budi" on the form.
      if (!(await form.locator('.name-chip').count())) {
        await form.getByLabel('Peserta Meeting').fill('Budi');
        await form.getByLabel('Peserta Meeting').press('Enter');
      }
      await saveMeeting(c);
    },
    succeeded: async ({ page }) => {
      await expect(topRoute(page).getByText('Meeting baru berhasil tersimpan (Rapat mitra)')).toBeVisible();
    },
    back: async (c) => {
      await closeSaved(c);
      await expect(meetingForm(c.page).locator('.map-view[data-map="ready"]')).toBeVisible();
    },
    timeoutMs: 120_000,
    failText: (status) => `Failed to load post simpan buat meeting baru (${status})`,
    member: 'status',
    // With the limit of 120,000 ms the timeout cell moves the page's clock by that amount and
    // expects "Gagal menyimpan buat meeting baru: TimeoutException: the server did not answer
    // within 120 seconds".
    onError: (error) => ({
      kind: 'dialog',
      route: 'showSimpleAlertDialogDisableBack',
      text: after('Gagal menyimpan buat meeting baru: ', error),
    }),
    // The server's message of the save that ran.
    onNoStatus: {
      kind: 'dialog',
      route: 'showSimpleAlertDialogWithTitleDisableBack',
      title: 'Pembuatan meeting gagal disimpan',
      text: 'Meeting berhasil disimpan.',
    },
    invalidKey: true,
  },
  {
    endpoint: 'edit_meeting_baru/',
    screen: 'stored meeting form, SIMPAN',
    slug: 'sales',
    today: MEETING_DAY,
    prepare: async (c) => {
      await meetingTab(c);
      await meetingRows(c.page).filter({ hasText: 'Pameran dagang' }).click();
      // The row opens the form, but its values come with the detail reply. Waiting for the title
      // keeps the save from sending a form that is not filled yet.
      await expect(meetingForm(c.page).getByLabel('Judul')).toHaveValue('Pameran dagang');
    },
    act: saveMeeting,
    // The stored meeting is saved unchanged, so the message names the title it was opened with.
    succeeded: async ({ page }) => {
      await expect(topRoute(page).getByText('Meeting berhasil tersimpan (Pameran dagang)')).toBeVisible();
    },
    // A saved edit loads the meeting again.
    back: async (c) => {
      await closeSaved(c);
      // After a success this waits for the reloaded meeting, and after a failure it holds at once
      // because the form kept its values. Either way the next save starts from a filled form.
      await expect(meetingForm(c.page).getByLabel('Judul')).toHaveValue('Pameran dagang');
    },
    timeoutMs: 120_000,
    failText: (status) => `Failed to load post simpan edit meeting (${status})`,
    member: 'status',
    // The same dialog route as for a new meeting, with its own prefix. The saved dialog uses this
    // route too, which is why closeSaved runs after the failure message has been dismissed.
    onError: (error) => ({
      kind: 'dialog',
      route: 'showSimpleAlertDialogDisableBack',
      text: after('Gagal menyimpan perubahan meeting: ', error),
    }),
    onNoStatus: {
      kind: 'dialog',
      route: 'showSimpleAlertDialogWithTitleDisableBack',
      title: 'Meeting gagal disimpan',
      text: 'Meeting berhasil diubah.',
    },
    invalidKey: true,
  },
  {
    endpoint: 'create_meeting',
    screen: 'older meeting list, a meeting scheduled',
    slug: 'sales',
    today: MEETING_DAY,
    prepare: oldMeetingList,
    act: async ({ page }) => {
      // After a failed save the form is still on top and is used again; from the list the button
      // opens it.
      if (!(await heading(page, 'Buat Jadwal Meeting').count())) await page.getByRole('button', { name: 'Tambah meeting' }).click();
      // Resolved at each use, so it means the date picker while that is open and the form again
      // after "Pilih". The last tap on "Simpan" thus reaches the form.
      const add = topRoute(page);
      await expect(add.locator('.map-view[data-map="ready"]')).toBeVisible();
      await add.getByLabel('Judul').fill('Kunjungan distributor baru');
      await add.getByRole('button', { name: 'Tanggal Awal' }).click();
      // The day is picked by the data attributes of Ionic's date control, with the month counted
      // from 1 and no leading zeros: 22 April 2024. CSS locators of Playwright reach into the
      // control's open shadow root.
      await topRoute(page).locator('ion-datetime button[data-year="2024"][data-month="4"][data-day="22"]').click();
      await topRoute(page).getByRole('button', { name: 'Pilih' }).click();
      await add.getByRole('button', { name: 'Simpan' }).click();
      await topRoute(page).getByRole('button', { name: 'Ya' }).click();
    },
    succeeded: async ({ page }) => {
      // The heading is missing from the top route as soon as the question covers the form, so this
      // line could pass too early. The new row below is what shows that the save went through.
      await expect(heading(page, 'Buat Jadwal Meeting')).toHaveCount(0);
      await expect(oldMeetingRows(page).first()).toContainText('Kunjungan distributor baru');
    },
    // A failed save shows nothing and keeps the form.
    stillShown: async ({ page }) => {
      // Runs after the call's reply or failure has been seen. The heading being in the top route
      // shows that the question has closed, and the title that the entries are kept.
      await expect(heading(page, 'Buat Jadwal Meeting')).toBeVisible();
      await expect(topRoute(page).getByLabel('Judul')).toHaveValue('Kunjungan distributor baru');
    },
    back: nothing,
    // The screen shows no message for any failure.
    failText: (status) => `HTTP ${status}`,
    member: 'status',
    // With a silent outcome there is no message to wait for, so the cell waits for the network
    // event of the call itself before it checks the screen.
    onError: () => ({ kind: 'silent' }),
    onNoStatus: { kind: 'silent' },
    invalidKey: true,
  },
  {
    endpoint: 'update_meeting/',
    screen: 'older meeting edit, saved',
    slug: 'sales',
    today: MEETING_DAY,
    prepare: async (c) => {
      await oldMeetingList(c);
      await oldMeetingRows(c.page).filter({ hasText: 'Kunjungan toko mitra' }).click();
      // The list opens the edit page first and its values arrive with the detail reply, so the
      // title is the sign that a save would send a loaded meeting.
      await expect(topRoute(c.page).getByLabel('Judul')).toHaveValue('Kunjungan toko mitra');
    },
    act: async ({ page }) => {
      await topRoute(page).getByRole('button', { name: 'Simpan' }).click();
      await topRoute(page).getByRole('button', { name: 'Ya' }).click();
    },
    succeeded: dialogReads('Perubahan meeting berhasil tersimpan'),
    // A saved edit loads the meeting again.
    back: async ({ page }) => {
      // The saved dialog has another route than the two failure dialogs of this entry, so a single
      // look at the route decides. After a failure the edit page is on top and nothing is tapped.
      if ((await topRoute(page).getAttribute('data-route')) === 'showSimpleAlertDialog')
        await topRoute(page).getByRole('button', { name: 'Ok' }).click();
      await expect(heading(page, 'Edit Meeting')).toBeVisible();
      await expect(topRoute(page).getByLabel('Judul')).toHaveValue('Kunjungan toko mitra');
    },
    timeoutMs: 120_000,
    failText: (status) => `Failed to load post simpan edit meeting (${status})`,
    member: 'status',
    // The prefix and the HTTP text are those of the stored meeting form, although the endpoint is
    // another one. For a status of 500: "Gagal menyimpan perubahan meeting: Exception: Failed to
    // load post simpan edit meeting (500)".
    onError: (error) => ({
      kind: 'dialog',
      route: 'showSimpleAlertDialogDisableBack',
      text: after('Gagal menyimpan perubahan meeting: ', error),
    }),
    onNoStatus: {
      kind: 'dialog',
      route: 'showSimpleAlertDialogWithTitleDisableBack',
      title: 'Perubahan meeting gagal disimpan',
      text: 'Perubahan meeting berhasil tersimpan.',
    },
    invalidKey: true,
  },
  {
    endpoint: 'personalia_update',
    screen: 'profile edit, "Simpan"',
    slug: 'approver',
    prepare: openProfileEdit,
    act: async ({ page }) => {
      await profileEdit(page).getByRole('button', { name: 'Simpan' }).click();
      await topRoute(page).getByRole('button', { name: 'Ya' }).click();
    },
    // A successful save closes the edit page by itself, so its disappearance comes first and the
    // profile below it second. A failed save leaves it open, which openProfileEdit relies on when
    // it runs as `back`.
    succeeded: async ({ page }) => {
      await expect(profileEdit(page)).toHaveCount(0);
      await expect(page.locator('.profile-name')).toBeVisible();
    },
    back: openProfileEdit,
    failText: () => 'Failed to load post personalia',
    member: 'data.tinggi_badan',
    // One fixed message for the thrown errors. The nested path in `member` matters to the fault
    // alone, as the error text built from it is not compared here.
    onError: () => simpleAlert('Sesuatu bermasalah, silahkan coba lagi nanti'),
    // The notice of the save that ran.
    onNoStatus: simpleAlert('Data personalia berhasil disimpan.'),
    invalidKey: true,
  },
  {
    endpoint: 'update_pin',
    screen: 'PIN change, the new PIN confirmed',
    slug: 'approver',
    prepare: toPinConfirm,
    // The call goes out with the last digit; there is no button to confirm.
    act: async ({ page }) => {
      await typePin(page, NEW_PIN);
    },
    succeeded: async ({ page }) => {
      await expect(topRoute(page).getByText('Sukses merubah pin')).toBeVisible();
    },
    // A change that ran (no status, a retyped reply, a success) is undone: the seed's PIN on the
    // server, and after a success the old PIN on the device too, then the way to the confirmation again.
    back: async (c) => {
      // Done after failures too, since a cell without "status" or with a wrong type changes the
      // PIN on the server while the screen reports a problem. toPinConfirm types the old PIN and
      // needs the server to accept it.
      await reseed(c);
      if (await topRoute(c.page).getByText('Sukses merubah pin').count()) {
        // The key's prefix and the JSON form are those of the app's settings store, the same that
        // Walk.relaunch writes. The restart that follows makes the app read the old PIN, which it
        // also needs to pass its own lock.
        await c.page.evaluate((pin) => localStorage.setItem('CapacitorStorage.settingPinPegawai', JSON.stringify(pin)), PIN);
        await restart(c);
        await toPinConfirm(c);
      }
      // After a failure the confirmation is still open and this holds without a restart; after a
      // success it repeats what toPinConfirm waited for.
      await expect(topRoute(c.page).getByText('Ulangi Pin Kembali')).toBeVisible();
    },
    failText: () => 'Failed to load post updatePin',
    member: 'status',
    // The error's own words are not shown, so neither `failText` nor the time limit appears in the
    // expected message.
    onError: () => simpleAlert('Sesuatu bermasalah, silahkan coba lagi nanti'),
    // The snack bar with the notice of the change that ran.
    onNoStatus: { kind: 'shown', text: 'PIN berhasil diubah' },
    invalidKey: false,
  },
  {
    endpoint: 'req_auto_complete_data/',
    screen: 'new sales order, customer suggestions',
    slug: 'sales',
    prepare: newOrder(false),
    act: async ({ page }) => {
      // `search` empties the field first, so the same word asks the server again in each cell, and
      // `back` has nothing to undo.
      await search(orderForm(page), 'Pelanggan', 'sumber');
    },
    succeeded: async ({ page }) => {
      await expect(suggestion(orderForm(page), 'Pelanggan', 'Toko Sumber Rejeki')).toBeVisible();
    },
    back: nothing,
    // The 7 is a fixed part of the message; the status fills the second pair of brackets. For 500
    // the row reads "Error: Exception: Failed to load post auto complete (7). (500)".
    failText: (status) => `Failed to load post auto complete (7). (${status})`,
    member: 'auto_complete_data',
    // The type-ahead's own error row; the form adds no message.
    onError: (error) => ({ kind: 'shown', text: after('Error: ', error) }),
    onNoStatus: { kind: 'shown', text: 'No Items Found!' },
    invalidKey: false,
  },
  {
    endpoint: 'req_auto_complete_produk_pesanan_penjualan/',
    screen: 'sales-order line dialog, product suggestions',
    slug: 'sales',
    prepare: lineDialog,
    act: async ({ page }) => {
      // The line dialog is the top route here, and the field is looked for inside it, not in the
      // order form underneath.
      await search(topRoute(page), 'Nama Produk', 'gayo');
    },
    succeeded: async ({ page }) => {
      await expect(suggestion(topRoute(page), 'Nama Produk', GAYO)).toBeVisible();
    },
    back: nothing,
    failText: (status) => `Failed to load post produk auto complete. (${status})`,
    member: 'produks',
    // A "shown" text is matched exactly against an element of the page, so a string has to be the
    // row's whole text.
    onError: (error) => ({ kind: 'shown', text: after('Error: ', error) }),
    onNoStatus: { kind: 'shown', text: 'No Items Found!' },
    invalidKey: false,
  },
  {
    endpoint: 'req_detail_info_produk_pesanan_penjualan/',
    screen: 'sales-order line dialog, a product picked',
    slug: 'sales',
    prepare: lineDialog,
    act: async ({ page }) => {
      // Makes two calls: the suggestions for "gayo", which have to work in each cell, and then the
      // product's detail, which meets the fault.
      await typeAndPick(topRoute(page), 'Nama Produk', 'gayo', GAYO);
    },
    succeeded: async ({ page }) => {
      // The price is not typed by this entry; a value in the field comes from the detail of the
      // product.
      await expect(topRoute(page).getByRole('textbox', { name: 'Harga', exact: true })).not.toHaveValue('');
    },
    back: nothing,
    failText: (status) => `Failed to load post detail produk data. (${status})`,
    member: 'stock',
    // The product is picked from suggestions, which a stopped server would not give.
    faults: { refused: { disconnect: true } },
    // The third argument closes the bracket that the prefix opens: "Error request detail produk :
    // (Exception: Failed to load post detail produk data. (500))". When the error is a regular
    // expression, `after` escapes both parts so that their brackets are taken literally.
    onError: (error) => simpleAlert(after('Error request detail produk : (', error, ')')),
    onNoStatus: simpleAlert(''),
    invalidKey: false,
  },
  {
    endpoint: 'req_info_akun_kas_bank/',
    screen: 'new sales order, "Kas/Banks" tapped',
    slug: 'sales',
    // The customer is left out, as the accounts need the outlet and the down payment. No account
    // call has been made when this ends.
    prepare: async (c) => {
      await newOrder(false)(c);
      await withDownPayment(c);
    },
    act: async ({ page }) => {
      await orderForm(page).getByRole('button', { name: 'Kas/Banks' }).click();
    },
    // Loaded, the field offers the accounts at the next tap.
    succeeded: async ({ page }) => {
      // The first tap, in `act`, loads the accounts; this second one opens the menu. An option in
      // the top route shows that the load has succeeded.
      await orderForm(page).getByRole('button', { name: 'Kas/Banks' }).click();
      await expect(topRoute(page).getByRole('option').first()).toBeVisible();
    },
    stillShown: async ({ page }) => {
      // The form on top means that neither a message nor a menu has opened, and the field itself
      // is still offered.
      await expect(topRoute(page)).toHaveAttribute('data-route', 'BuatPesananPenjualan');
      await expect(orderForm(page).getByRole('button', { name: 'Kas/Banks' })).toBeVisible();
    },
    // The menu closed, and the other outlet chosen: that drops the accounts, so the next tap asks again.
    back: async (c) => {
      // After a success the menu is open and the back key closes it. After a failure the form is
      // on top already, and a back key would start leaving it.
      if ((await topRoute(c.page).getAttribute('data-route')) !== 'BuatPesananPenjualan') await pressBack(c.page);
      await expect(topRoute(c.page)).toHaveAttribute('data-route', 'BuatPesananPenjualan');
      // Trimmed because the comparison below is exact: white space around the name would make both
      // outlets differ from it, and the one already chosen could be picked again.
      const current = (await pickerField(orderForm(c.page), 'Outlet').innerText()).trim();
      // Alternates between the two names: from "Outlet Semarang Pusat" to "Outlet Ungaran", and
      // back the next time. As the two differ, one of them is unlike the current text and `find`
      // has a result.
      await chooseOutlet(
        c.page,
        OUTLETS.find((o) => o !== current)!,
      );
      // The down payment is typed again after the change of outlet, so that the field to tap is
      // sure to be there for the next cell.
      await withDownPayment(c);
    },
    failText: (status) => `Failed to load info akun kas bank (${status})`,
    member: 'kas_banks',
    // A status of 500 gives "Gagal merequest akun kas bank Error : Exception: Failed to load info
    // akun kas bank (500)", with no full stop before "Error".
    onError: (error) => simpleAlert(after('Gagal merequest akun kas bank Error : ', error)),
    // The field is marked failed, no message.
    onNoStatus: { kind: 'silent' },
    invalidKey: true,
  },
  {
    endpoint: 'req_simpan_pelanggan_oleh_sales/',
    screen: 'new sales order, "Tambah Pelanggan" saved',
    slug: 'sales',
    prepare: newOrder(false),
    // A failed save keeps the dialog open with its entries.
    act: async ({ page }) => {
      // The exact field name tells whether the customer dialog is on top. It is after a failed
      // save and is not on the plain form, where the button opens it.
      if (!(await topRoute(page).getByRole('textbox', { name: 'Nama', exact: true }).count())) {
        await orderForm(page).getByRole('button', { name: 'Tambah Pelanggan' }).click();
      }
      const dialog = topRoute(page);
      await dialog.getByRole('textbox', { name: 'Nama', exact: true }).fill('Warung Bu Sri');
      await dialog.getByRole('textbox', { name: 'Telepon' }).fill('0298123');
      // Looked for in the dialog, as the order form below has a SIMPAN of its own.
      await dialog.getByRole('button', { name: 'SIMPAN' }).click();
      await topRoute(page).getByRole('button', { name: 'Ya', exact: true }).click();
    },
    succeeded: dialogReads('Berhasil membuat pelanggan baru (Warung Bu Sri)'),
    // The seed again: a customer that was made (a success, no status, a retyped reply) would be a duplicate name.
    back: async (c) => {
      if (await topRoute(c.page).getByText('Berhasil membuat pelanggan baru', { exact: false }).count()) {
        await topRoute(c.page).getByRole('button', { name: 'Ok' }).click();
        // The closed dialog hands the new customer to the form. Waiting for the name makes sure
        // that this has happened before the next cell starts.
        await expect(orderForm(c.page).getByRole('textbox', { name: 'Pelanggan', exact: true })).toHaveValue('Warung Bu Sri');
      }
      // The page is not reloaded: the form may go on showing the customer, while the server no
      // longer has the name and accepts it again.
      await reseed(c);
    },
    failText: (status) => `Failed to load post simpan pelanggan. (${status})`,
    member: 'idpelanggan',
    // The message uses the route without a title. A reply without "status" uses the one with a
    // title, so the two failures are told apart by route as well as by text.
    onError: (error) => ({ kind: 'dialog', route: 'showSimpleAlertDialogDisableBack', text: after('Gagal membuat pelanggan - ', error) }),
    onNoStatus: {
      kind: 'dialog',
      route: 'showSimpleAlertDialogWithTitleDisableBack',
      title: 'Gagal membuat pelanggan',
      text: 'Pelanggan berhasil dibuat.',
    },
    invalidKey: false,
  },
  {
    endpoint: 'req_simpan_pesanan_penjualan_sales/',
    screen: 'new sales order, SIMPAN',
    slug: 'sales',
    // Opens the form and leaves it empty. The filling stands in `beforeAct`, as it is needed again
    // after each success and not just at the start.
    prepare: async (c) => {
      await openOrders(c);
      await c.page.getByRole('button', { name: 'Buat Pesanan Baru' }).click();
      await expect(orderForm(c.page).getByText('Data Pemesanan')).toBeVisible();
    },
    // A saved order empties the form; a failed save keeps it as it was. Filled before the fault,
    // as the customer and product come from suggestions.
    beforeAct: async (c) => {
      // A product card marks a filled form. After a failure it is there and the filling is
      // skipped, which also keeps a second line from being added; after a success the form is
      // empty and is filled again.
      if (!(await orderForm(c.page).locator('.pp-card').count())) {
        await pickDate(c.page, 'Tanggal Pemesanan');
        await chooseOutlet(c.page, 'Outlet Semarang Pusat');
        // Outlet before customer, the order newOrder keeps too. Both choices and the product line
        // make calls of their own, which is why they run before the fault is set.
        await chooseCustomer(c.page, 'sumber', 'Toko Sumber Rejeki');
        await chooseOption(c.page, 'Prioritas', 'Normal');
        await chooseOption(c.page, 'Status Pesanan', 'Barang diambil di tempat');
        // Comes last, so the card that the check above looks for appears after the other fields
        // have been filled.
        await addLine(c.page, { search: 'gayo', pick: GAYO, jumlah: '2' });
      }
    },
    act: saveOrder,
    succeeded: dialogReads(/^Pesanan penjualan berhasil tersimpan \(\S+\)$/),
    back: closeOrderSaved,
    failText: (status) => `Failed to save pesanan penjualan. (${status})`,
    member: 'kode_pesanan_penjualan',
    // For a status of 500: "Gagal menyimpan pesanan penjualan - Exception: Failed to save pesanan
    // penjualan. (500)". The form keeps its entries, so `beforeAct` finds the card and the
    // repeated save sends the same order.
    onError: (error) => ({
      kind: 'dialog',
      route: 'showSimpleAlertDialogDisableBack',
      text: after('Gagal menyimpan pesanan penjualan - ', error),
    }),
    // The server's message of the save that ran.
    onNoStatus: {
      kind: 'dialog',
      route: 'showSimpleAlertDialogWithTitleDisableBack',
      title: 'Pesanan penjualan gagal disimpan',
      text: 'Pesanan penjualan berhasil disimpan.',
    },
    invalidKey: false,
  },
  {
    endpoint: 'req_update_pesanan_penjualan_sales/',
    screen: 'stored sales order, SIMPAN',
    slug: 'sales',
    prepare: async (c) => {
      // The list has to be loaded before the row is looked for by its order id. The tap goes to
      // the row's top line, which opens the form; another part of the row opens the detail in
      // place.
      await openOrders(c);
      // 5001 is new: it opens for editing.
      await orderRows(c.page)
        .filter({ has: c.page.locator('.lp-header[data-order-id="5001"]') })
        .locator('.lp-top-line')
        .click();
      // The order has three lines, and their stock figures show that the detail has arrived.
      // Saving before that would send an incomplete form.
      await expect(orderForm(c.page).locator('.pp-card-stok')).toHaveCount(3);
    },
    act: saveOrder,
    succeeded: dialogReads('Pesanan penjualan berhasil tersimpan'),
    // A saved order loads again.
    back: async (c) => {
      await closeOrderSaved(c);
      // An array checks the number of cards, their order and the text of each. After a save this
      // waits for the reloaded lines; after a failure they are still there.
      await expect(orderForm(c.page).locator('.pp-card-stok')).toHaveText(['Stok : 120', 'Stok : 300', 'Stok : 40']);
    },
    failText: (status) => `Failed to update pesanan penjualan. (${status})`,
    member: 'status',
    // The same prefix as for a new order, followed by this call's own text, "Failed to update
    // pesanan penjualan. (500)" for a status of 500.
    onError: (error) => ({
      kind: 'dialog',
      route: 'showSimpleAlertDialogDisableBack',
      text: after('Gagal menyimpan pesanan penjualan - ', error),
    }),
    onNoStatus: {
      kind: 'dialog',
      route: 'showSimpleAlertDialogWithTitleDisableBack',
      title: 'Pesanan penjualan gagal disimpan',
      text: 'Pesanan penjualan berhasil diubah.',
    },
    invalidKey: false,
  },
  {
    endpoint: 'home_absensi',
    screen: 'home page (start)',
    slug: 'approver',
    act: restart,
    succeeded: async ({ page }) => {
      // The exact number of rings, which also waits until the home reply has been drawn.
      await expect(page.locator('.home-ring')).toHaveCount(6);
    },
    stillShown: async ({ page }) => {
      // For the hanging call: the placeholder is still up and no retry panel has replaced it. The
      // call has no limit, so moving the clock forward by a minute changes nothing. The restart of
      // the next `act` drops the waiting call.
      await expect(page.locator('.home-skeleton')).toBeVisible();
      await expect(page.locator('.home-retry')).toHaveCount(0);
    },
    back: nothing,
    timeoutMs: null,
    failText: () => 'failed home_absensi',
    member: 'data',
    // Covers four faults: 500, no JSON, wrong type and refused. The hanging call does not come
    // here, since without a limit its outcome is "waiting".
    onError: () => ({ kind: 'retry' }),
    onNoStatus: simpleAlert(/^Gagal request home : .*$/),
    invalidKey: true,
  },
  {
    endpoint: 'omset_sales/',
    screen: 'turnover report (home card)',
    slug: 'sales',
    today: '2024-04-25',
    act: async ({ page }) => {
      // Opens the report, which makes its own call to this endpoint. The home card's call to the
      // same endpoint has an entry further down with other outcomes.
      await page.locator('.home-omset-total').click();
    },
    succeeded: async ({ page }) => {
      // The first page holds ten sales on the seed day set above, and the expectation waits until
      // the count fits.
      await expect(panels(page)).toHaveCount(10);
    },
    back: toDashboard,
    failText: () => 'Failed to load post manajemen data',
    member: 'omsets',
    onError: reportError('Gagal merequest omset sales, silahkan coba lagi => '),
    onNoStatus: { kind: 'footer', text: FOOTER_FAILED },
    invalidKey: false,
  },
  {
    endpoint: 'req_laporan_piutang_per_sales/',
    screen: 'receivables report ("Lihat Piutang" tile)',
    slug: 'sales',
    today: '2024-04-25',
    act: async ({ page }) => {
      // The full label, as the home page has other tiles that start with "Lihat".
      await tile(page, 'Lihat Piutang').click();
    },
    succeeded: async ({ page }) => {
      await expect(panels(page)).toHaveCount(10);
    },
    back: toDashboard,
    // With the prefix below, a status of 500 reads "Gagal merequest laporan piutang, silahkan coba
    // lagi => Exception: Failed to load post laporan piutang (500)", and the footer has to show
    // its failed text as well.
    failText: (status) => `Failed to load post laporan piutang (${status})`,
    member: 'penjualans',
    onError: reportError('Gagal merequest laporan piutang, silahkan coba lagi => '),
    onNoStatus: { kind: 'footer', text: FOOTER_FAILED },
    invalidKey: false,
  },
  {
    endpoint: 'req_produk_list/',
    screen: 'product list ("Lihat Produk" tile)',
    slug: 'sales',
    act: async ({ page }) => {
      await tile(page, 'Lihat Produk').click();
    },
    succeeded: async ({ page }) => {
      // This list has pages of twenty, where the two reports above have ten.
      await expect(panels(page)).toHaveCount(20);
    },
    back: toDashboard,
    failText: () => 'Failed to load post manajemen data',
    member: 'data',
    // A thrown error shows in the footer alone here, without a dialog; the reply without "status"
    // is the case that shows both.
    onError: () => ({ kind: 'footer', text: FOOTER_FAILED }),
    onNoStatus: { kind: 'dialogAndFooter', route: 'showSimpleAlertDialog', text: '', footer: FOOTER_FAILED },
    invalidKey: false,
  },
  {
    endpoint: 'req_info_izin_cuti/',
    screen: 'leave tab',
    slug: 'approver',
    act: async (c) => {
      // The restart gets through even with the simulator stopped, as the PIN is on the device and
      // is compared there. The tap on the tab then makes the failing call.
      await restart(c);
      await c.page.getByRole('tab', { name: 'Izin Cuti' }).click();
    },
    succeeded: async ({ page }) => {
      // The calendar is part of the layout that this reply describes, so it stands for a
      // successful load.
      await expect(page.locator('.mcal')).toBeVisible();
    },
    back: nothing,
    failText: (status) => `Failed to load post layout izin cuti pegawai (${status})`,
    member: 'list_flag_event',
    // For a status of 500: "Gagal merequest setting layout izin cuti pegawai. Error : Exception:
    // Failed to load post layout izin cuti pegawai (500)".
    onError: (error) => simpleAlert(after('Gagal merequest setting layout izin cuti pegawai. Error : ', error)),
    onNoStatus: { kind: 'retry' },
    invalidKey: false,
  },
  {
    endpoint: 'list_riwayat_absensi',
    screen: 'attendance history (attendance tab header)',
    slug: 'plain',
    prepare: atKantorPusat,
    act: fromPresensi('Riwayat Presensi'),
    succeeded: async ({ page }) => {
      // The page opens before its rows are in, so a row is awaited and not the page.
      await expect(page.locator('.page-riwayat .riwayat-row').first()).toBeVisible();
    },
    back: toPresensi,
    failText: () => 'Failed to load post riwayat presensi',
    member: 'absensis',
    // The dialog's text is fixed and the footer reports the failure too. The reply without
    // "status" leaves the footer alone.
    onError: () => ({
      kind: 'dialogAndFooter',
      route: 'showSimpleAlertDialog',
      text: 'Gagal request riwayat presensi',
      footer: FOOTER_FAILED,
    }),
    onNoStatus: { kind: 'footer', text: FOOTER_FAILED },
    invalidKey: true,
  },
  {
    endpoint: 'req_statistik_presensi/',
    screen: 'attendance statistics (attendance tab header)',
    slug: 'plain',
    prepare: atKantorPusat,
    act: fromPresensi('Statistik Presensi'),
    succeeded: async ({ page }) => {
      // A ring is drawn from the reply, so one of them is enough to tell a loaded page from an
      // empty one.
      await expect(page.locator('.statistik-ring').first()).toBeVisible();
    },
    back: toPresensi,
    failText: (status) => `Failed to load post statistik presensi (${status})`,
    member: 'rincian_presensi',
    // The error is dropped, so the status in `failText` does not reach the expected text.
    onError: () => simpleAlert('Gagal request statistik presensi'),
    onNoStatus: { kind: 'dialog', route: 'showSimpleAlertDialogDisableBack', text: '' },
    invalidKey: true,
  },
  {
    endpoint: 'personalia',
    screen: 'profile tab',
    slug: 'sales',
    act: restartAt('Profile'),
    succeeded: async ({ page, sim }) => {
      // "Settings" shows after a failed call as well, as `stillShown` below expects, so it proves
      // nothing about the call. The simulator's record is asked first for that reason.
      await expect.poll(async () => (await sim.calls('personalia')).length).toBeGreaterThan(0);
      await expect(page.locator('.profile-content').getByText('Settings')).toBeVisible();
    },
    stillShown: async ({ page }) => {
      // The profile stays usable without the reply: its settings part is there and no message is
      // raised.
      await expect(page.locator('.profile-content').getByText('Settings')).toBeVisible();
    },
    back: nothing,
    failText: () => 'Failed to load post personalia',
    member: 'data',
    onError: () => ({ kind: 'silent' }),
    onNoStatus: simpleAlert(''),
    invalidKey: false,
  },
  {
    endpoint: 'list_meeting',
    screen: 'meeting tab',
    slug: 'sales',
    today: '2024-04-20',
    act: restartAt('Meeting'),
    succeeded: async ({ page }) => {
      // The first row stands for the loaded list. The restart in `act` is what makes the tab ask
      // again, so there is nothing to go back from.
      await expect(page.locator('.list-meeting .ml-row').first()).toBeVisible();
    },
    back: nothing,
    failText: () => 'Failed to load post meeting',
    member: 'user_meetings',
    // Dialog and footer both report a thrown error, with fixed words; the seed day is set because
    // the list depends on it.
    onError: () => ({
      kind: 'dialogAndFooter',
      route: 'showSimpleAlertDialog',
      text: 'Gagal request laporan meeting',
      footer: FOOTER_FAILED,
    }),
    onNoStatus: { kind: 'footer', text: FOOTER_FAILED },
    invalidKey: true,
  },
  {
    endpoint: 'current_state_absensi',
    screen: 'attendance tab',
    slug: 'sales',
    prepare: atKantorPusat,
    act: restartAt('Presensi'),
    succeeded: async ({ page }) => {
      // The column replaces the placeholder once the reply is in: the page alone shows before the
      // call goes out, and a call still on its way would be counted as the next cell's.
      await expect(page.locator('.page-absensi .absensi-column')).toBeVisible();
      // The column can be there together with a retry button after a failure, so its absence is
      // checked as well.
      await expect(page.locator('.page-absensi').getByRole('button', { name: 'Coba Lagi' })).toHaveCount(0);
    },
    back: nothing,
    failText: (status) => `Error request current state absensi pegawai (${status})`,
    member: 'flag',
    // The prefix ends in a full stop and a space, and the error follows: for a status of 500,
    // "Terjadi kesalahan saat menghubungkan dengan server. Exception: Error request current state
    // absensi pegawai (500)".
    onError: (error) => simpleAlert(after('Terjadi kesalahan saat menghubungkan dengan server. ', error)),
    onNoStatus: simpleAlert(''),
    invalidKey: true,
  },
  {
    endpoint: 'omset_sales/',
    screen: 'home page turnover total (start)',
    slug: 'sales',
    today: '2024-04-25',
    act: restart,
    succeeded: async ({ page }) => {
      // Asks for "Rp", at most one white space and a digit from 1 to 9. "Rp 1.250.000" fits. The
      // starting text "Rp. 0" does not, as a full stop follows "Rp", so the total counts as loaded
      // once it is above zero.
      await expect(page.locator('.home-omset-total')).toContainText(/^Rp\s?[1-9]/);
    },
    stillShown: async ({ page }) => {
      // The total keeps its starting text after a failure. The exact match would notice a leftover
      // sum from an earlier run.
      await expect(page.locator('.home-omset-total')).toHaveText('Rp. 0');
    },
    back: nothing,
    failText: () => 'Failed to load post manajemen data',
    member: 'total_omset',
    // Asked for only once the home reply is in: a stopped server would fail that one first.
    faults: { refused: { disconnect: true } },
    // The home card raises no message for a thrown error, unlike the report that calls the same
    // endpoint.
    onError: () => ({ kind: 'silent' }),
    onNoStatus: simpleAlert(''),
    invalidKey: true,
  },
  {
    endpoint: 'detail_omset_sales/',
    screen: 'turnover report, a sale opened',
    slug: 'sales',
    today: '2024-04-25',
    prepare: openTurnover,
    act: openFirstPanel,
    succeeded: async ({ page }) => {
      // Looks inside the opened row, since the product's name could stand elsewhere on the page.
      await expect(panels(page).first().locator('.sp-content')).toContainText('Kopi Arabika Gayo');
    },
    back: reopen(openTurnover),
    failText: (status) => `Failed to load detail omset sales. (${status})`,
    member: 'omsets',
    // The failure shows in the row itself. Thrown errors and a reply without "status" give the
    // same words, so the two are not told apart here.
    onError: () => ({ kind: 'shown', text: 'Gagal request detail omset' }),
    onNoStatus: { kind: 'shown', text: 'Gagal request detail omset' },
    invalidKey: false,
  },
  {
    endpoint: 'req_produk_detail_stok/',
    screen: 'product list, a product opened',
    slug: 'sales',
    prepare: openProducts,
    act: openFirstPanel,
    succeeded: async ({ page }) => {
      // The outlets in the opened row come from the detail reply; the list's own reply has filled
      // just the header.
      await expect(panels(page).first().locator('.produk-outlet').first()).toBeVisible();
    },
    back: reopen(openProducts),
    failText: (status) => `Failed to load post produk detail stok. (${status})`,
    member: 'data_outlets',
    // As with the turnover's rows, the message stands in the row, and `reopen` gives the next cell
    // a row that has not asked yet.
    onError: () => ({ kind: 'shown', text: 'Gagal request detail stok' }),
    onNoStatus: { kind: 'shown', text: 'Gagal request detail stok' },
    invalidKey: false,
  },
  {
    endpoint: 'req_kalender_pegawai/',
    screen: 'leave tab, employee calendar',
    slug: 'approver',
    today: LEAVE_DAY,
    act: restartAt('Izin Cuti'),
    succeeded: async ({ page }) => {
      // A dot marks a day with an event, and the seed has one on the 18th. The bare day would not
      // do, as the calendar is drawn before its events arrive.
      await expect(calendarDay(page, 18).locator('.ic-dot').first()).toBeVisible();
    },
    stillShown: async ({ page }) => {
      // First the day itself, then the missing dots: without the first check an absent calendar
      // would pass as one without events.
      await expect(calendarDay(page, 18)).toBeVisible();
      await expect(calendarDay(page, 18).locator('.ic-dot')).toHaveCount(0);
    },
    back: nothing,
    failText: (status) => `Failed to load post kalender pegawai (${status})`,
    member: 'list_event_kalender',
    faults: { refused: AFTER_SETTINGS },
    // The calendar stays on screen under this message. For a status of 500 it ends in "Error :
    // Exception: Failed to load post kalender pegawai (500)".
    onError: (error) => simpleAlert(after('Gagal merequest kalender pegawai. Error : ', error)),
    onNoStatus: { kind: 'silent' },
    invalidKey: false,
  },
  {
    endpoint: 'req_list_izin_cuti/',
    screen: 'leave tab, request history',
    slug: 'sales',
    today: LEAVE_DAY,
    act: leaveList('Riwayat'),
    succeeded: async ({ page }) => {
      // Scoped to the history tab, so a card of the approval list is not counted.
      await expect(leavePage(page, 'riwayat').locator('.ic-card').first()).toBeVisible();
    },
    back: nothing,
    failText: (status) => `Failed to load post approval izin cuti pegawai (${status})`,
    member: 'list_need_approve_izin_cuti',
    faults: { refused: AFTER_SETTINGS },
    // The prefix opens a bracket and the suffix closes it: "... silahkan coba lagi => (Exception:
    // Failed to load post approval izin cuti pegawai (500))". The dialog has its own route, unlike
    // that of the reports.
    onError: (error) => ({
      kind: 'dialogAndFooter',
      route: 'showListErrorDialog',
      title: 'Error',
      text: after('Gagal merequest list need approve izin cuti, silahkan coba lagi => (', error, ')'),
      footer: FOOTER_FAILED,
    }),
    onNoStatus: { kind: 'shown', text: 'Tidak ada riwayat izin cuti' },
    invalidKey: false,
  },
  {
    endpoint: 'req_info_buat_izin_cuti/',
    screen: 'new leave request ("Ajukan Izin Cuti")',
    slug: 'sales',
    today: LEAVE_DAY,
    prepare: async ({ page }) => {
      await page.getByRole('tab', { name: 'Izin Cuti' }).click();
      // Waits for the tab's settings to be in, so that the call made by the button is the first
      // one to meet the fault.
      await expect(page.locator('.mcal')).toBeVisible();
    },
    act: async ({ page }) => {
      await page.getByRole('button', { name: 'Ajukan Izin Cuti' }).click();
    },
    succeeded: async ({ page }) => {
      // The submit button belongs to the form that this reply lays out. It is looked for in the
      // top route, where the new page is.
      await expect(topRoute(page).getByRole('button', { name: 'Request Izin Cuti' })).toBeVisible();
    },
    back: toDashboard,
    failText: (status) => `Failed to load post layout buat izin cuti pegawai (${status})`,
    member: 'info_cuti_berbayar',
    // A message is raised over the page that was opened. Once it is dismissed, toDashboard still
    // has that page to close.
    onError: (error) => simpleAlert(after('Gagal merequest setting layout buat izin cuti pegawai. Error : ', error)),
    onNoStatus: { kind: 'retry' },
    invalidKey: false,
  },
  {
    endpoint: 'req_sisa_cuti_berbayar_pegawai/',
    screen: 'leave approval, "Setujui" on a leave request',
    slug: 'approver',
    today: LEAVE_DAY,
    // Goes through the tabs without a restart, as nothing here changes the server's data: the call
    // asks for the remaining paid leave and the request stays pending.
    prepare: async ({ page }) => {
      await page.getByRole('tab', { name: 'Izin Cuti' }).click();
      await leaveTab(page, /Approval/).click();
      await expect(leavePage(page, 'approval').locator('.ic-card').first()).toBeVisible();
    },
    act: async ({ page }) => {
      // 504: a leave ("cuti") request of the sales employee, awaiting the approver.
      await leavePage(page, 'approval').locator('.ic-card[data-request="504"]').getByRole('button', { name: 'Setujui' }).click();
    },
    succeeded: async ({ page }) => {
      // The dialog opens after the reply, so its main button shows that the call succeeded. It is
      // not pressed.
      await expect(topRoute(page).getByRole('button', { name: 'Setujui Pengajuan' })).toBeVisible();
    },
    back: async ({ page }) => {
      const cancel = topRoute(page).getByRole('button', { name: 'Batal' });
      // The dialog is open after a success and is cancelled. After a failure the message is gone
      // and no dialog has opened, so there is nothing to cancel.
      if (await cancel.count()) await cancel.click();
      await expect(atDashboard(page)).toBeVisible();
      // The tab bar can be visible beneath a dialog, so the top route is checked too. The card can
      // then be tapped again.
      await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
    },
    failText: (status) => `Failed to load post sisa cuti berbayar pegawai (${status})`,
    member: 'sisa_cuti_berbayar_pegawai',
    // For a status of 500: "Gagal merequest sisa izin cuti berbayar pegawai. Error : Exception:
    // Failed to load post sisa cuti berbayar pegawai (500)".
    onError: (error) => simpleAlert(after('Gagal merequest sisa izin cuti berbayar pegawai. Error : ', error)),
    onNoStatus: { kind: 'dialog', route: 'showSimpleAlertDialogWithTitleDisableBack', title: 'Request gagal', text: '' },
    invalidKey: false,
  },
  {
    endpoint: 'req_info_list_pesanan_penjualan_sales/',
    screen: 'sales-order list ("Pesanan" tile)',
    slug: 'sales',
    act: async ({ page }) => {
      // Makes two calls one after the other, the list's information and then the list. This entry
      // puts the fault on the first, the next entry on the second, with the same tap.
      await tile(page, 'Pesanan').click();
    },
    succeeded: async ({ page }) => {
      await expect(orderRows(page).first()).toBeVisible();
    },
    back: toDashboard,
    failText: (status) => `Failed to load info list pesanan penjualan (${status})`,
    member: 'outlets',
    // Without the information the list is not asked for, so this message stands alone. It is
    // closed with "Ok", and toDashboard leaves the page.
    onError: (error) => simpleAlert(after('Gagal merequest info list pesanan penjualan. Error : ', error)),
    onNoStatus: { kind: 'retry' },
    invalidKey: false,
  },
  {
    endpoint: 'req_list_pesanan_penjualan_sales/',
    screen: 'sales-order list ("Pesanan" tile)',
    slug: 'sales',
    act: async ({ page }) => {
      await tile(page, 'Pesanan').click();
    },
    succeeded: async ({ page }) => {
      // The row needs both replies, so it also shows that the first call was not disturbed.
      await expect(orderRows(page).first()).toBeVisible();
    },
    back: toDashboard,
    failText: (status) => `Failed to load list pesanan penjualan (${status})`,
    member: 'list_pesanan_penjualan',
    // Asked for once the list's information is in.
    faults: { refused: { disconnect: true } },
    // Has a title and a closing bracket after the error: "Gagal merequest list pesanan penjualan,
    // silahkan coba lagi => (Exception: Failed to load list pesanan penjualan (500))".
    onError: (error) => ({
      kind: 'dialog',
      route: 'showSimpleAlertDialogWithTitleDisableBack',
      title: 'Error',
      text: after('Gagal merequest list pesanan penjualan, silahkan coba lagi => (', error, ')'),
    }),
    onNoStatus: { kind: 'shown', text: 'Tidak ada pesanan penjualan' },
    invalidKey: false,
  },
  {
    endpoint: 'req_detail_pesanan_penjualan_sales_by_id/',
    screen: 'sales-order list, an order opened',
    slug: 'sales',
    prepare: openOrders,
    act: async ({ page }) => {
      // The columns of the row open its detail in place, while the top line would open the order's
      // form.
      await orderRows(page).first().locator('.lp-columns').click();
    },
    succeeded: async ({ page }) => {
      await expect(orderRows(page).first().locator('.lp-detail-lines').first()).toBeVisible();
    },
    back: reopen(openOrders),
    failText: (status) => `Failed to load detail pesanan penjualan sales. (${status})`,
    member: 'pesanan_penjualan',
    // Shown in the row, for thrown errors and for a reply without "status" alike; the list around
    // it stays.
    onError: () => ({ kind: 'shown', text: 'Gagal request detail pesanan penjualan' }),
    onNoStatus: { kind: 'shown', text: 'Gagal request detail pesanan penjualan' },
    invalidKey: false,
  },
  {
    endpoint: 'req_info_create_pesanan_penjualan_sales/',
    screen: 'new sales order ("Buat Pesanan Baru")',
    slug: 'sales',
    prepare: openOrders,
    act: async ({ page }) => {
      // Opens the form, which asks for its reference data. openOrders has finished the list's
      // calls by then.
      await page.getByRole('button', { name: 'Buat Pesanan Baru' }).click();
    },
    succeeded: async ({ page }) => {
      await expect(orderForm(page).getByText('Data Pemesanan')).toBeVisible();
    },
    back: leaveOrderForm,
    failText: (status) => `Failed to load info create pesanan penjualan (${status})`,
    member: 'outlets',
    // The form's route is already open when this message appears, so leaveOrderForm starts from
    // the form after a failure as it does after a success.
    onError: (error) => simpleAlert(after('Gagal merequest info create pesanan penjualan. Error : ', error)),
    onNoStatus: { kind: 'retry' },
    invalidKey: true,
  },
  {
    endpoint: 'req_detail_info_form_pesanan_penjualan_sales_by_id/',
    screen: 'sales order opened for viewing from the list',
    slug: 'sales',
    prepare: openOrders,
    act: async ({ page }) => {
      // 5002 is being processed: it opens for viewing, and leaving it asks nothing.
      await orderRows(page)
        .filter({ has: page.locator('.lp-header[data-order-id="5002"]') })
        .locator('.lp-top-line')
        .click();
    },
    succeeded: async ({ page }) => {
      // The title comes with the reference data and the product card with the order itself. The
      // card is therefore the proof for this call, the title for the one before it.
      await expect(orderForm(page).getByText('Data Pemesanan')).toBeVisible();
      await expect(orderForm(page).locator('.pp-card').first()).toBeVisible();
    },
    back: leaveOrderForm,
    failText: (status) => `Failed to load detail form pesanan penjualan (${status})`,
    member: 'pesanan_penjualan',
    // Asked for once the form's reference data is in.
    faults: { refused: { disconnect: true } },
    // Raised after the reference data has loaded. For a status of 500: "Gagal merequest detail
    // form pesanan penjualan. Error : Exception: Failed to load detail form pesanan penjualan
    // (500)".
    onError: (error) => simpleAlert(after('Gagal merequest detail form pesanan penjualan. Error : ', error)),
    onNoStatus: { kind: 'retry' },
    invalidKey: true,
  },
  {
    endpoint: 'validate_pin',
    screen: 'PIN lock checking on the server (no PIN on the device)',
    slug: 'approver',
    beforeAct: async ({ page }) => {
      // With a PIN on the device the lock would be answered there and no call would go out. It is
      // removed before the cell reads the store, so its absence is part of the "before" state. The
      // step runs again ahead of the repeated action.
      await page.evaluate(() => localStorage.removeItem('CapacitorStorage.settingPinPegawai'));
    },
    act: async ({ page }) => {
      // Written out in place of `restart`, which waits for the dashboard: under a fault the lock
      // stays closed and that wait would fail the cell.
      await page.reload();
      await expect(page.getByText('Masukkan PIN anda')).toBeVisible();
      await typePin(page, PIN);
    },
    succeeded: async ({ page }) => {
      // The dashboard opens once the server has accepted the PIN, as there is none on the device
      // to compare with.
      await expect(atDashboard(page)).toBeVisible();
    },
    back: nothing,
    failText: () => 'Failed to load post pinCheck',
    member: 'status',
    // The same fixed words as for the PIN change. The reply without "status" counts as a wrong PIN
    // and gives another text.
    onError: () => simpleAlert('Sesuatu bermasalah, silahkan coba lagi nanti'),
    onNoStatus: { kind: 'shown', text: 'Pin yang dimasukan salah' },
    invalidKey: false,
  },
  {
    endpoint: 'cek_versi_apps_obrix_pelto/',
    screen: 'version check after the home reply (start)',
    slug: 'approver',
    prepare: async ({ page, sim }) => {
      // Gives the simulator a version to offer before the page is loaded, so that the check finds
      // something to prompt for.
      await sim.version({ obrix_pelto_android_version_code: 2, obrix_pelto_android_version: '1.1.0' });
      // The query stays in the address, so the reloads of `restart` keep the platform. A new load
      // also locks the app, hence the PIN; the dashboard is not awaited, as `act` restarts at
      // once.
      await page.goto('/?storePlatform=android');
      await expect(page.getByText('Masukkan PIN anda')).toBeVisible();
      await typePin(page, PIN);
    },
    act: restart,
    succeeded: async ({ page }) => {
      // The prompt lies above the dashboard, whose tab bar `restart` has already seen.
      await expect(topRoute(page)).toHaveAttribute('data-route', 'updatePrompt');
    },
    stillShown: async ({ page }) => {
      // Checked after the call's reply or failure has been seen, so the missing prompt is not just
      // one that has yet to come.
      await expect(atDashboard(page)).toBeVisible();
      await expect(updatePrompt(page)).toHaveCount(0);
    },
    back: nothing,
    failText: () => 'Failed to load post cek app ver',
    member: 'obrix_pelto_android_version_code',
    // Asked for once the home reply is in.
    faults: { refused: { disconnect: true } },
    // A failed check leaves the app usable without a word; the wording of `failText` does not
    // reach the screen.
    onError: () => ({ kind: 'silent' }),
    onNoStatus: { kind: 'silent' },
    invalidKey: false,
  },
  {
    endpoint: 'detail_meeting/',
    screen: 'meeting tab, a stored meeting opened',
    slug: 'sales',
    today: '2024-04-20',
    prepare: async ({ page }) => {
      // The position is given before the tab opens. The rows are then awaited, so that the list's
      // own call is finished before a fault is set.
      await page.context().setGeolocation({ latitude: -6.2, longitude: 106.816666, accuracy: 10 });
      await page.getByRole('tab', { name: 'Meeting' }).click();
      await expect(meetingRows(page).first()).toBeVisible();
    },
    act: async ({ page }) => {
      // Opens the first row whichever meeting it is; the checks below ask for a title, not for a
      // certain one.
      await meetingRows(page).first().click();
    },
    succeeded: async ({ page }) => {
      await expect(meetingForm(page).getByRole('heading', { name: 'Edit Meeting' })).toBeVisible();
      // The heading alone could stand on a form that is still empty. A title in the field shows
      // that the meeting's detail is in.
      await expect(meetingForm(page).getByLabel('Judul')).not.toHaveValue('');
    },
    back: toDashboard,
    failText: (status) => `Failed to load detail meeting (${status})`,
    member: 'detail_meeting',
    // A status of 500 gives "Gagal merequest detail meeting. Error : Exception: Failed to load
    // detail meeting (500)". The form's page is closed by toDashboard afterwards.
    onError: (error) => simpleAlert(after('Gagal merequest detail meeting. Error : ', error)),
    onNoStatus: { kind: 'retry' },
    invalidKey: true,
  },
  {
    endpoint: 'req_batalkan_izin_cuti_pegawai/',
    screen: 'leave request history, "Batalkan" on a pending request',
    slug: 'sales',
    today: LEAVE_DAY,
    prepare: leaveCardShown('Riwayat', 'riwayat', 504),
    // 504: the sales employee's pending leave.
    act: decideOnCard('riwayat', 504, 'Batalkan', 'Batalkan Pengajuan'),
    succeeded: dialogReads('Sukses request pembatalan izin cuti'),
    back: reseedLeave('Riwayat', 'riwayat', 504),
    failText: (status) => `Failed to load post batalkan izin cuti pegawai (${status})`,
    member: 'message',
    // For a status of 500: "Gagal proses permohonan request izin cuti - Exception: Failed to load
    // post batalkan izin cuti pegawai (500)". The approval entry below shares the prefix and
    // differs in the part after it.
    onError: (error) => ({
      kind: 'dialog',
      route: 'showSimpleAlertDialogDisableBack',
      text: after('Gagal proses permohonan request izin cuti - ', error),
    }),
    // The simulator's own message of the cancel, which ran.
    onNoStatus: {
      kind: 'dialog',
      route: 'showSimpleAlertDialogWithTitleDisableBack',
      title: 'Gagal proses request',
      text: 'Pengajuan izin cuti berhasil dibatalkan.',
    },
    invalidKey: false,
  },
  {
    endpoint: 'req_approve_izin_cuti_pegawai/',
    screen: 'leave approval, a permit approved',
    slug: 'approver',
    today: LEAVE_DAY,
    prepare: leaveCardShown(/Approval/, 'approval', 505),
    // 505: the plain employee's permit ("izin"), no paid-leave question.
    act: decideOnCard('approval', 505, 'Setujui', 'Setujui Pengajuan'),
    succeeded: dialogReads('Sukses request proses permohonan request izin cuti'),
    back: reseedLeave(/Approval/, 'approval', 505),
    failText: (status) => `Failed to load post approve izin cuti pegawai (${status})`,
    member: 'message',
    // Same route and prefix as the cancellation. A wrong type in "message" lets the approval run
    // on the server, so the reseed in `back` is needed after failures too.
    onError: (error) => ({
      kind: 'dialog',
      route: 'showSimpleAlertDialogDisableBack',
      text: after('Gagal proses permohonan request izin cuti - ', error),
    }),
    onNoStatus: {
      kind: 'dialog',
      route: 'showSimpleAlertDialogWithTitleDisableBack',
      title: 'Gagal proses request',
      text: 'Pengajuan izin cuti berhasil disetujui.',
    },
    invalidKey: false,
  },
  {
    endpoint: 'req_detail_info_pelanggan_oleh_sales/',
    screen: 'new sales order, a customer picked',
    slug: 'sales',
    // Leaves the customer open, as choosing it is the call under test. The outlet comes first, in
    // the order newOrder keeps.
    prepare: async (c) => {
      await openOrders(c);
      await c.page.getByRole('button', { name: 'Buat Pesanan Baru' }).click();
      await chooseOutlet(c.page, 'Outlet Semarang Pusat');
    },
    // Picking the customer again asks for its information again.
    act: async ({ page }) => {
      // Two calls are made: the suggestions for "sumber", then the details of the one picked. The
      // fault is set on the second.
      await chooseCustomer(page, 'sumber', 'Toko Sumber Rejeki');
    },
    succeeded: async ({ page }) => {
      await expect(orderForm(page).locator('.pp-pelanggan-info').first()).toBeVisible();
      // The information and the failed mark are checked apart, so that a mark left from the cell
      // before does not go unnoticed.
      await expect(orderForm(page).locator('.pp-pelanggan-failed')).toHaveCount(0);
    },
    back: nothing,
    failText: (status) => `Failed to load post detail info pelanggan. (${status})`,
    member: 'nota_jatuh_tempo',
    // The customer is picked from suggestions, which a stopped server would not give.
    faults: { refused: { disconnect: true } },
    // For a status of 500: "Gagal merequest info detail pelanggan. Error : Exception: Failed to
    // load post detail info pelanggan. (500)". The customer can be picked again as soon as the
    // message is closed.
    onError: (error) => simpleAlert(after('Gagal merequest info detail pelanggan. Error : ', error)),
    onNoStatus: { kind: 'shown', text: /^Gagal request detail info pelanggan,\s*klik refresh untuk coba lagi$/ },
    invalidKey: true,
  },
  {
    endpoint: 'login_pegawai',
    screen: 'login screen, the login code scanned',
    slug: 'sales',
    start: 'login',
    // A well-formed scan stores the code's fields before the call; a failed call leaves them.
    writesBeforeCall: ['Url', 'WEB', 'Token'],
    act: async ({ page }) => {
      // One tap is enough: the browser's camera shows the employee's code, so the scan succeeds by
      // itself and the login call follows.
      await page.getByRole('button', { name: 'LOG IN' }).click();
    },
    stillShown: async ({ page }) => {
      // The call has no limit, so the progress dialog stays on top for as long as the server is
      // silent. The general check for a leftover progress dialog is skipped for a waiting outcome,
      // and this one takes its place.
      await expect(topRoute(page)).toHaveAttribute('data-route', 'showLoadingAlertDialog');
      await expect(topRoute(page)).toContainText('Login...');
    },
    succeeded: async ({ page }) => {
      // Allowed 15 seconds, as the camera has to read the code before the call can even start. The
      // PIN lock below it is as far as this entry goes.
      await expect(topRoute(page)).toHaveAttribute('data-route', '/afterLogin', { timeout: 15_000 });
      await expect(page.getByText('Masukkan PIN anda')).toBeVisible();
    },
    // Logged out again (and a waiting call dropped) for the next scan.
    back: (c) => c.relaunch(),
    timeoutMs: null,
    failText: () => 'failed log in',
    member: 'status',
    // Covers 500, no JSON, wrong type and a refused connection with one fixed text. A hanging
    // login is the "waiting" case and is ended by the relaunch in `back`.
    onError: () => loginAlert('Gagal request log in.'),
    // Status 0: the server's notice, that of the accepted login.
    onNoStatus: loginAlert('Login berhasil'),
    invalidKey: false,
  },
];
