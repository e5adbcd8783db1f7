/*
 * Checks the profile editing form, mostly by driving its state object directly and once by
 * rendering the whole screen. Before each test the store is seeded with a cached record and the
 * edit route is pushed above "/home", so the tests can read from the navigator whether the screen
 * closed, with which result, and which dialogs lie on it. The tests that save set the server's
 * answer first, then compare what was sent, what was stored and what is left on the route stack.
 * They cover the starting values, a save stopped by validation, a successful save, failures that
 * keep the form open, and a refused key.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpBody } from '../../../platform/http';
import type { RouteHandle } from '../../../platform/navigator';
import { attachState, fakeContext, type FakeContext } from '../../../test_kit/fake_context';
import { fakeServer, type FakeAnswer } from '../../../test_kit/fake_server';
import { renderScreen } from '../../../test_kit/render_screen';
import { seedStore, type SeededStore } from '../../../test_kit/seeded_store';
import { ProfileEdit, _ProfileEditState } from './profile_edit';

/**
 * Holds no address, birthplace, height or photo, so the tests can see the defaults for these: "-",
 * "0" and no photo address.
 */
const cached = {
  Url: 'sim.local',
  Pegawai: '102',
  Kunci: 'k-102',
  Nama: 'Sri Wahyuni',
  Email: 'sri@obrix.co.id',
  profileTelepon: '0813',
  profileKeterangan: '-',
  profileRekeningBank: 'Mandiri 123',
  profileTanggalLahir: '1979-05-23',
  profileTanggalMasuk: '2008-01-02',
  profileGolDarah: '-',
} as const;

/**
 * A successful answer, status 1. `over` replaces single values of the record: { tinggi_badan:
 * '160' } puts a text where the parser expects a number. The record has no address, yet the save
 * is expected to store one.
 */
const saved = (over: Record<string, unknown> = {}): FakeAnswer => ({
  json: {
    status: 1,
    notice: 'Tersimpan',
    data: {
      name: 'Sri Wahyuni Désirée',
      email: 'sri@obrix.co.id',
      nip: '1979',
      tinggi_badan: 160,
      photo_url: '/media/pegawai/102-c.jpg',
      ...over,
    },
  },
});

let store: SeededStore;
let ctx: FakeContext;
let route: RouteHandle;

// Store, context and route are new for each test, since saves change the store and dialogs change
// the route stack.
beforeEach(() => {
  store = seedStore(cached);
  ctx = fakeContext({ below: '/home' });
  route = ctx.nav.pushRoute({ name: 'ProfileEdit', build: () => null });
});

/**
 * Awaits a getSP of its own, because initState drops the promise of the one it starts; after this
 * the fields are filled.
 */
async function loaded(): Promise<_ProfileEditState> {
  const s = attachState(_ProfileEditState, {}, ctx.context);
  await s.getSP();
  return s;
}

/**
 * Reduces each file to its field and file name, so the comparison does not depend on File objects.
 * Any other kind of body gives null and fails the comparison.
 */
const parts = (body: HttpBody) =>
  body.kind === 'multipart' ? { fields: body.fields, files: body.files.map((f) => [f.field, f.fileName]) } : null;
const dialogs = () => ctx.nav.routes.filter((r) => r.kind === 'dialog').map((r) => r.name);

describe('the form', () => {
  it('starts from the cached record, defaults where nothing is cached', async () => {
    const s = await loaded();
    expect({
      nama: s.fields.nama.text,
      keterangan: s.fields.keterangan.text,
      alamat: s.fields.alamat.text,
      tinggi: s.fields.tinggiBadan.text,
      lahir: s.tanggalLahir.text,
      golDarah: s.golDarah,
      photo: s.photoAddress,
    }).toEqual({ nama: 'Sri Wahyuni', keterangan: '-', alamat: '-', tinggi: '0', lahir: '1979-05-23', golDarah: '-', photo: null });
  });

  it('an empty required field stops the save: its message, the alert, and nothing sent', async () => {
    const server = fakeServer({ personalia_update: saved() });
    // Seeded before rendering, because the form reads the store once, when the screen starts.
    store.seed({ Nama: '' });
    renderScreen(() => <ProfileEdit />, { ctx });
    // The name is empty here, so the e-mail address is the sign that the cached values have
    // arrived in the form.
    await screen.findByDisplayValue('sri@obrix.co.id', {}, { timeout: 5000 });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ya' })));
    expect(await screen.findByText('Masih ada data yang kosong. Lengkapi Form')).toBeInTheDocument();
    expect(screen.getByText('Nama tidak boleh kosong')).toBeInTheDocument();
    expect(server.sent).toEqual([]);
    // From now on the messages follow the changes.
    fireEvent.change(screen.getByLabelText('Nama'), { target: { value: 'S' } });
    // The failed save turned autoValidate on, so typing a letter is enough to remove the message,
    // without a second save.
    await vi.waitFor(() => expect(screen.queryByText('Nama tidak boleh kosong')).toBeNull());
  });
});

