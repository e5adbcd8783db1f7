import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _LoginPageState, makeLoginKey, secureRandomInt } from './login';
import { cameraPermission, requestCameraPermission } from './platform/camera_permission';
import { openAppSettings } from './platform/settings_pages';
import { NavigatorCore } from './platform/navigator';
import { ScannerException, scanBarcode } from './platform/scanner';
import { attachState, fakeContext } from './test_kit/fake_context';
import { fakeServer, heldAnswer, type FakeAnswer, type ReplyAnswer } from './test_kit/fake_server';
import { renderFrame } from './test_kit/render_screen';
import { seedStore, type SeededStore } from './test_kit/seeded_store';

vi.mock('./platform/scanner', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./platform/scanner')>()),
  scanBarcode: vi.fn(),
}));
vi.mock('./platform/camera_permission', () => ({ cameraPermission: vi.fn(), requestCameraPermission: vi.fn(async () => 'unknown') }));
vi.mock('./platform/settings_pages', () => ({ openAppSettings: vi.fn() }));

const ok = (json: unknown): ReplyAnswer => ({ json });
const serve = (answer: FakeAnswer) => fakeServer({ login_pegawai: answer });

let store: SeededStore;

function setup() {
  const { nav, context } = renderFrame(fakeContext({ below: '/login' }));
  const state = attachState(_LoginPageState, {}, context);
  return { nav, state };
}

const routeNames = (nav: NavigatorCore) => nav.routes.map((r) => r.name);

beforeEach(() => {
  store = seedStore();
});
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(scanBarcode).mockReset();
  vi.mocked(cameraPermission).mockReset();
  vi.mocked(requestCameraPermission).mockReset().mockResolvedValue('unknown');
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
  const state = new _LoginPageState({}, fakeContext().context);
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
    const server = serve(ok({ status: 2 }));
    vi.mocked(scanBarcode).mockResolvedValue(text);
    const { nav, state } = setup();
    await act(() => state.scan());
    expect(await screen.findByText(dialog)).toBeInTheDocument();
    expect(screen.getByText('Pemberitahuan')).toBeInTheDocument();
    expect(routeNames(nav)).toEqual(['/login', 'showAlertDialog']);
    expect(server.sent).toEqual([]);
    expect(store.data.size).toBe(0);
  });

  it('empty NIP and token pass the checks; the server decides and the fields stay stored', async () => {
    const server = serve(ok({ status: 0, notice: 'NIP kosong' }));
    vi.mocked(scanBarcode).mockResolvedValue('10.0.0.5;;');
    const { nav, state } = setup();
    await act(() => state.scan());
    expect(await screen.findByText('NIP kosong')).toBeInTheDocument();
    expect(server.sent[0].url).toBe('http://10.0.0.5:8000/apis/login_pegawai');
    expect(JSON.parse(server.sent[0].text!).obrix).toMatchObject({ nip: '', token: '' });
    expect([store.stored('Url'), store.stored('WEB'), store.stored('Token'), store.stored('Kunci')]).toEqual([
      '10.0.0.5',
      '',
      '',
      undefined,
    ]);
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

  it('a camera refused when the plugin asks shows the permission dialog, and the scanner does not open', async () => {
    vi.mocked(requestCameraPermission).mockResolvedValue('denied');
    vi.mocked(cameraPermission).mockResolvedValue('denied');
    const { nav, state } = setup();
    await act(() => state.scan());
    expect(routeNames(nav)).toEqual(['/login', '_showPermissionDialog']);
    expect(scanBarcode).not.toHaveBeenCalled();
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
    [
      'a tap outside',
      () => act(() => void fireEvent.click(document.querySelector('.nav-route[data-state="active"]:last-child .nav-barrier')!)),
    ],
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
    const held = heldAnswer(
      ok({ status: 2, notice: 'ok', pegawai: '101', nama: 'Rizky', email: 'r@x.id', is_required_laporan_harian: false }),
    );
    const server = serve(held.answer);
    const { nav, state } = setup();
    const done = state._makePostRequest('obrix.co.id', '198803122015021001', 'tk-1');
    await act(async () => undefined);
    const sent = server.sent[0];
    expect(sent.url).toBe('http://obrix.co.id:8000/apis/login_pegawai');
    expect(sent.text).toMatch(/^\{"obrix":\{"nip":"198803122015021001","token":"tk-1","key":"20240420080509\d{6}"\}\}$/);
    expect(sent.timeoutMs).toBeNull();
    const key = JSON.parse(sent.text!).obrix.key as string;

    // The login waits as long as the server takes; the progress dialog stays meanwhile.
    await act(async () => void vi.advanceTimersByTime(10 * 60_000));
    expect(routeNames(nav)).toEqual(['/login', 'showLoadingAlertDialog']);
    expect(screen.getByText('Login...')).toBeInTheDocument();

    held.release();
    await act(() => done);
    expect(routeNames(nav)).toEqual(['/afterLogin']);
    expect([store.stored('isLogged'), store.stored('Pegawai'), store.stored('Nama'), store.stored('Email'), store.stored('Kunci')]).toEqual(
      [true, '101', 'Rizky', 'r@x.id', key],
    );
    expect(store.stored('isRequiredLaporanHarian')).toBe(false);
  });

  it.each([
    ['null', { email: null }],
    ['missing', {}],
  ])('an accepted login with the e-mail %s stores the default and goes on', async (_, email) => {
    serve(ok({ status: 2, pegawai: '101', nama: 'Rizky', ...email }));
    const { nav, state } = setup();
    await act(() => state._makePostRequest('obrix.co.id', '1', 't'));
    expect(routeNames(nav)).toEqual(['/afterLogin']);
    expect([store.stored('isLogged'), store.stored('Email')]).toEqual([true, '-']);
  });

  it('an absent daily-report flag reads as required', async () => {
    serve(ok({ status: 2, pegawai: '101', nama: 'Rizky', email: 'r@x.id' }));
    const { state } = setup();
    store.seed({ isRequiredLaporanHarian: false });
    await act(() => state._makePostRequest('obrix.co.id', '1', 't'));
    expect(store.stored('isRequiredLaporanHarian')).toBe(true);
  });

  it.each([
    { reply: ok({ status: 0, notice: 'Token tidak terdaftar' }), dialog: 'Token tidak terdaftar' },
    { reply: ok({ status: 1, notice: 'Bukan status login' }), dialog: 'Bukan status login' },
    { reply: ok({ notice: 'Tanpa status' }), dialog: 'Tanpa status' },
    { reply: { status: 500, text: 'error' }, dialog: 'Gagal request log in.' },
    { reply: { text: '<html>' }, dialog: 'Gagal request log in.' },
    { reply: ok({ status: '2', pegawai: '101', nama: 'R', email: 'e' }), dialog: 'Gagal request log in.' },
    { reply: ok({ status: 2, nama: 'R', email: 'e' }), dialog: 'Gagal request log in.' },
    { reply: 'refused' as const, dialog: 'Gagal request log in.' },
  ])('$reply: "$dialog", nobody logged in', async ({ reply, dialog }) => {
    serve(reply);
    const { nav, state } = setup();
    await act(() => state._makePostRequest('obrix.co.id', '1', 't'));
    expect(routeNames(nav)).toEqual(['/login', 'showAlertDialog']);
    expect(screen.getByText(dialog)).toBeInTheDocument();
    expect(store.stored('isLogged')).toBeUndefined();
    expect(store.stored('Kunci')).toBeUndefined();
  });
});
