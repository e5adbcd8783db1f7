import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { pinCheckFor, pinRoute } from './helper/class_routes';
import { Pref, SharedPref } from './helper/sharedpreferences';
import { _PinCheckState } from './pin_check';
import type { PinCheckProps } from './pin_check_props';
import { NavigatorCore, type RouteHandle } from './platform/navigator';
import { NavigatorView } from './platform/navigator_view';
import { memoryStore, setRawStoreForTesting } from './platform/settings_store';
import { AppContextReact, type AppContext } from './platform/state';

type Reply = { status: number; body: string } | Error;
const ok = (body: unknown): Reply => ({ status: 200, body: JSON.stringify(body) });

/** Stubs the transport with one reply per endpoint; records what was sent, as [endpoint, body text]. */
function serve(replies: Record<string, Reply> = {}) {
  const sent: [string, string][] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      const endpoint = url.replace(/^http:\/\/[^/]+:8000\/apis\//, '');
      sent.push([endpoint, init.body as string]);
      const reply = replies[endpoint];
      if (!reply) return Promise.reject(new TypeError(`no reply for ${endpoint}`));
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(new Response(reply.body, { status: reply.status }));
    }),
  );
  return sent;
}

interface Setup {
  nav: NavigatorCore;
  context: AppContext;
  snack: Mock;
  onSuccess: Mock;
}

function setup(): Setup {
  const nav = new NavigatorCore((name) => ({ name, kind: 'page', transition: 'none', build: () => name }));
  nav.pushRoute({ name: 'below', kind: 'page', transition: 'none', build: () => 'below' });
  const snack = vi.fn();
  const context: AppContext = { navigator: nav, showSnackBar: snack, read: () => undefined as never };
  return { nav, context, snack, onSuccess: vi.fn() };
}

async function open(props: PinCheckProps, context: AppContext): Promise<_PinCheckState> {
  const state = new _PinCheckState(props, context);
  state.attach(() => undefined);
  await state.loadInit();
  return state;
}

async function type(state: _PinCheckState, pin: string): Promise<void> {
  for (const d of pin) await state.numberClickFn(d);
}

/** The fields of the PIN screen a route was made for. */
function pinPropsOf(route: RouteHandle | undefined): PinCheckProps {
  const suspense = route!.spec.build(route!) as ReactElement<{ children: ReactElement<PinCheckProps> }>;
  return suspense.props.children.props;
}

const snackTexts = (snack: Mock) => snack.mock.calls.map(([spec]) => (spec as { text: string }).text);

let store: ReturnType<typeof memoryStore>;
beforeEach(() => {
  store = memoryStore();
  setRawStoreForTesting(store);
});
afterEach(() => {
  setRawStoreForTesting(null);
  vi.unstubAllGlobals();
});

const base: PinCheckProps = {
  isCheck: false,
  onSuccess: () => undefined,
  goHomeOnSuccess: false,
  createAfterStatus2: false,
  verifyOnServer: false,
  isConfirm: false,
  firstPin: '',
  showBack: false,
  canPop: false,
  serverNotice: null,
};

const validate = (pin: string) => ['validate_pin', JSON.stringify({ obrix: { pegawai: '102', pin } })];

type Next =
  | { home: true }
  | { stays: true }
  /** The screen was replaced by (or had pushed above it) a PIN screen with these fields. */
  | { replaced: Partial<PinCheckProps>; onSuccessIs?: 'own' | 'home' }
  | { pushed: Partial<PinCheckProps>; onSuccessIs?: 'own' | 'home' };

interface Row {
  name: string;
  props: (s: Setup) => PinCheckProps;
  storedPin?: string;
  typed: string;
  replies?: Record<string, Reply>;
  sent: string[][];
  pinAfter: string | null;
  onSuccessCalls: number;
  next: Next;
  /** The dialog the screen shows when it opens. */
  opensWith?: string;
}

