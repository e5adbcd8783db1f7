import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Suspense, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { pinRoute } from './helper/pin_routes';
import { _PinCheckState } from './pin_check';
import { PinCheckProps } from './pin_check_props';
import type { RouteHandle } from './platform/navigator';
import type { AppContext } from './platform/state';
import { attachState, fakeContext, type FakeContext } from './test_kit/fake_context';
import { fakeServer, type FakeAnswer } from './test_kit/fake_server';
import { renderFrame } from './test_kit/render_screen';
import { seedStore, type SeededStore } from './test_kit/seeded_store';

const ok = (json: unknown): FakeAnswer => ({ json });

/** Answers per endpoint; gives what was sent, as [endpoint, body text]. */
function serve(answers: Record<string, FakeAnswer> = {}) {
  const server = fakeServer(answers);
  // Reads the list when called, so a test can set up the server first and ask after typing.
  return () => server.sent.map((r) => [r.endpoint, r.text]);
}

interface Setup extends FakeContext {
  onSuccess: Mock<() => void>;
}

/**
 * The stack starts with one route, "below", so a test can tell a closed screen (["below"]) from
 * one that went home (["/home"]).
 */
function setup(): Setup {
  return { ...fakeContext({ below: 'below' }), onSuccess: vi.fn<() => void>() };
}

/**
 * Attaches the state without drawing it. Awaiting loadInit matters: the opening dialog or snack
 * bar has been shown by the time this returns, and callers check or clear it straight away.
 */
async function open(props: PinCheckProps, context: AppContext): Promise<_PinCheckState> {
  const state = attachState(_PinCheckState, props, context);
  await state.loadInit();
  return state;
}

/**
 * Digits go in one at a time, each awaited. The sixth starts the check, so its await also covers
 * the server call and what follows, and callers can assert at once. With a server that hangs, this
 * would not return.
 */
async function type(state: _PinCheckState, pin: string): Promise<void> {
  for (const d of pin) await state.numberClickFn(d);
}

/** The fields of the PIN screen a route was made for (drawn at once, or loaded when pushed). */
function pinPropsOf(route: RouteHandle | undefined): PinCheckProps {
  // Builds the route's element without rendering it. A screen that is loaded on demand comes
  // wrapped in Suspense, so its fields are on the child.
  const element = route!.spec.build(route!) as ReactElement<PinCheckProps & { children?: ReactElement<PinCheckProps> }>;
  return element.type === Suspense ? element.props.children!.props : element.props;
}

let store: SeededStore;
beforeEach(() => {
  // No PIN and no key are seeded here; a test that needs them adds them. The employee id 102 turns
  // up in the request bodies and the Url value as the host of the request address.
  store = seedStore({ Pegawai: '102', Url: 'obrix.co.id' });
});

const validate = (pin: string) => ['validate_pin', JSON.stringify({ obrix: { pegawai: '102', pin } })];
type Fields = Omit<PinCheckProps, 'onSuccess'>;
const createScreen = (serverNotice: string | null): Fields => ({ mode: { kind: 'create' }, showBack: false, canPop: false, serverNotice });
const confirmScreen = (firstPin: string): Fields => ({
  mode: { kind: 'confirm', firstPin },
  showBack: true,
  canPop: true,
  serverNotice: null,
});

/**
 * What the stack looks like after the last digit. "own" means the opened screen carries the very
 * same onSuccess function; "home" means it carries another one that, when run, leaves only
 * "/home".
 */
type Next =
  | { home: true }
  | { stays: true }
  /** The screen was replaced by (or had pushed above it) a PIN screen with these fields. */
  | { replaced: Fields; onSuccessIs: 'own' | 'home' }
  | { pushed: Fields; onSuccessIs: 'own' | 'home' };

/**
 * One complete entry: the state before, the PIN typed and the outcome. Without storedPin no PIN is
 * seeded, and rows without answers expect that nothing is sent.
 */
