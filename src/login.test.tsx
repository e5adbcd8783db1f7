import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _LoginPageState, makeLoginKey, secureRandomInt } from './login';
import { Pref, SharedPref } from './helper/sharedpreferences';
import { cameraPermission, openAppSettings } from './platform/camera_permission';
import { NavigatorCore } from './platform/navigator';
import { NavigatorView } from './platform/navigator_view';
import { ScannerException, scanBarcode } from './platform/scanner';
import { memoryStore, setRawStoreForTesting } from './platform/settings_store';
import { makeAppContext } from './platform/state';

vi.mock('./platform/scanner', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./platform/scanner')>()),
  scanBarcode: vi.fn(),
}));
vi.mock('./platform/camera_permission', () => ({ cameraPermission: vi.fn(), openAppSettings: vi.fn() }));

type Answer = { status: number; body: string } | Error;
const ok = (body: unknown): Answer => ({ status: 200, body: JSON.stringify(body) });

function serve(answer: Answer) {
  const fetchStub = vi.fn((_url: string, _init: RequestInit) =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(new Response(answer.body, { status: answer.status })),
  );
  vi.stubGlobal('fetch', fetchStub);
  return fetchStub;
}

let store: ReturnType<typeof memoryStore>;

function setup() {
  const nav = new NavigatorCore((name) => ({ name, kind: 'page', transition: 'none', build: () => name }));
  nav.pushRoute({ name: '/login', kind: 'page', transition: 'none', build: () => 'login' });
  render(<NavigatorView navigator={nav} />);
  const state = new _LoginPageState({}, makeAppContext(nav, []));
  state.attach(() => undefined);
  return { nav, state };
}

const routeNames = (nav: NavigatorCore) => nav.routes.map((r) => r.name);
const stored = (key: string) => SharedPref.read({ key, kind: 'text', def: null });

