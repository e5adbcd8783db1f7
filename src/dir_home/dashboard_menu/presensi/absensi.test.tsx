/*
 * Drives the attendance screen's state class, and once the whole page, against a fake server, a
 * replaced location layer and a seeded store. Before each test the device position, the store and
 * the navigation context are set afresh. A test then prepares the server's answers, attaches a
 * state and calls its methods. Results are read from the state's fields, the request bodies the
 * server received and the dialog on top of the navigation. The answers must be in place before the
 * state loads, because loading already sends a request.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevicePosition } from '../../../platform/location';
import { attachState, fakeContext, type FakeContext } from '../../../test_kit/fake_context';
import { fakeServer, heldAnswer, type FakeAnswer } from '../../../test_kit/fake_server';
import { renderFrame, renderScreen } from '../../../test_kit/render_screen';
import { seedStore } from '../../../test_kit/seeded_store';
import { PageAbsensi, _PageAbsensiState, fetchCreateAbsensi, fetchCurrentState } from './absensi';

// The device's location, as the layer gives it.
const device = vi.hoisted(() => ({
  position: { latitude: -6.175392, longitude: 106.827153, accuracy: 5, timestamp: 0, isMocked: false } as DevicePosition | null,
  watches: 0,
}));
// Vitest moves this call above the imports, so the factory can use the device object only because
// that is created with vi.hoisted. The functions read its position when called, so a test changes
// the location by plain assignment.
vi.mock('../../../platform/location', () => ({
  isLocationServiceEnabled: async () => true,
  resolveLocationPermission: async () => 'granted',
  getCurrentPosition: async () => {
    // A null position makes the current-position call fail, while the last known position below
    // simply returns null; one assignment covers both forms of a missing location.
    if (!device.position) throw new Error('no position');
    return device.position;
  },
  getLastKnownPosition: async () => device.position,
  watchPosition: () => {
    // Counts the position streams that are opened, for the test that expects none.
    device.watches++;
    return { isPaused: true, isCancelled: false, pause() {}, resume() {}, cancel() {} };
  },
  onLocationServiceChange: () => () => undefined,
  openLocationSettings: async () => false,
}));

/**
 * The centre has the same coordinates as the default device position, so the distance is zero and
 * the device lies inside the 100 radius. Coordinates are texts here but numbers on the device.
 */
const LOCATION = {
  id: 1,
  nama: 'Kantor Pusat',
  latitude: '-6.175392',
  longitude: '106.827153',
  radius: 100,
  keterangan: '',
  is_active: true,
};
/**
 * A successful reply with one location and check-in allowed. It carries no flag by itself, so each
 * test names the one it needs; the members come last and can replace the defaults.
 */
const state = (members: Record<string, unknown>): FakeAnswer => ({
  json: { status: 1, absensi_lokasi_pegawai: [LOCATION], is_allow_absen_masuk: true, ...members },
});
/**
 * The check-in session that the break replies carry as their last attendance detail.
 */
const session = {
  waktu_masuk: '2024-04-22T07:55:00.000+07:00',
  latitude: -6.175392,
  longitude: 106.827153,
  waktu_sesi: 0,
  shift_nama: 'Shift Pagi',
};

let ctx: FakeContext;
// The device object is shared by all tests and some set its position to null or mark it mocked, so
// it is rebuilt here, together with the stream count.
beforeEach(() => {
  device.position = { latitude: -6.175392, longitude: 106.827153, accuracy: 5, timestamp: 0, isMocked: false };
  device.watches = 0;
  seedStore({ Url: 'sim.local', Pegawai: '101', Nama: 'Rizky', Kunci: 'k-101' });
  ctx = fakeContext({ below: '/home' });
});
// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Attaches a state and waits for its first load. The server's answers, the device position and any
 * fake clock must be set before this call.
 */
const started = async () => {
  const s = attachState(_PageAbsensiState, {}, ctx.context);
  await s.loadInit();
  return s;
};
/**
 * Reads the navigation anew at each call, so a dialog opened or closed in between is noticed.
 */