interface Row {
  name: string;
  props: (s: Setup) => PinCheckProps;
  storedPin?: string;
  typed: string;
  answers?: Record<string, FakeAnswer>;
  sent: (string | undefined)[][];
  pinAfter: string | undefined;
  onSuccessCalls: number;
  next: Next;
  /** The dialog the screen shows when it opens. */
  opensWith?: string;
}

const rows: Row[] = [
  {
    name: 'first screen, no PIN: status 1 goes home',
    // Nothing is stored beforehand, so the PIN found afterwards is the typed one, saved once the
    // server answered status 1.
    props: ({ nav }) => PinCheckProps.firstScreen(nav, null),
    typed: '246810',
    answers: { validate_pin: ok({ status: 1, notice: 'PIN benar' }) },
    sent: [validate('246810')],
    pinAfter: '246810',
    onSuccessCalls: 0,
    next: { home: true },
  },
  {
    name: 'first screen, default PIN: status 2 opens the create screen with the notice',
    // A stored PIN does not always mean a check on the device: with 907318 the server is still
    // asked, whereas 135790 in the next row sends nothing.
    props: ({ nav }) => PinCheckProps.firstScreen(nav, '907318'),
    storedPin: '907318',
    typed: '907318',
    answers: { validate_pin: ok({ status: 2, notice: 'Buat PIN baru' }) },
    sent: [validate('907318')],
    pinAfter: '907318',
    onSuccessCalls: 0,
    next: { replaced: createScreen('Buat PIN baru'), onSuccessIs: 'home' },
  },
  {
    name: 'first screen, PIN set: checked on the device, then home',
    props: ({ nav }) => PinCheckProps.firstScreen(nav, '135790'),
    storedPin: '135790',
    typed: '135790',
    sent: [],
    pinAfter: '135790',
    onSuccessCalls: 0,
    next: { home: true },
  },
  {
    name: 'after login: status 2 opens the create screen that the back button cannot close',
    // The store starts without a PIN, so this row shows that status 2 saves the typed PIN too. The
    // confirm step depends on that, as it sends the stored PIN as pin_old.
    props: ({ nav }) => PinCheckProps.afterLogin(nav),
    typed: '907318',
    answers: { validate_pin: ok({ status: 2, notice: 'Buat PIN baru' }) },
    sent: [validate('907318')],
    pinAfter: '907318',
    onSuccessCalls: 0,
    next: { replaced: createScreen('Buat PIN baru'), onSuccessIs: 'home' },
  },
  {
    name: 'after login: status 2 without a notice opens the create screen without one',
    props: ({ nav }) => PinCheckProps.afterLogin(nav),
    typed: '907318',
    answers: { validate_pin: ok({ status: 2 }) },
    sent: [validate('907318')],
    pinAfter: '907318',
    onSuccessCalls: 0,
    next: { replaced: createScreen(null), onSuccessIs: 'home' },
  },
  {
    name: 'idle lock: the right PIN runs its action and opens nothing',
    // The typed PIN is compared with the stored one, so the lock opens without a server call.
    props: ({ onSuccess }) => PinCheckProps.idleLock(onSuccess),
    storedPin: '135790',
    typed: '135790',
    sent: [],
    pinAfter: '135790',
    onSuccessCalls: 1,
    next: { stays: true },
  },
  {
    name: 'PIN change, step 1: status 1 runs its action',
    // The typed PIN differs from the stored 135790 and is still accepted: here the server decides,
    // and its status 1 replaces the stored PIN with 246810.
    props: ({ onSuccess }) => PinCheckProps.changeCheck(onSuccess),
    storedPin: '135790',
    typed: '246810',
    answers: { validate_pin: ok({ status: 1 }) },
    sent: [validate('246810')],
    pinAfter: '246810',
    onSuccessCalls: 1,
    next: { stays: true },
  },
  {
    name: 'PIN change, step 1: status 2 opens a create screen that carries its action, without notice',
    // The reply has a notice, but the create screen must open with null, unlike after the first
    // screen or a login. The action is passed along so that the PIN change can still finish with
    // it.
    props: ({ onSuccess }) => PinCheckProps.changeCheck(onSuccess),
    storedPin: '135790',
    typed: '907318',
    answers: { validate_pin: ok({ status: 2, notice: 'Buat PIN baru' }) },
    sent: [validate('907318')],
    pinAfter: '907318',
    onSuccessCalls: 0,
    next: { replaced: createScreen(null), onSuccessIs: 'own' },
  },
  {
    name: 'PIN change, step 2 (create, with back arrow): a new PIN opens the confirm screen',
    // Choosing a new PIN saves nothing. 112233 travels only as the confirm screen's firstPin, and
    // the store keeps 246810 until the server has accepted the change.
    props: ({ onSuccess }) => PinCheckProps.changeCreate(onSuccess),
    storedPin: '246810',
    typed: '112233',
    sent: [],
    pinAfter: '246810',
    onSuccessCalls: 0,
    next: { pushed: confirmScreen('112233'), onSuccessIs: 'own' },
  },
  {
    name: 'create after status 2 with a notice: shows it, then opens the confirm screen',
    props: ({ onSuccess }) => PinCheckProps.createAfterStatus2(onSuccess, 'Buat PIN baru'),
    storedPin: '907318',
    typed: '112233',
    sent: [],
    pinAfter: '907318',
    onSuccessCalls: 0,
    opensWith: 'showSimpleAlertDialogNotDismiss',
    next: { pushed: confirmScreen('112233'), onSuccessIs: 'own' },
  },
  {
    name: 'create after status 2 without notice: opens the confirm screen',
    props: ({ onSuccess }) => PinCheckProps.createAfterStatus2(onSuccess, null),
    storedPin: '907318',
    typed: '112233',
    sent: [],
    pinAfter: '907318',
    onSuccessCalls: 0,
    next: { pushed: confirmScreen('112233'), onSuccessIs: 'own' },
  },
  {
    name: 'confirm: the same PIN is saved with the old PIN and the key, then its action runs',
    // The old PIN comes from the store and the key from the Kunci setting. Only after status 1
    // does 112233 replace 907318 in the store.
    props: ({ onSuccess }) => PinCheckProps.confirm('112233', onSuccess),
    storedPin: '907318',
    typed: '112233',
    answers: { update_pin: ok({ status: 1, notice: 'PIN berhasil diubah' }) },
    sent: [['update_pin', '{"obrix":{"pegawai":"102","pin":"112233","pin_old":"907318","key":"20240420080000123456"}}']],
    pinAfter: '112233',
    onSuccessCalls: 1,
    next: { stays: true },
  },
];