const rows: Row[] = [
  {
    name: 'first screen, no PIN: status 1 goes home',
    props: ({ nav }) => pinCheckFor(nav, null, false),
    typed: '246810',
    replies: { validate_pin: ok({ status: 1, notice: 'PIN benar' }) },
    sent: [validate('246810')],
    pinAfter: '246810',
    onSuccessCalls: 0,
    next: { home: true },
  },
  {
    name: 'first screen, default PIN: status 2 opens the create screen with the notice',
    props: ({ nav }) => pinCheckFor(nav, '907318', false),
    storedPin: '907318',
    typed: '907318',
    replies: { validate_pin: ok({ status: 2, notice: 'Buat PIN baru' }) },
    sent: [validate('907318')],
    pinAfter: '907318',
    onSuccessCalls: 0,
    next: { replaced: { ...base, serverNotice: 'Buat PIN baru' }, onSuccessIs: 'home' },
  },
  {
    name: 'first screen, PIN set: checked on the device, then home',
    props: ({ nav }) => pinCheckFor(nav, '135790', false),
    storedPin: '135790',
    typed: '135790',
    sent: [],
    pinAfter: '135790',
    onSuccessCalls: 0,
    next: { home: true },
  },
  {
    name: 'after login: status 2 opens the create screen that the back button cannot close',
    props: ({ nav }) => pinCheckFor(nav, null, true),
    typed: '907318',
    replies: { validate_pin: ok({ status: 2, notice: 'Buat PIN baru' }) },
    sent: [validate('907318')],
    pinAfter: '907318',
    onSuccessCalls: 0,
    next: { replaced: { ...base, serverNotice: 'Buat PIN baru', canPop: false }, onSuccessIs: 'home' },
  },
  {
    name: 'after login: status 2 without a notice opens the create screen without one',
    props: ({ nav }) => pinCheckFor(nav, null, true),
    typed: '907318',
    replies: { validate_pin: ok({ status: 2 }) },
    sent: [validate('907318')],
    pinAfter: '907318',
    onSuccessCalls: 0,
    next: { replaced: base, onSuccessIs: 'home' },
  },
  {
    name: 'idle lock: the right PIN runs its action and opens nothing',
    props: ({ onSuccess }) => ({ ...base, isCheck: true, onSuccess }),
    storedPin: '135790',
    typed: '135790',
    sent: [],
    pinAfter: '135790',
    onSuccessCalls: 1,
    next: { stays: true },
  },
  {
    name: 'PIN change, step 1: status 1 runs its action',
    props: ({ onSuccess }) => ({ ...base, isCheck: true, verifyOnServer: true, onSuccess, showBack: true, canPop: true }),
    storedPin: '135790',
    typed: '246810',
    replies: { validate_pin: ok({ status: 1 }) },
    sent: [validate('246810')],
    pinAfter: '246810',
    onSuccessCalls: 1,
    next: { stays: true },
  },
  {
    name: 'PIN change, step 1: status 2 opens a create screen that carries its action, without notice',
    props: ({ onSuccess }) => ({ ...base, isCheck: true, verifyOnServer: true, onSuccess, showBack: true, canPop: true }),
    storedPin: '135790',
    typed: '907318',
    replies: { validate_pin: ok({ status: 2, notice: 'Buat PIN baru' }) },
    sent: [validate('907318')],
    pinAfter: '907318',
    onSuccessCalls: 0,
    next: { replaced: base, onSuccessIs: 'own' },
  },
  {
    name: 'PIN change, step 2 (create, with back arrow): a new PIN opens the confirm screen',
    props: ({ onSuccess }) => ({ ...base, onSuccess, showBack: true, canPop: true }),
    storedPin: '246810',
    typed: '112233',
    sent: [],
    pinAfter: '246810',
    onSuccessCalls: 0,
    next: { pushed: { ...base, isConfirm: true, firstPin: '112233', showBack: true, canPop: true }, onSuccessIs: 'own' },
  },
  {
    name: 'create after status 2 with a notice: shows it, then opens the confirm screen',
    props: ({ onSuccess }) => ({ ...base, onSuccess, serverNotice: 'Buat PIN baru' }),
    storedPin: '907318',
    typed: '112233',
    sent: [],
    pinAfter: '907318',
    onSuccessCalls: 0,
    opensWith: 'showSimpleAlertDialogNotDismiss',
    next: { pushed: { ...base, isConfirm: true, firstPin: '112233', showBack: true, canPop: true }, onSuccessIs: 'own' },
  },
  {
    name: 'create after status 2 without notice: opens the confirm screen',
    props: ({ onSuccess }) => ({ ...base, onSuccess }),
    storedPin: '907318',
    typed: '112233',
    sent: [],
    pinAfter: '907318',
    onSuccessCalls: 0,
    next: { pushed: { ...base, isConfirm: true, firstPin: '112233', showBack: true, canPop: true }, onSuccessIs: 'own' },
  },
  {
    name: 'confirm: the same PIN is saved with the old PIN and the key, then its action runs',
    props: ({ onSuccess }) => ({ ...base, onSuccess, isConfirm: true, firstPin: '112233', showBack: true, canPop: true }),
    storedPin: '907318',
    typed: '112233',
    replies: { update_pin: ok({ status: 1, notice: 'PIN berhasil diubah' }) },
    sent: [['update_pin', '{"obrix":{"pegawai":"102","pin":"112233","pin_old":"907318","key":"20240420080000123456"}}']],
    pinAfter: '112233',
    onSuccessCalls: 1,
    next: { stays: true },
  },
];