const top = () => ctx.nav.top!;

describe('request bodies', () => {
  it('sends the check-in position as JSON numbers and "api_version" beside "obrix"', async () => {
    const server = fakeServer({ create_absensi: { json: { status: 1 } } });
    // The two calls differ in key, shift and the yesterday mark. Null members are expected in the
    // body as null, not left out, and the whole number 107 stays 107.
    await fetchCreateAbsensi('sim.local', '101', -6.2, 107, 'k-101', null, null);
    await fetchCreateAbsensi('sim.local', '101', -6.2, 107, null, 13, true);
    expect(server.bodies('create_absensi')).toEqual([
      '{"obrix":{"pegawai":"101","latitude":-6.2,"longitude":107,"key":"k-101","idabsensi_shift_pegawai":null,"is_shift_hari_kemarin":null},"api_version":2}',
      '{"obrix":{"pegawai":"101","latitude":-6.2,"longitude":107,"key":null,"idabsensi_shift_pegawai":13,"is_shift_hari_kemarin":true},"api_version":2}',
    ]);
    expect(server.sent[0].timeoutMs).toBe(60_000);
  });

  // The first call passes no position, and its body then has no latitude_out or longitude_out at
  // all. In the second, 107 must become the text "107.0", unlike the check-in body, which sends
  // plain numbers.
  it('writes the check-out position as shortest decimal texts, a whole number with ".0"', async () => {
    const server = fakeServer({ current_state_absensi: state({ flag: 1 }) });
    await fetchCurrentState('sim.local', '101', '0', 'k-101');
    await fetchCurrentState('sim.local', '101', '1', 'k-101', { latitude: -6.2, longitude: 107 });
    expect(server.bodies('current_state_absensi')).toEqual([
      '{"obrix":{"pegawai":"101","state_code":"0","key":"k-101"}}',
      '{"obrix":{"pegawai":"101","state_code":"1","key":"k-101","latitude_out":"-6.2","longitude_out":"107.0"}}',
    ]);
  });
});