describe('the PIN screen combinations', () => {
  it.each(rows)('$name', async (row) => {
    store.seed({ Kunci: '20240420080000123456', ...(row.storedPin ? { settingPinPegawai: row.storedPin } : {}) });
    const sent = serve(row.answers);
    const s = setup();
    const { nav } = s;
    const screenRoute = nav.pushRoute({ name: 'pin', kind: 'page', transition: 'none', build: () => 'pin' });
    const state = await open(row.props(s), s.context);
    expect(nav.top?.name).toBe(row.opensWith ?? 'pin');
    if (row.opensWith) nav.pop();
    // The confirm screen's opening snack bar is the titles' test.
    s.snack.mockClear();

    await type(state, row.typed);

    expect(sent()).toEqual(row.sent);
    expect(store.stored('settingPinPegawai')).toBe(row.pinAfter);
    expect(s.onSuccess).toHaveBeenCalledTimes(row.onSuccessCalls);
    expect(s.snack).not.toHaveBeenCalled();
    const next = row.next;
    if ('home' in next) {
      // The dashboard comes once the frame with the last dot has been drawn.
      await vi.waitFor(() => expect(s.routeNames()).toEqual(['/home']));
    } else if ('stays' in next) {
      expect(nav.top).toBe(screenRoute);
      expect(state.pin).toBe(row.typed);
    } else {
      const fields = 'replaced' in next ? next.replaced : next.pushed;
      expect(s.routeNames()).toEqual('replaced' in next ? ['below', undefined] : ['below', 'pin', undefined]);
      const { onSuccess, ...opened } = pinPropsOf(nav.top);
      expect(opened).toEqual(fields);
      expect(nav.top?.spec.canPop?.()).toBe(fields.canPop);
      if (next.onSuccessIs === 'own' && 'replaced' in next) {
        expect(onSuccess).toBe(s.onSuccess);
      } else if (next.onSuccessIs === 'own') {
        // The pushed confirm screen's success names the pushing screen's page with its own.
        const saving = nav.top!;
        onSuccess([saving]);
        expect(s.onSuccess).toHaveBeenLastCalledWith([screenRoute, saving]);
      } else {
        onSuccess([]);
        expect(s.routeNames()).toEqual(['/home']);
      }
    }
  });
});