describe('requestEditPersonalia', () => {
  it('sends the thirteen fields and the photo, stores the reply’s record and closes with true', async () => {
    const server = fakeServer({ personalia_update: saved() });
    const s = await loaded();
    s.fields.nama.text = 'Sri Wahyuni Désirée';
    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'besar.jpg', { type: 'image/jpeg' });
    await s.requestEditPersonalia(photo, s.serverUrl);
    expect(server.sent[0].timeoutMs).toBe(60_000);
    // Arrays are compared in order, so this fixes the order of the fields as well as their values.
    // The height goes out as the text "0", the default.
    expect(parts(server.sent[0].body)).toEqual({
      fields: [
        ['pegawai', '102'],
        ['name', 'Sri Wahyuni Désirée'],
        ['email', 'sri@obrix.co.id'],
        ['telepon', '0813'],
        ['keterangan', '-'],
        ['alamat', '-'],
        ['rekening_bank', 'Mandiri 123'],
        ['tempat_lahir', '-'],
        ['tanggal_lahir', '1979-05-23'],
        ['tanggal_masuk', '2008-01-02'],
        ['gol_darah', '-'],
        ['tinggi_badan', '0'],
        ['key', 'k-102'],
      ],
      files: [['photo', 'besar.jpg']],
    });
    // `popped` settles with the value the route was removed with, the one the profile page waits
    // for.
    expect(await route.popped).toBe(true);
    expect(s.isSaved).toBe(true);
    // The photo and the height of 160 come from the reply, not from the form, which sent "0". The
    // address, absent from the reply, is stored as "-".
    expect([
      store.stored('Nama'),
      store.stored('profilePhotoURL'),
      store.stored('profileAlamat'),
      store.stored('profileTinggiBadan'),
    ]).toEqual(['Sri Wahyuni Désirée', '/media/pegawai/102-c.jpg', '-', 160]);
    // Also shows that the progress dialog has been closed.
    expect(dialogs()).toEqual([]);
  });

  // Each row gives the server's answer and the dialogs expected above the edit screen. The first
  // row is a readable reply with another status; the other three end in the save's catch.
  it.each<[string, FakeAnswer, string[]]>([
    ['another status', { json: { status: 0, notice: 'Telepon hanya boleh berisi angka' } }, ['showSimpleAlertDialog']],
    ['a record value of the wrong kind', saved({ tinggi_badan: '160' }), ['showSimpleAlertDialog']],
    ['HTTP 500', { status: 500, text: 'oops' }, ['showSimpleAlertDialog']],
    ['no connection', 'refused', ['showSimpleAlertDialog']],
  ])('%s: the screen stays with what was entered, one message, nothing stored', async (_name, answer, shown) => {
    fakeServer({ personalia_update: answer });
    const s = await loaded();
    s.fields.nama.text = 'Baru';
    await s.requestEditPersonalia(null, s.serverUrl);
    // The exact stack shows three things at once: the form is still open, the progress dialog is
    // gone, and there is one message.
    expect(ctx.routeNames()).toEqual(['/home', 'ProfileEdit', ...shown]);
    expect(s.fields.nama.text).toBe('Baru');
    expect(store.stored('Nama')).toBe('Sri Wahyuni');
  });

  it('a refused key: the plain notice, and the invalid-key notice above it', async () => {
    fakeServer({ personalia_update: { json: { status: 99, notice: 'Sesi login anda telah berakhir' } } });
    const s = await loaded();
    await s.requestEditPersonalia(null, s.serverUrl);
    await vi.waitFor(() => expect(dialogs()).toEqual(['showSimpleAlertDialog', 'showSimpleAlertDialogWithTitleDisableBack']));
    // A refused key empties the whole store, not just the key.
    await vi.waitFor(() => expect(store.data.size).toBe(0));
  });
});