describe('the flag', () => {
  it('shows the flag of every status-1 reply, the retry after a failed first load too', async () => {
    // The answers are used in order: the first load gets the 500, the retry gets the good reply.
    fakeServer({ current_state_absensi: [{ status: 500, text: 'down' }, state({ flag: 1 })] });
    const s = await started();
    expect(s).toMatchObject({ flag: 0, isLoadOk: false, isLoading: false });
    expect(top().name).toBe('showSimpleAlertDialog');
    await s._reqCurrentState('0', false, false);
    expect(s).toMatchObject({ flag: 1, isLoadOk: true, isInsideRadius: true, radiusMessage: 'Anda didalam jangkauan lokasi presensi' });
    // The circle comes from the reply's location: its id 1 as text and its radius 100.
    expect(s.mapView).toMatchObject({ kind: 'map', zoom: 17, circles: [{ id: '1', radius: 100 }] });
  });

  it('shows the checked-in view after a check-in reply without "data"', async () => {
    fakeServer({ current_state_absensi: state({ flag: 1 }), create_absensi: { json: { status: 1 } } });
    const s = await started();
    // The flag goes from 1 to 2 although the reply holds nothing but its status.
    await s._absenmasuk(null, null);
    expect(s.flag).toBe(2);
    // Only the route below is left, so the progress dialog was closed and no notice took its
    // place.
    expect(ctx.routeNames()).toEqual(['/home']);
  });

  it('"Masuk" inside and allowed without a position says so, and sends nothing', async () => {
    const server = fakeServer({ current_state_absensi: state({ flag: 1 }) });
    device.position = null;
    const s = await started();
    // Set by hand because no position was available to measure; with check-in allowed by the
    // reply, the missing position is then the only thing left to stop masuk().
    s.isInsideRadius = true;
    s.masuk();
    expect(top().name).toBe('showSimpleAlertDialog');
    expect(server.bodies('create_absensi')).toEqual([]);
  });

  it('ends the session on a mocked position, with the screen telling why', async () => {
    fakeServer({ current_state_absensi: state({ flag: 1 }) });
    // Must precede the load, which is what reads the position. The spread makes a new object that
    // differs only in the mocked mark.
    device.position = { ...device.position!, isMocked: true };
    const s = await started();
    expect(s.isFakeGps).toBe(true);
    expect(top().name).toBe('showSimpleAlertDialogWithTitleDisableBack');
  });

  // A radius or centre that gives no finite number would count every point as inside.
  it.each([
    ['a radius "1e309"', { radius: '1e309' }],
    ['a radius "Infinity"', { radius: 'Infinity' }],
    ['a centre "-1e309"', { latitude: '-1e309' }],
  ])('fails the radius test on %s: no map, not inside', async (_name, members) => {
    // Number("1e309") is Infinity, and any distance is below an infinite radius. The flag is still
    // taken from the reply; only the map and the inside mark are withheld.
    fakeServer({ current_state_absensi: { json: { status: 1, flag: 1, absensi_lokasi_pegawai: [{ ...LOCATION, ...members }] } } });
    const s = await started();
    expect(s).toMatchObject({ flag: 1, isInsideRadius: false, mapView: { kind: 'empty' } });
  });

  it('shows no stored check-in point that gives no finite number', async () => {
    const store = seedStore({ lat: '-6.175392', long: '106.827153', CircleList: JSON.stringify([LOCATION]) });
    const s = attachState(_PageAbsensiState, {}, ctx.context);
    // The first call has a valid stored point and must build a map, otherwise the comparison at
    // the end would prove nothing.
    await s.getLocation();
    const before = s.mapView;
    expect(before).toMatchObject({ kind: 'map', center: { latitude: -6.175392 } });
    store.seed({ lat: '1e309' });
    await s.getLocation();
    // Compares by identity: the unusable latitude must leave the earlier map view in place, not
    // build an equal or an empty one.
    expect(s.mapView).toBe(before);
  });

  it('starts no position stream in the browser', async () => {
    fakeServer({ current_state_absensi: state({ flag: 1 }) });
    await started();
    expect(device.watches).toBe(0);
  });
});

