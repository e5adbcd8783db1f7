/*
 * Checks the profile page's state: refreshing the personal record, switching weekday reminders and
 * logging out. A wrapper around the seeded store notes the written keys, so a test can prove the
 * order of the writes or that there were none. loaded() attaches a state and waits for its stored
 * values, after which the tests call its methods directly. Only the logout test renders the frame,
 * because it has to press the dialog's buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localNotifications } from '../../../notification';
import type { RawStore } from '../../../platform/settings_store';
import { attachState, fakeContext, type FakeContext } from '../../../test_kit/fake_context';
import { fakeServer, type FakeAnswer } from '../../../test_kit/fake_server';
import { renderFrame } from '../../../test_kit/render_screen';
import { seedStore, type SeededStore } from '../../../test_kit/seeded_store';
import { _PageProfileState } from './profile';
import { dayCalls, reminderDays, runReminderCalls } from './profile_reminders';

/**
 * A complete record that the reply accepts; the tests override single members to make a gap or a
 * wrong type.
 */
const personalData = {
  name: 'Sri Wahyuni',
  email: 'sri@obrix.co.id',
  telepon: '0813',
  keterangan: 'Kepala tim',
  alamat: 'Jl. Cikini',
  rekening_bank: 'Mandiri 123',
  nip: '197905232008011002',
  bpjs_ketenagakerjaan: '180',
  bpjs_kesehatan: '000',
  tempat_lahir: 'Yogyakarta',
  tanggal_lahir: '1979-05-23',
  tanggal_masuk: '2008-01-02',
  gol_darah: 'A',
  tinggi_badan: 160,
  photo_url: '/media/pegawai/102-b.jpg',
  jabatan: 'Sales Manager',
  divisi: 'Penjualan',
};

let store: SeededStore;
let writes: string[];
let ctx: FakeContext;

/** The raw store, with the keys written noted in order. */
const noting = (raw: RawStore): RawStore => ({
  ...raw,
  // The key is noted before the write is passed on; the other store operations go through
  // unchanged.
  set: (key, value) => {
    writes.push(key);
    return raw.set(key, value);
  },
});

beforeEach(() => {
  writes = [];
  store = seedStore(
    {
      isLogged: true,
      Url: 'sim.local',
      Pegawai: '102',
      Nama: 'Sri',
      WEB: '1979',
      Kunci: 'k-102',
      profilePhotoURL: '/media/pegawai/102-a.png',
    },
    noting,
  );
  ctx = fakeContext({ below: '/home' });
});

async function loaded(): Promise<_PageProfileState> {
  const s = attachState(_PageProfileState, {}, ctx.context);
  await s.getSP();
  return s;
}

/**
 * Names of the open dialogs in route order; pages are left out.
 */
const dialogs = () => ctx.nav.routes.filter((r) => r.kind === 'dialog').map((r) => r.name);