describe('the PIN screen combinations', () => {
  it.each(rows)('$name', async (row) => {
    await SharedPref.write(Pref.Pegawai, '102');
    await SharedPref.write(Pref.Url, 'obrix.co.id');
    await SharedPref.write(Pref.Kunci, '20240420080000123456');
    if (row.storedPin) await SharedPref.write(Pref.settingPinPegawai, row.storedPin);
    const sent = serve(row.replies);
    const s = setup();
    const { nav } = s;
    const screen = nav.pushRoute({ name: 'pin', kind: 'page', transition: 'none', build: () => 'pin' });
    const state = await open(row.props(s), s.context);
    expect(nav.top?.name).toBe(row.opensWith ?? 'pin');
    if (row.opensWith) nav.pop();
    // The confirm screen's opening snack bar is the titles' test.
    s.snack.mockClear();

    await type(state, row.typed);

    expect(sent).toEqual(row.sent);
    expect(await SharedPref.read(Pref.settingPinPegawai)).toBe(row.pinAfter);
    expect(s.onSuccess).toHaveBeenCalledTimes(row.onSuccessCalls);
    expect(s.snack).not.toHaveBeenCalled();
    const next = row.next;
    if ('home' in next) {
      expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    } else if ('stays' in next) {
      expect(nav.top).toBe(screen);
      expect(state.pin).toBe(row.typed);
    } else {
      const fields = 'replaced' in next ? next.replaced : next.pushed;
      expect(nav.routes.map((r) => r.name)).toEqual('replaced' in next ? ['below', undefined] : ['below', 'pin', undefined]);
      const opened = pinPropsOf(nav.top);
      const { onSuccess, ...rest } = opened;
      const { onSuccess: _ignored, ...wanted } = { ...base, ...fields };
      expect(rest).toEqual(wanted);
      expect(nav.top?.spec.canPop?.()).toBe(opened.canPop);
      if (next.onSuccessIs === 'own') {
        expect(onSuccess).toBe(s.onSuccess);
      } else {
        onSuccess();
        expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
      }
    }
  });
});