beforeEach(() => {
  store = memoryStore();
  setRawStoreForTesting(store);
});
afterEach(() => {
  setRawStoreForTesting(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.mocked(scanBarcode).mockReset();
  vi.mocked(cameraPermission).mockReset();
});

describe('login key', () => {
  it('is the local time as yyyyMMddHHmmss and two numbers from 100 to 998', () => {
    const key = makeLoginKey(new Date(2024, 3, 20, 8, 5, 9));
    expect(key).toMatch(/^20240420080509\d{6}$/);
    for (const n of [key.slice(14, 17), key.slice(17)]) expect(Number(n)).toBeGreaterThanOrEqual(100);
  });

  it.each([
    // [draws of the random source, number given]
    [[0], 100],
    [[898], 998],
    [[899], 100],
    // 2^32 is not a multiple of 899: the last partial run of values is drawn again.
    [[4294967106, 4294967295, 5], 105],
    [[4294967105], 998],
  ])('draws %j from the secure source and gives %i', (draws, expected) => {
    const queue = [...draws];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((buf) => {
      (buf as Uint32Array)[0] = queue.shift()!;
      return buf;
    });
    expect(secureRandomInt(100, 998)).toBe(expected);
    expect(queue).toEqual([]);
    vi.restoreAllMocks();
  });
});

describe('_checkUrl', () => {
  const state = new _LoginPageState({}, makeAppContext(new NavigatorCore(() => ({ build: () => null })), []));
  it.each(['obrix.co.id', '192.168.1.10', '127.0.0.31', 'server.', 'a-b.example', 'XN--bcher-kva.example', '[::ffff:10.0.0.1]'])(
    'accepts %j',
    (host) => expect(state._checkUrl(host)).toBe(true),
  );
  it.each([
    'localhost',
    // A host without "." fails whatever form it has.
    '[2001:db8::1]',
    '',
    '.',
    'user@obrix.co.id',
    'obrix.co.id:8000',
    'obrix.co.id/apis',
    'obrix.co.id?x=1',
    'obrix.co.id#x',
    'obrix .co.id',
    'ob_rix.co.id',
    'a..b',
    '-a.example',
    'a.123',
    '1.2.3',
    '256.1.1.1',
    '010.0.0.1',
    '1.2.3.4.5',
    '2001:db8::1',
    '[::ffff:10.0.0.1]:80',
    '[zz::1]',
  ])('refuses %j', (host) => expect(state._checkUrl(host)).toBe(false));
});

describe('scan', () => {
  it.each([
    { text: 'obrix.co.id;1001;tok;x', dialog: 'Format QR salah atau tidak valid.' },
    { text: 'obrix.co.id;1001', dialog: 'Format QR salah atau tidak valid.' },
    { text: 'localhost;1001;tok', dialog: 'Gagal log in.' },
    { text: 'obrix.co.id:8000;1001;tok', dialog: 'Gagal log in.' },
  ])('$text: "$dialog", nothing stored or sent', async ({ text, dialog }) => {
    const fetchStub = serve(ok({ status: 2 }));
    vi.mocked(scanBarcode).mockResolvedValue(text);
    const { nav, state } = setup();
    await act(() => state.scan());
    expect(await screen.findByText(dialog)).toBeInTheDocument();
    expect(screen.getByText('Pemberitahuan')).toBeInTheDocument();
    expect(routeNames(nav)).toEqual(['/login', 'showAlertDialog']);
    expect(fetchStub).not.toHaveBeenCalled();
    expect(store.data.size).toBe(0);
  });

  it('empty NIP and token pass the checks; the server decides and the fields stay stored', async () => {
    const fetchStub = serve(ok({ status: 0, notice: 'NIP kosong' }));
    vi.mocked(scanBarcode).mockResolvedValue('10.0.0.5;;');
    const { nav, state } = setup();
    await act(() => state.scan());
    expect(await screen.findByText('NIP kosong')).toBeInTheDocument();
    expect(fetchStub.mock.calls[0][0]).toBe('http://10.0.0.5:8000/apis/login_pegawai');
    expect(JSON.parse(fetchStub.mock.calls[0][1].body as string).obrix).toMatchObject({ nip: '', token: '' });
    expect([await stored('Url'), await stored('WEB'), await stored('Token'), await stored('Kunci')]).toEqual(['10.0.0.5', '', '', null]);
    expect(routeNames(nav)).toEqual(['/login', 'showAlertDialog']);
  });

  it('a cancelled scan shows nothing', async () => {
    vi.mocked(scanBarcode).mockResolvedValue(null);
    const { nav, state } = setup();
    await act(() => state.scan());
    expect(routeNames(nav)).toEqual(['/login']);
    expect(cameraPermission).not.toHaveBeenCalled();
  });

  it.each([
    ['denied', ['/login', '_showPermissionDialog']],
    ['prompt', ['/login']],
    ['unknown', ['/login']],
  ] as const)('a scanner that cannot open, camera permission %s: %j', async (permission, routes) => {
    vi.mocked(scanBarcode).mockRejectedValue(new ScannerException('NotAllowedError'));
    vi.mocked(cameraPermission).mockResolvedValue(permission);
    const { nav, state } = setup();
    await act(() => state.scan());
    expect(routeNames(nav)).toEqual(routes);
  });

  it('the permission dialog: "Open Settings" closes it and opens the settings, "Cancel" only closes it', async () => {
    vi.mocked(scanBarcode).mockRejectedValue(new ScannerException('NotAllowedError'));
    vi.mocked(cameraPermission).mockResolvedValue('denied');
    const { nav, state } = setup();
    await act(() => state.scan());
    expect(screen.getByText('Camera Permission Required')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Cancel' }).click());
    expect(routeNames(nav)).toEqual(['/login']);
    expect(openAppSettings).not.toHaveBeenCalled();
    await act(() => state.scan());
    act(() => screen.getAllByRole('button', { name: 'Open Settings' }).at(-1)!.click());
    expect(routeNames(nav)).toEqual(['/login']);
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });
});

describe('showAlertDialog', () => {
  it.each([
    ['"Ok"', () => act(() => screen.getByRole('button', { name: 'Ok' }).click())],
    ['a tap outside', () => act(() => void fireEvent.click(document.querySelector('.nav-route[data-state="active"]:last-child .nav-barrier')!))],
    ['the back button', (nav: NavigatorCore) => act(async () => void (await nav.maybePop()))],
  ])('%s closes it', async (_how, close) => {
    const { nav, state } = setup();
    act(() => state.showAlertDialog(state.context, 'Gagal log in.'));
    expect(screen.getByText('Pemberitahuan')).toBeInTheDocument();
    await close(nav);
    await act(async () => undefined);
    expect(routeNames(nav)).toEqual(['/login']);
  });
});

describe('_makePostRequest', () => {
  it('sends {"obrix": {"nip", "token", "key"}} in that order, the key led by the local time, with no time limit', async () => {
    vi.useFakeTimers({ now: new Date(2024, 3, 20, 8, 5, 9), toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    let answer: (r: Response) => void = () => undefined;
    const fetchStub = vi.fn((_url: string, _init: RequestInit) => new Promise<Response>((resolve) => (answer = resolve)));
    vi.stubGlobal('fetch', fetchStub);
    const { nav, state } = setup();
    const done = state._makePostRequest('obrix.co.id', '198803122015021001', 'tk-1');
    await act(async () => undefined);
    const init = fetchStub.mock.calls[0][1];
    expect(fetchStub.mock.calls[0][0]).toBe('http://obrix.co.id:8000/apis/login_pegawai');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(init.body).toMatch(/^\{"obrix":\{"nip":"198803122015021001","token":"tk-1","key":"20240420080509\d{6}"\}\}$/);
    const key = JSON.parse(init.body as string).obrix.key as string;

    // The login waits as long as the server takes; the progress dialog stays meanwhile.
    await act(async () => void vi.advanceTimersByTime(10 * 60_000));
    expect(routeNames(nav)).toEqual(['/login', 'showLoadingAlertDialog']);
    expect(screen.getByText('Login...')).toBeInTheDocument();

    answer(new Response(JSON.stringify({ status: 2, notice: 'ok', pegawai: '101', nama: 'Rizky', email: 'r@x.id', is_required_laporan_harian: false })));
    await act(() => done);
    expect(routeNames(nav)).toEqual(['/afterLogin']);
    expect(await SharedPref.read(Pref.isLogged)).toBe(true);
    expect([await stored('Pegawai'), await stored('Nama'), await stored('Email'), await stored('Kunci')]).toEqual(['101', 'Rizky', 'r@x.id', key]);
    expect(await SharedPref.read(Pref.isRequiredLaporanHarian)).toBe(false);
  });

  it('an absent daily-report flag reads as required', async () => {
    serve(ok({ status: 2, pegawai: '101', nama: 'Rizky', email: 'r@x.id' }));
    const { state } = setup();
    await SharedPref.write(Pref.isRequiredLaporanHarian, false);
    await act(() => state._makePostRequest('obrix.co.id', '1', 't'));
    expect(await SharedPref.read(Pref.isRequiredLaporanHarian)).toBe(true);
  });

  it.each([
    { reply: ok({ status: 0, notice: 'Token tidak terdaftar' }), dialog: 'Token tidak terdaftar' },
    { reply: ok({ status: 1, notice: 'Bukan status login' }), dialog: 'Bukan status login' },
    { reply: ok({ notice: 'Tanpa status' }), dialog: 'Tanpa status' },
    { reply: { status: 500, body: 'error' }, dialog: 'Gagal request log in.' },
    { reply: { status: 200, body: '<html>' }, dialog: 'Gagal request log in.' },
    { reply: ok({ status: '2', pegawai: '101', nama: 'R', email: 'e' }), dialog: 'Gagal request log in.' },
    { reply: ok({ status: 2, nama: 'R', email: 'e' }), dialog: 'Gagal request log in.' },
    { reply: new TypeError('Failed to fetch'), dialog: 'Gagal request log in.' },
  ])('$reply.body: "$dialog", nobody logged in', async ({ reply, dialog }) => {
    serve(reply);
    const { nav, state } = setup();
    await act(() => state._makePostRequest('obrix.co.id', '1', 't'));
    expect(routeNames(nav)).toEqual(['/login', 'showAlertDialog']);
    expect(screen.getByText(dialog)).toBeInTheDocument();
    expect(await SharedPref.read(Pref.isLogged)).toBe(false);
    expect(await stored('Kunci')).toBeNull();
  });
});