describe('requestPersonalia', () => {
  it('stores the whole record in its order, then shows the reply’s name, number and photo', async () => {
    const server = fakeServer({
      personalia: { json: { status: 1, notice: '', data: { ...personalData, tinggi_badan: null, divisi: null } } },
    });
    const s = await loaded();
    expect(s.photoAddress).toBe('http://sim.local/media/pegawai/102-a.png');
    await s.requestPersonalia();
    expect(server.bodies('personalia')).toEqual(['{"obrix":{"pegawai":"102","key":"k-102"}}']);
    // The comparison is ordered and complete, so an extra, missing or moved write fails. The nip
    // goes under "WEB", seventh here as in the record.
    expect(writes).toEqual([
      'Nama',
      'Email',
      'profileTelepon',
      'profileKeterangan',
      'profileAlamat',
      'profileRekeningBank',
      'WEB',
      'profileBPJSKetenagakerjaan',
      'profileBPJSKesehatan',
      'profileTempatLahir',
      'profileTanggalLahir',
      'profileTanggalMasuk',
      'profileGolDarah',
      'profileTinggiBadan',
      'profilePhotoURL',
      'profileJabatan',
      'profileDivisi',
    ]);
    expect([store.stored('profileTinggiBadan'), store.stored('profileDivisi'), store.stored('Nama')]).toEqual([0, '-', 'Sri Wahyuni']);
    expect(s).toMatchObject({
      namaPegawai: 'Sri Wahyuni',
      nipPegawai: '197905232008011002',
      photoUrlPegawai: '/media/pegawai/102-b.jpg',
      serverUrl: 'sim.local',
    });
    expect(dialogs()).toEqual([]);
  });

  // The last column lists the dialogs expected. Only a readable reply with an unexpected or absent
  // status shows one; the broken replies and failed connections pass silently. The height "160" is
  // not converted: one wrong type rejects the whole record.
  it.each<[string, FakeAnswer, string[]]>([
    ['status 99', { json: { status: 99, notice: 'Sesi berakhir' } }, []],
    ['another status', { json: { status: 3, notice: 'Data tidak ditemukan' } }, ['showSimpleAlertDialog']],
    ['no status', { json: { notice: 'Data tidak ditemukan', data: personalData } }, ['showSimpleAlertDialog']],
    ['a height given as text', { json: { status: 1, data: { ...personalData, tinggi_badan: '160' } } }, []],
    ['success without its record', { json: { status: 1 } }, []],
    ['HTTP 500', { status: 500, text: 'oops' }, []],
    ['no connection', 'refused', []],
  ])('%s: nothing is stored, the page keeps what it shows', async (_name, answer, shown) => {
    fakeServer({ personalia: answer });
    const s = await loaded();
    await s.requestPersonalia();
    // No writes at all means that the reply is checked in full before the first key is stored.
    expect(writes).toEqual([]);
    expect(s.namaPegawai).toBe('Sri');
    expect(dialogs()).toEqual(shown);
    // Not even status 99 may empty the store from here.
    expect(store.data.size).toBeGreaterThan(0);
  });

  it('the first refresh waits for the stored id and host, however slow the store', async () => {
    const server = fakeServer({ personalia: { json: { status: 1, data: personalData } } });
    // Replaces the store from beforeEach with one whose reads each take at least 5 ms.
    seedStore({ Url: 'sim.local', Pegawai: '102', Kunci: 'k-102' }, (raw) => ({
      ...raw,
      get: async (k) => (await new Promise((r) => setTimeout(r, 5)), raw.get(k)),
    }));
    const s = attachState(_PageProfileState, {}, ctx.context);
    // Deliberately followed by the request with no wait between: the stored values are still being
    // read at that moment, and a request that did not wait for them would go out without host and
    // id.
    s.initState();
    await s.requestPersonalia();
    expect(server.sent.map((r) => [r.host, r.text])).toEqual([['sim.local', '{"obrix":{"pegawai":"102","key":"k-102"}}']]);
  });
});

describe('the reminders', () => {
  it('a weekday tap stores the flag, then schedules that day at the stored times (an unreadable one as its default)', async () => {
    // The notifications object is shared by the whole module, so reminders left by another test
    // would spoil the exact lists below.
    await localNotifications.cancelAll();
    // "sore" cannot be read as a time, so the leaving reminder falls back to 16:00, while the
    // arrival keeps its stored 07:05.
    store.seed({ settingPengingatAbsensi: true, settingJamMasuk: '2024-01-01T07:05:00.000', settingJamKeluar: 'sore' });
    const s = await loaded();
    expect([s.jamMasuk, s.jamKeluar]).toEqual(['07:05', '16:00']);
    // Day 3 is Rabu. It gives the ids 13 for arrival and 23 for leaving, and weekday 4, one above
    // the day number.
    await s.onDayTap(3);
    expect(writes).toEqual(['settingHariRabu']);
    expect((await localNotifications.pending()).map((n) => [n.id, n.title, n.body, n.weekday])).toEqual([
      [13, 'Absen Rabu Masuk', 'Waktu absen jam: 07:05', 4],
      [23, 'Absen Rabu Keluar', 'Waktu absen jam: 16:00', 4],
    ]);
    // The second tap on the same day switches it off and must remove both reminders.
    await s.onDayTap(3);
    expect(await localNotifications.pending()).toEqual([]);
  });
});

describe('logout', () => {
  it('"Tidak" changes nothing; "Ya" clears the store, cancels every reminder and leaves for the login with the welcome pages passed', async () => {
    // Only one of the two times is given, so exactly one reminder is pending before the logout.
    await runReminderCalls(localNotifications, dayCalls(reminderDays[0], true, { hour: 8, minute: 0, second: 0 }, null, new Date()));
    // The frame must be rendered for the logout dialog to appear in the document, where its
    // buttons can be found.
    renderFrame(ctx);
    const s = await loaded();
    act(() => s.logOut());
    expect(screen.getByText('Apakah anda yakin ingin logout?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tidak' }));
    expect(ctx.routeNames()).toEqual(['/home']);
    expect(await localNotifications.pending()).toHaveLength(1);
    expect(store.stored('Kunci')).toBe('k-102');

    act(() => s.logOut());
    // The async act lets the work started by the click run on before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ya' })));
    await vi.waitFor(() => expect(ctx.routeNames()).toEqual(['/login']));
    expect(await localNotifications.pending()).toEqual([]);
    // Compares the whole store, so any key of the old session left behind fails the test. It is
    // polled separately because reaching the login page does not prove that the last write is
    // done.
    await vi.waitFor(() => expect(Object.fromEntries(store.data)).toEqual({ isFirstTime: 'false' }));
  });
});