describe('PIN failures', () => {
  beforeEach(async () => {
    await SharedPref.write(Pref.Pegawai, '102');
    await SharedPref.write(Pref.Url, 'obrix.co.id');
  });

  it.each([
    ['a wrong PIN on the server', { validate_pin: ok({ status: 0, notice: 'salah' }) }, 'Pin yang dimasukan salah', 'below'],
    ['a reply without status', { validate_pin: ok({ notice: 'tanpa status' }) }, 'Pin yang dimasukan salah', 'below'],
    ['HTTP 500', { validate_pin: { status: 500, body: '' } }, null, 'showSimpleAlertDialog'],
    ['no connection', { validate_pin: new TypeError('Failed to fetch') }, null, 'showSimpleAlertDialog'],
    ['a reply that is not JSON', { validate_pin: { status: 200, body: '<html>' } }, null, 'showSimpleAlertDialog'],
  ])('server check, %s: digits cleared, PIN not stored', async (_name, replies, snackText, top) => {
    serve(replies);
    const s = setup();
    const state = await open({ ...base, isCheck: true, verifyOnServer: true, onSuccess: s.onSuccess }, s.context);
    await type(state, '246810');
    expect(state.pin).toBe('');
    // Every snack bar of the screen stays two seconds.
    expect(s.snack.mock.calls.map(([spec]) => spec)).toEqual(snackText ? [{ text: snackText, durationMs: 2000 }] : []);
    expect(s.nav.top?.name).toBe(top);
    expect(s.nav.routes.map((r) => r.name)).not.toContain('showSimpleAlertDialogNotDismissCustomWidgetContent');
    expect(await SharedPref.read(Pref.settingPinPegawai)).toBeNull();
    expect(s.onSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ['check', { ...base, isCheck: true, verifyOnServer: true }, 'Checking Pin...', 'validate_pin'],
    ['confirm', { ...base, isConfirm: true, firstPin: '246810' }, 'Updating Pin...', 'update_pin'],
  ])('%s: the progress dialog withstands back and a tap outside until the call times out after 60 s', async (_mode, props, progress, endpoint) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const sent: string[] = [];
      vi.stubGlobal('fetch', vi.fn((url: string) => (sent.push(url), new Promise<Response>(() => undefined))));
      const s = setup();
      render(<NavigatorView navigator={s.nav} />);
      const state = await open({ ...props, onSuccess: s.onSuccess }, s.context);
      await act(() => type(state, '24681'));
      let done: Promise<void> | undefined;
      act(() => void (done = state.numberClickFn('0')));
      await act(async () => undefined);
      expect(sent).toEqual([`http://obrix.co.id:8000/apis/${endpoint}`]);
      expect(screen.getByText(progress)).toBeInTheDocument();
      act(() => void fireEvent.click(document.querySelector('.nav-route[data-state="active"]:last-child .nav-barrier')!));
      await act(async () => void (await s.nav.maybePop()));
      await act(async () => void vi.advanceTimersByTime(59_999));
      expect(s.nav.top?.name).toBe('showSimpleAlertDialogNotDismissCustomWidgetContent');
      expect(state.pin).toBe('246810');

      await act(async () => void vi.advanceTimersByTime(1));
      expect(s.nav.routes.map((r) => r.name)).toEqual(['below', 'showSimpleAlertDialog']);
      await act(() => done!);
      expect(screen.getByText('Sesuatu bermasalah, silahkan coba lagi nanti')).toBeInTheDocument();
      expect(state.pin).toBe('');
      expect(s.onSuccess).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a device check with no stored PIN refuses every PIN and asks nobody', async () => {
    const sent = serve();
    const s = setup();
    const state = await open({ ...base, isCheck: true, goHomeOnSuccess: true, onSuccess: s.onSuccess }, s.context);
    await type(state, '907318');
    expect(snackTexts(s.snack)).toEqual(['Pin yang dimasukan salah']);
    expect(state.pin).toBe('');
    expect(sent).toEqual([]);
    expect(s.nav.routes.map((r) => r.name)).toEqual(['below']);
  });

  it.each([
    ['refused', { update_pin: ok({ status: 0, notice: 'PIN lama tidak sesuai.' }) }, ['PInputkan Pin kembali', 'PIN lama tidak sesuai.'], 'below'],
    ['HTTP 500', { update_pin: { status: 500, body: '' } }, ['PInputkan Pin kembali'], 'showSimpleAlertDialog'],
  ])('a new PIN the server %s keeps the stored PIN', async (_name, replies, snacks, top) => {
    await SharedPref.write(Pref.settingPinPegawai, '246810');
    serve(replies);
    const s = setup();
    const state = await open({ ...base, isConfirm: true, firstPin: '112233', onSuccess: s.onSuccess }, s.context);
    await type(state, '112233');
    expect(snackTexts(s.snack)).toEqual(snacks);
    expect(s.nav.top?.name).toBe(top);
    expect(state.pin).toBe('');
    expect(await SharedPref.read(Pref.settingPinPegawai)).toBe('246810');
    expect(s.onSuccess).not.toHaveBeenCalled();
  });

  it('sends an absent old PIN and key as null', async () => {
    const sent = serve({ update_pin: ok({ status: 1 }) });
    const s = setup();
    const state = await open({ ...base, isConfirm: true, firstPin: '112233', onSuccess: s.onSuccess }, s.context);
    await type(state, '112233');
    expect(sent).toEqual([['update_pin', '{"obrix":{"pegawai":"102","pin":"112233","pin_old":null,"key":null}}']]);
  });
});