describe('PIN failures', () => {
  // The first step of a PIN change asks the server whatever is stored, and its action is a mock,
  // so a wrongly reported success would show.
  const serverCheck = (s: Setup) => PinCheckProps.changeCheck(s.onSuccess);

  // Two kinds of failure: a reply with a status other than 1 or 2, or none, counts as a wrong PIN
  // and gives a snack bar, while a call that fails or cannot be read gives a dialog. The last
  // column is the name of the top route.
  it.each([
    ['a wrong PIN on the server', { validate_pin: ok({ status: 0, notice: 'salah' }) }, 'Pin yang dimasukan salah', 'below'],
    ['a reply without status', { validate_pin: ok({ notice: 'tanpa status' }) }, 'Pin yang dimasukan salah', 'below'],
    ['HTTP 500', { validate_pin: { status: 500 } }, null, 'showSimpleAlertDialog'],
    ['no connection', { validate_pin: 'refused' as const }, null, 'showSimpleAlertDialog'],
    ['a reply that is not JSON', { validate_pin: { text: '<html>' } }, null, 'showSimpleAlertDialog'],
  ])('server check, %s: digits cleared, PIN not stored', async (_name, answers, snackText, top) => {
    serve(answers);
    const s = setup();
    const state = await open(serverCheck(s), s.context);
    await type(state, '246810');
    expect(state.pin).toBe('');
    // Every snack bar of the screen stays two seconds.
    expect(s.snack.mock.calls.map(([spec]) => spec)).toEqual(snackText ? [{ text: snackText, durationMs: 2000 }] : []);
    expect(s.nav.top?.name).toBe(top);
    // Looks through the whole stack, because a progress dialog left open could hide beneath the
    // error dialog.
    expect(s.routeNames()).not.toContain('showLoadingAlertDialog');
    expect(store.stored('settingPinPegawai')).toBeUndefined();
    expect(s.onSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ['check', (s: Setup) => serverCheck(s), 'Checking Pin...', 'validate_pin'],
    ['confirm', (s: Setup) => PinCheckProps.confirm('246810', s.onSuccess), 'Updating Pin...', 'update_pin'],
  ])(
    '%s: the progress dialog withstands back and a tap outside until the call times out after 60 s',
    async (_mode, props, progress, endpoint) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const server = fakeServer({ [endpoint]: 'hang' });
        const s = setup();
        renderFrame(s);
        const state = await open(props(s), s.context);
        await act(() => type(state, '24681'));
        let done: Promise<void> | undefined;
        act(() => void (done = state.numberClickFn('0')));
        await act(async () => undefined);
        expect(server.sent.map((r) => r.url)).toEqual([`http://obrix.co.id:8000/apis/${endpoint}`]);
        expect(screen.getByText(progress)).toBeInTheDocument();
        act(() => void fireEvent.click(document.querySelector('.nav-route[data-state="active"]:last-child .nav-barrier')!));
        await act(async () => void (await s.nav.maybePop()));
        await act(async () => void vi.advanceTimersByTime(59_999));
        expect(s.nav.top?.name).toBe('showLoadingAlertDialog');
        expect(state.pin).toBe('246810');

        await act(async () => void vi.advanceTimersByTime(1));
        expect(s.routeNames()).toEqual(['below', 'showSimpleAlertDialog']);
        await act(() => done!);
        expect(screen.getByText('Sesuatu bermasalah, silahkan coba lagi nanti')).toBeInTheDocument();
        expect(state.pin).toBe('');
        expect(s.onSuccess).not.toHaveBeenCalled();
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('a device check with no stored PIN refuses every PIN and asks nobody', async () => {
    const sent = serve();
    const s = setup();
    // The argument says a PIN exists and so selects the check on the device, but the comparison
    // uses the store, which is empty here. A missing PIN must never count as a match.
    const state = await open(PinCheckProps.firstScreen(s.nav, '135790'), s.context);
    await type(state, '907318');
    expect(s.snackTexts()).toEqual(['Pin yang dimasukan salah']);
    expect(state.pin).toBe('');
    expect(sent()).toEqual([]);
    expect(s.routeNames()).toEqual(['below']);
  });

  it.each([
    [
      'refused',
      { update_pin: ok({ status: 0, notice: 'PIN lama tidak sesuai.' }) },
      ['PInputkan Pin kembali', 'PIN lama tidak sesuai.'],
      'below',
    ],
    ['HTTP 500', { update_pin: { status: 500 } }, ['PInputkan Pin kembali'], 'showSimpleAlertDialog'],
  ])('a new PIN the server %s keeps the stored PIN', async (_name, answers, snacks, top) => {
    store.seed({ settingPinPegawai: '246810' });
    serve(answers);
    const s = setup();
    const state = await open(PinCheckProps.confirm('112233', s.onSuccess), s.context);
    await type(state, '112233');
    expect(s.snackTexts()).toEqual(snacks);
    expect(s.nav.top?.name).toBe(top);
    expect(state.pin).toBe('');
    expect(store.stored('settingPinPegawai')).toBe('246810');
    expect(s.onSuccess).not.toHaveBeenCalled();
  });

  // JSON.stringify drops members that are undefined, so the missing values must be null to appear
  // in the body at all.
  it('sends an absent old PIN and key as null', async () => {
    const sent = serve({ update_pin: ok({ status: 1 }) });
    const s = setup();
    const state = await open(PinCheckProps.confirm('112233', s.onSuccess), s.context);
    await type(state, '112233');
    expect(sent()).toEqual([['update_pin', '{"obrix":{"pegawai":"102","pin":"112233","pin_old":null,"key":null}}']]);
  });
});

describe('the screen and its keypad', () => {
  function show(props: (s: Setup) => PinCheckProps) {
    const s = setup();
    renderFrame(s);
    // Goes through the real route, so the screen may appear later than this call. Tests wait for
    // its title before they press a key.
    act(() => void s.nav.pushRoute(pinRoute(props(s))));
    return s;
  }
  // Finds keys by accessible name, digits included. The act is synchronous, so work started by the
  // sixth digit needs an empty async act before its result is checked.
  const press = (label: string) => act(() => void fireEvent.click(screen.getByRole('button', { name: label })));
  const length = () => screen.getByTestId('pin-field').dataset.length;
  const localCheck = (s: Setup) => PinCheckProps.idleLock(s.onSuccess);
  const create = (s: Setup) => PinCheckProps.changeCreate(s.onSuccess);

  it('reads "Masukkan Pin Anda" until the stored values are read', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Each read waits for the held promise, which keeps the screen in its state from before
    // loading. This store takes the place of the one seeded before the test.
    seedStore({ Pegawai: '102' }, (raw) => ({ ...raw, get: async (key) => (await held, raw.get(key)) }));
    show(localCheck);
    try {
      expect(await screen.findByText('Masukkan Pin Anda')).toBeInTheDocument();
    } finally {
      // Reads wait in one queue: a held one would hold every later test.
      await act(async () => release());
    }
    // The two titles differ only in upper and lower case, and the text match is exact, so the
    // earlier one can be checked as gone.
    expect(await screen.findByText('Masukkan PIN anda')).toBeInTheDocument();
    expect(screen.queryByText('Masukkan Pin Anda')).toBeNull();
  });

  it.each([
    [localCheck, 'Masukkan PIN anda', []],
    [(s: Setup) => PinCheckProps.confirm('112233', s.onSuccess), 'Ulangi Pin Kembali', ['PInputkan Pin kembali']],
    [create, 'Masukkan PIN baru yang anda inginkan', []],
  ])('opens with its title', async (props, title, snacks) => {
    const s = show(props);
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(s.snackTexts()).toEqual(snacks);
  });

  it('every key but the empty cell has its ripple once the keypad is drawn', async () => {
    show(localCheck);
    // Eleven is the ten digits plus the backspace key.
    await waitFor(() => expect(document.querySelectorAll('.pin-key ion-ripple-effect')).toHaveLength(11));
  });

  it('a seventh digit is ignored and backspace on an empty PIN does nothing', async () => {
    store.seed({ settingPinPegawai: '135790' });
    const s = show(localCheck);
    await screen.findByText('Masukkan PIN anda');
    press('Hapus');
    expect(length()).toBe('0');
    press('1');
    press('3');
    press('Hapus');
    expect(length()).toBe('1');
    // After 1, 3 and one backspace the PIN is "1"; these five make it 135790, the stored PIN. A
    // mismatch would have cleared the field, so the length of 6 also shows that the check passed.
    for (const d of '35790') press(d);
    await act(async () => undefined);
    expect(length()).toBe('6');
    press('4');
    await act(async () => undefined);
    expect(length()).toBe('6');
    // A check whose action does not navigate leaves the six digits shown.
    expect(document.querySelectorAll('.pin-dot')).toHaveLength(6);
    expect(s.snack).not.toHaveBeenCalled();
  });

  it('a screen reader hears the count of digits as it changes, never the digits', async () => {
    store.seed({ settingPinPegawai: '135790' });
    show(localCheck);
    await screen.findByText('Masukkan PIN anda');
    const status = screen.getByText(/dari 6 digit$/);
    expect(status).toHaveAttribute('aria-live', 'polite');
    expect(status).toHaveTextContent(/^0 dari 6 digit$/);
    press('1');
    press('3');
    expect(status).toHaveTextContent(/^2 dari 6 digit$/);
    press('Hapus');
    expect(status).toHaveTextContent(/^1 dari 6 digit$/);
    // The drawn cells are not read: only the status speaks for the field.
    for (const cell of document.querySelectorAll('.pin-cell')) expect(cell).toHaveAttribute('aria-hidden', 'true');
  });

  it('refuses 907318 as a new PIN before the confirm screen opens', async () => {
    const s = show(create);
    await screen.findByText('Masukkan PIN baru yang anda inginkan');
    for (const d of '907318') press(d);
    await act(async () => undefined);
    expect(s.snackTexts()).toEqual(['Pin yang anda inputkan terlalu lemah, silahkan gunakan pin lainnya']);
    // "below" and the create screen: the confirm screen was not pushed.
    expect(s.nav.routes).toHaveLength(2);
    expect(length()).toBe('0');
  });

  it('refuses a confirmation that differs, without asking the server, and its back arrow closes it', async () => {
    const sent = serve();
    const s = show((x) => PinCheckProps.confirm('112233', x.onSuccess));
    await screen.findByText('Ulangi Pin Kembali');
    for (const d of '112234') press(d);
    await act(async () => undefined);
    expect(s.snackTexts()).toEqual([
      'PInputkan Pin kembali',
      'Pin yang anda inputkan berbeda dengan yg sebelumnya, input pin dengan benar',
    ]);
    expect(sent()).toEqual([]);
    expect(length()).toBe('0');
    press('Kembali');
    await vi.waitFor(() => expect(s.routeNames()).toEqual(['below']));
  });
});