describe('the break timer', () => {
  // A reply in which a break is running (break status 1) and the given number of minutes has
  // already been taken.
  const onBreak = (minutes: number) =>
    state({ flag: 2, is_use_rehat: true, status_rehat_absen: 1, waktu_menit_rehat: minutes, data: { last_absensi_detail: session } });

  it('counts from the reply time less the minutes taken, from the clock at each tick', async () => {
    // Date is faked along with the timers, because the minutes are worked out from the clock and
    // not from the number of ticks.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2024, 3, 22, 12, 0));
    fakeServer({ current_state_absensi: onBreak(65) });
    const s = await started();
    expect(s.rehatMinutesText).toBe('1 Jam 5 Menit');
    // A web view whose timers slept: the next tick still shows the minutes of the clock.
    vi.setSystemTime(new Date(2024, 3, 22, 13, 10));
    // The break began 65 minutes before 12:00, at 10:55. Setting the clock to 13:10 fires nothing
    // by itself; the tick inside these ten seconds does, and 10:55 to 13:10 is 135 minutes.
    // Counting ticks would have given about 65.
    vi.advanceTimersByTime(10_000);
    expect(s.waktuMenitRehat).toBe(135);
  });

  it('runs one timer at most through start, end and start, and none once the screen is gone', async () => {
    // setTimeout stays real, so the timer count below covers intervals only.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    const server = fakeServer({ current_state_absensi: onBreak(0) });
    const s = await started();
    expect(vi.getTimerCount()).toBe(1);
    // A second start while one timer runs must not add another.
    s.startTimerRehatUi();
    expect(vi.getTimerCount()).toBe(1);
    // Break status 2 marks the break as ended, so the reply to selesaiRehatAbsen() has to stop the
    // timer.
    server.answer('current_state_absensi', state({ flag: 2, is_use_rehat: true, status_rehat_absen: 2, waktu_menit_rehat: 30 }));
    await s.selesaiRehatAbsen();
    expect(vi.getTimerCount()).toBe(0);
    server.answer('current_state_absensi', onBreak(3));
    await s._reqCurrentState('0', false, false);
    // The same running-break reply arrives twice; the second must not leave the first one's timer
    // running beside its own.
    await s._reqCurrentState('0', false, false);
    expect(vi.getTimerCount()).toBe(1);
    // Detaching and then disposing is how the screen goes away; a timer that survived would keep
    // calling a dead state.
    s.detach();
    s.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops with the page: a page left (the tab changed) holds no timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    seedStore({ Url: 'sim.local', Pegawai: '101', Kunci: 'k-101', Flag: 2 });
    fakeServer({ current_state_absensi: onBreak(5) });
    const shown = renderScreen(() => <PageAbsensi />);
    // The page loads by itself after rendering, so the test waits until the running break has
    // started its interval.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    // void drops the return value, which keeps act synchronous.
    act(() => void shown.nav.remove(shown.route));
    shown.view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the dialogs', () => {
  // How each dialog of the screen closes: by a tap outside, by the back button.
  it.each<{ name: string; open: (s: _PageAbsensiState) => unknown; outside: boolean; back: boolean }>([
    { name: 'the check-out progress "Keluar..."', open: (s) => void s.keluarabsen(), outside: false, back: false },
    { name: 'the break progress "Memulai Rehat"', open: (s) => void s.mulaiRehatAbsen(), outside: false, back: false },
    { name: 'the break progress "Menyelesaikan Rehat"', open: (s) => void s.selesaiRehatAbsen(), outside: false, back: false },
    { name: 'the report progress "Menyimpan Laporan"', open: (s) => void s._inputlaporan('x'), outside: false, back: false },
    { name: 'the check-in progress "Masuk..."', open: (s) => void s._absenmasuk(null, null), outside: false, back: false },
    { name: 'the wait "Please Wait.."', open: (s) => s.keluar(), outside: false, back: false },
    { name: 'the break confirmation', open: (s) => s.tapRehat(), outside: false, back: false },
    { name: 'the report "Tambah Laporan"', open: (s) => s.tambahLaporan(), outside: true, back: true },
    { name: 'a notice of the screen', open: (s) => s.tapRehat.call(Object.assign(s, { statusRehatAbsen: 2 })), outside: true, back: true },
  ])('$name: outside $outside, back $back', async ({ open, outside, back }) => {
    // A request that hangs keeps its progress dialog open, so the dialog can be examined.
    fakeServer({ current_state_absensi: 'hang', create_absensi: 'hang', save_laporan_absensi: 'hang' });
    const s = attachState(_PageAbsensiState, {}, ctx.context);
    // Fills in the fields that the requests need without running loadInit(), so no dialog of the
    // first load gets in the way.
    Object.assign(s, { url: 'sim.local', pegawai: '101', currentPosition: device.position });
    // Not awaited, since the hanging requests would never let it finish; the next line waits for
    // the dialog instead.
    open(s);
    await vi.waitFor(() => expect(ctx.nav.top?.kind).toBe('dialog'));
    // Without canPop the back button closes the dialog. Only its presence is compared here, not
    // what it answers.
    expect([top().spec.barrierDismissible, top().spec.canPop === undefined]).toEqual([outside, back]);
  });

  it.each([
    ['"Lokasi Masuk"', (s: _PageAbsensiState) => s.lokasiMasuk()],
    ['"Lokasi Keluar"', (s: _PageAbsensiState) => s.waitLocation({ close: () => true })],
  ])('%s: not by a tap outside, by the back button', async (_name, open) => {
    const s = attachState(_PageAbsensiState, {}, ctx.context);
    await open(s);
    // An undefined canPop leaves the back button working although a tap outside does nothing.
    expect([top().spec.barrierDismissible, top().spec.canPop]).toEqual([false, undefined]);
  });

  it('the location dialogs wait for a map before they close or check out', async () => {
    const server = fakeServer({ current_state_absensi: 'hang' });
    const s = attachState(_PageAbsensiState, {}, ctx.context);
    Object.assign(s, { url: 'sim.local', pegawai: '101' });
    // Finds a button by its text or its accessible label in the rendered document. With no match
    // the click throws, so a renamed button fails the test instead of being skipped.
    const tap = (label: string) => {
      const button = [...document.querySelectorAll('button')].find(
        (b) => b.textContent === label || b.getAttribute('aria-label') === label,
      );
      act(() => button!.click());
    };
    // Draws the navigation's dialogs into the document; without it there would be no buttons to
    // tap.
    renderFrame(ctx);
    await act(() => s.waitLocation({ close: () => true }));
    const dialog = top();
    tap('Konfirmasi');
    expect(top().name).toBe('showSimpleAlertDialog');
    expect(document.body.textContent).toContain('Harap tunggu sampai loading map selesai');
    // Removes the notice so that the location dialog is on top again and the next button is tried
    // from the same state.
    act(() => void ctx.nav.pop());
    tap('Tutup');
    expect(top().name).toBe('showSimpleAlertDialog');
    act(() => void ctx.nav.pop());
    // Neither tap may have sent the check-out while the map was still missing.
    expect(server.bodies('current_state_absensi')).toEqual([]);
    // A minimal map whose two methods do nothing is enough: being told that a map exists is what
    // unlocks the buttons.
    act(() => s.onMapCreated({ animateCamera: () => undefined, invalidateSize: () => undefined }));
    tap('Konfirmasi');
    expect(dialog.isActive).toBe(false);
    // The dialog closes at once but the request goes out later, so its body is waited for.
    await vi.waitFor(() => expect(server.bodies('current_state_absensi')).toHaveLength(1));
  });

  it('the shift dialog closes by neither', async () => {
    fakeServer({
      create_absensi: { json: { status: 2, data: [{ id: 11, nama_shift: 'Pagi', time_current: { state: 1, duration: 5 } }] } },
    });
    const s = attachState(_PageAbsensiState, {}, ctx.context);
    Object.assign(s, { url: 'sim.local', pegawai: '101', currentPosition: device.position });
    await s._absenmasuk(null, null);
    expect(top().name).toBe('Pilih Shift');
    // canPop is called here because it must exist and answer false. Were it missing, the optional
    // call would give undefined and the comparison would fail.
    expect([top().spec.barrierDismissible, top().spec.canPop?.()]).toEqual([false, false]);
  });

  it('a reply closes its own progress dialog, not the dialog above it', async () => {
    const held = heldAnswer({ json: { status: 1, flag: 3, notice: 'Belum waktunya' } });
    fakeServer({ current_state_absensi: held.answer });
    const s = attachState(_PageAbsensiState, {}, ctx.context);
    Object.assign(s, { url: 'sim.local', pegawai: '101', currentPosition: device.position });
    // The promise is kept and awaited only after the answer is released, which leaves time to open
    // another dialog over the progress one.
    const request = s.keluarabsen();
    await vi.waitFor(() => expect(top().name).toBe('showLoadingAlertDialog'));
    const progress = top();
    // Object.assign returns the same state, so this sets the break status and calls tapRehat() on
    // it in one step. The dialog it opens lies above the progress dialog.
    s.tapRehat.call(Object.assign(s, { statusRehatAbsen: 7 }));
    const above = top();
    held.release();
    await request;
    // Closing whatever is on top would have removed the other dialog and left the progress dialog
    // standing.
    expect(progress.isActive).toBe(false);
    expect(above.isActive).toBe(true);
    // The refusal's notice opened over the rest.
    expect(top().name).toBe('showAlertDialog');
    // The flag is taken over although the reply also brought a notice.
    expect(s.flag).toBe(3);
  });
});