describe('the screen and its keypad', () => {
  function show(props: PinCheckProps) {
    const s = setup();
    render(
      <AppContextReact.Provider value={s.context}>
        <NavigatorView navigator={s.nav} />
      </AppContextReact.Provider>,
    );
    act(() => void s.nav.pushRoute(pinRoute(props)));
    return s;
  }
  const press = (label: string) => act(() => void fireEvent.click(screen.getByRole('button', { name: label })));
  const length = () => screen.getByTestId('pin-field').dataset.length;

  it('reads "Masukkan Pin Anda" until the stored values are read', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    setRawStoreForTesting({ ...store, get: async (key) => (await held, store.get(key)) });
    show({ ...base, isCheck: true });
    try {
      expect(await screen.findByText('Masukkan Pin Anda')).toBeInTheDocument();
    } finally {
      // Reads wait in one queue: a held one would hold every later test.
      await act(async () => release());
    }
    expect(await screen.findByText('Masukkan PIN anda')).toBeInTheDocument();
    expect(screen.queryByText('Masukkan Pin Anda')).toBeNull();
  });

  it.each([
    [{ ...base, isCheck: true }, 'Masukkan PIN anda', []],
    [{ ...base, isConfirm: true, firstPin: '112233' }, 'Ulangi Pin Kembali', ['PInputkan Pin kembali']],
    [base, 'Masukkan PIN baru yang anda inginkan', []],
  ])('opens with its title', async (props, title, snacks) => {
    const s = show(props);
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(snackTexts(s.snack)).toEqual(snacks);
  });

  it('a seventh digit is ignored and backspace on an empty PIN does nothing', async () => {
    await SharedPref.write(Pref.settingPinPegawai, '135790');
    const s = show({ ...base, isCheck: true, onSuccess: vi.fn() });
    await screen.findByText('Masukkan PIN anda');
    press('Hapus');
    expect(length()).toBe('0');
    press('1');
    press('3');
    press('Hapus');
    expect(length()).toBe('1');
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

  it('refuses 907318 as a new PIN before the confirm screen opens', async () => {
    const s = show({ ...base, onSuccess: vi.fn() });
    await screen.findByText('Masukkan PIN baru yang anda inginkan');
    for (const d of '907318') press(d);
    await act(async () => undefined);
    expect(snackTexts(s.snack)).toEqual(['Pin yang anda inputkan terlalu lemah, silahkan gunakan pin lainnya']);
    expect(s.nav.routes).toHaveLength(2);
    expect(length()).toBe('0');
  });

  it('refuses a confirmation that differs, without asking the server, and its back arrow closes it', async () => {
    const sent = serve();
    const s = show({ ...base, isConfirm: true, firstPin: '112233', showBack: true, canPop: true, onSuccess: vi.fn() });
    await screen.findByText('Ulangi Pin Kembali');
    for (const d of '112234') press(d);
    await act(async () => undefined);
    expect(snackTexts(s.snack)).toEqual(['PInputkan Pin kembali', 'Pin yang anda inputkan berbeda dengan yg sebelumnya, input pin dengan benar']);
    expect(sent).toEqual([]);
    expect(length()).toBe('0');
    press('Kembali');
    expect(s.nav.routes.map((r) => r.name)).toEqual(['below']);
  });
});
