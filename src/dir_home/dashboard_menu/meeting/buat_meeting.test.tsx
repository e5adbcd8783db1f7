/*
 * Drives the state class of the meeting form against a fake server and checks three things: what
 * each request sends, which dialogs stand afterwards and what the form still holds. Every test
 * builds its state through form(), which reads the seeded login but sends nothing, then awaits a
 * request method inside act. simpan is not called, so its validation and its yes/no question play
 * no part here. The tests share ctx, which is rebuilt before each one; its routes tell which
 * dialogs are open, while the rendered frame lets screen queries find their text.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpBody } from '../../../platform/http';
import { attachState, fakeContext, type FakeContext } from '../../../test_kit/fake_context';
import { fakeServer, type FakeAnswer } from '../../../test_kit/fake_server';
import { renderFrame } from '../../../test_kit/render_screen';
import { seedStore } from '../../../test_kit/seeded_store';
import { _BuatMeetingBaruState } from './buat_meeting';
import type { BuatMeetingArgs, ImageMeeting } from './buat_meeting_data';

// The device's position: a fixed point, with no dialogs on the way.
vi.mock('../../../helper/meeting_position', () => ({ getMeetingPosition: vi.fn(async () => ({ latitude: -6.2, longitude: 107 })) }));

/**
 * The endpoint strings exactly as the requests name them, trailing slash included. They serve both
 * as the keys of the fake answers and in the expected order of calls.
 */
const DETAIL = 'detail_meeting/';
const CREATE = 'buat_meeting_baru/';
const EDIT = 'edit_meeting_baru/';

/**
 * A status 1 reply whose detail members can be replaced one by one: over is spread last, so even a
 * null in it wins over the default. The two photos differ on purpose, one with only a relative
 * address and one with a public address.
 */
const meeting = (over: Record<string, unknown> = {}) => ({
  status: 1,
  notice: '',
  can_upload_foto: true,
  detail_meeting: {
    judul_meeting: 'Rapat',
    latitude: '-6.2087634',
    longitude: '106.845599',
    laporan_meeting: 'Isi',
    peserta_meeting: 'A, B',
    flag: 2,
    keterangan: null,
    start_at: '2024-04-19T10:00:00.000+07:00',
    end_at: '2024-04-19T11:00:00.000+07:00',
    user_meeting_fotos: [
      { id: 7, foto: 'a.jpg', foto_url: '/storage/a.jpg', public_foto: null },
      { id: 12, foto: 'b.jpg', foto_url: '/storage/b.jpg', public_foto: 'https://cdn.example/b.jpg' },
    ],
    ...over,
  },
});

/**
 * Assigned anew by the beforeEach below, so the routes of one test do not show up in the next.
 */
let ctx: FakeContext;

// The login has to be stored before form() runs, because _data copies it into the state. The
// values come back in the request bodies, 101 as pegawai and k-101 as key.
beforeEach(() => {
  seedStore({ Url: 'sim.local', Pegawai: '101', Kunci: 'k-101' });
  ctx = fakeContext({ below: '/home' });
  renderFrame(ctx);
});

/**
 * Stops after the login is read, so no detail load and no position request has run when a test
 * takes over. The endpoint lists expected below therefore begin with the test's own first call.
 */
async function form(mode: number, idMeeting?: number): Promise<_BuatMeetingBaruState> {
  const s = attachState<_BuatMeetingBaruState, BuatMeetingArgs>(_BuatMeetingBaruState, { mode, idMeeting }, ctx.context);
  await s._data();
  return s;
}

/** The dialogs standing, bottom first, by name. */
const dialogs = () => ctx.nav.routes.filter((r) => r.kind === 'dialog').map((r) => r.name);

describe('loading a stored meeting', () => {
  // The three null texts must end as an empty title, an empty report and an empty participant
  // list, not as the word "null".
  it('fills the form, null texts as empty, photos from their addresses on the login host', async () => {
    fakeServer({ [DETAIL]: { json: meeting({ judul_meeting: null, laporan_meeting: null, peserta_meeting: null }) } });
    const s = await form(2, 710);
    await act(() => s.requestDetailMeeting());
    // The coordinates arrive as texts and the flag as a number; the form holds them the other way
    // round, numbers for the map and a text for the flag.
    expect(s).toMatchObject({
      isLoading: false,
      isDetailLoaded: true,
      flagMeeting: '2',
      listNamaPeserta: [],
      currentLatLng: { latitude: -6.2087634, longitude: 106.845599 },
    });
    expect([s.judulController.text, s.laporanController.text, s.tanggalMeetingController.text]).toEqual(['', '', 'Jumat, 19 April 2024']);
    expect(s.listImage.map((p) => [p.origin, p.id, p.publicFoto])).toEqual([
      [2, 7, 'http://sim.local/storage/a.jpg'],
      [2, 12, 'https://cdn.example/b.jpg'],
    ]);
    expect(dialogs()).toEqual([]);
  });

  // A null message stands for a failure without a dialog, which is how an unexpected or missing
  // status ends. The other rows throw on the way: two carry status 1 but a value that cannot be
  // converted, and one fails on its HTTP status.
  it.each<[string, FakeAnswer, string | null]>([
    ['status 2', { json: { status: 2, notice: 'x' } }, null],
    ['a missing status', { json: { notice: 'x' } }, null],
    [
      'a latitude that is no number',
      { json: meeting({ latitude: 'abc' }) },
      'Gagal merequest detail meeting. Error : FormatException: latitude is not a decimal number: "abc"',
    ],
    [
      'a start without its offset',
      { json: meeting({ start_at: '2024-04-19T10:00:00.000Z' }) },
      'Gagal merequest detail meeting. Error : FormatException',
    ],
    ['HTTP 500', { status: 500, text: 'oops' }, 'Gagal merequest detail meeting. Error : Exception: Failed to load detail meeting (500)'],
  ])('%s leaves the retry screen, with the message %j', async (_name, answer, message) => {
    fakeServer({ [DETAIL]: answer });
    const s = await form(2, 710);
    await act(() => s.requestDetailMeeting());
    // Both flags false is the combination for which the screen draws its retry page; isLoading
    // left true would show the loading animation without end.
    expect(s).toMatchObject({ isLoading: false, isDetailLoaded: false });
    expect(s.loadingAnimation.isAnimating).toBe(false);
    // The messages are compared by their beginning, since a FormatException may add details after
    // the part given in the table.
    if (message === null) expect(dialogs()).toEqual([]);
    else expect(screen.getByText((t) => t.startsWith(message))).toBeInTheDocument();
  });

  it('status 99 also ends the session with the notice', async () => {
    fakeServer({ [DETAIL]: { json: { status: 99, notice: 'Sesi berakhir' } } });
    const s = await form(2, 710);
    await act(() => s.requestDetailMeeting());
    await screen.findByText('Sesi berakhir');
    expect(s.isDetailLoaded).toBe(false);
  });
});

/** The text fields of a multipart body, in order. */
const fieldsOf = (body: HttpBody) => (body.kind === 'multipart' ? body.fields : []);
/**
 * Keeps only the field and file name of each part; the contents of the photos are not compared.
 */
const filesOf = (body: HttpBody) => (body.kind === 'multipart' ? body.files.map((f) => [f.field, f.fileName]) : []);

/**
 * Has the shape of a freshly picked photo: origin 1, no id and a blob address. The address is a
 * made-up text, which is enough because revoking is replaced by a spy.
 */
function newPhoto(name: string): ImageMeeting {
  return { origin: 1, id: null, foto: name, localPath: `${name}.jpg`, file: new Blob([name]), url: `blob:${name}`, publicFoto: null };
}

/**
 * Sets the position by hand because form() does not ask for one. The name "B, C" holds the
 * separator itself, to show how such a name is joined.
 */
async function filledCreateForm(): Promise<_BuatMeetingBaruState> {
  const s = await form(0);
  s.judulController.text = 'Rapat';
  s.laporanController.text = 'Isi';
  s.listNamaPeserta = ['A', 'B, C'];
  s.currentLatLng = { latitude: -6.2, longitude: 107 };
  s.listImage = [newPhoto('satu'), newPhoto('dua')];
  return s;
}

describe('the create save', () => {
  beforeEach(() => {
    // Object.assign puts the spy on the real URL class and returns that same class, so building
    // addresses with it keeps working.
    vi.stubGlobal('URL', Object.assign(URL, { revokeObjectURL: vi.fn() }));
  });

  it('sends the fields in order, the new photos as parts, within 120 s of the reply head', async () => {
    const server = fakeServer({ [CREATE]: { json: { status: 1, message: 'ok' } } });
    const s = await filledCreateForm();
    await act(() => s.requestBuatMeetingBaru());
    const sent = server.sent[0];
    // An array comparison, so the order of the fields counts too. The whole number 107 goes out as
    // "107.0", and the names "A" and "B, C" as "A, B, C".
    expect(fieldsOf(sent.body)).toEqual([
      ['pegawai', '101'],
      ['judul_meeting', 'Rapat'],
      ['latitude', '-6.2'],
      ['longitude', '107.0'],
      ['peserta_meeting', 'A, B, C'],
      ['laporan_meeting', 'Isi'],
      ['key', 'k-101'],
      ['flag', '2'],
    ]);
    expect(filesOf(sent.body)).toEqual([
      ['photos[]', 'satu.jpg'],
      ['photos[]', 'dua.jpg'],
    ]);
    expect(sent.timeoutMs).toBe(120_000);
    // Saved: nothing between the brackets without "show_message_sukses"; the form empties, a new fix comes.
    expect(screen.getByText('Meeting baru berhasil tersimpan ()')).toBeInTheDocument();
    // One single dialog also proves that the progress dialog has been closed.
    expect(dialogs()).toEqual(['showSimpleAlertDialogDisableBack']);
    expect(s).toMatchObject({ isSaved: true, listNamaPeserta: [], listImage: [], autoValidate: false });
    expect(s.judulController.text).toBe('');
    // The blob address of a sent photo must be released when the form empties, or the browser
    // keeps its data in memory.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:satu');
  });

  // A null answer means that the position is missing and no request is expected. A title marks
  // replies that were read but not accepted; failures on the way show a plain dialog without one.
  // The tags in the status 0 message must appear as literal characters.
  it.each<[string, FakeAnswer | null, string, string | null]>([
    ['no position yet', null, 'Gagal menyimpan buat meeting baru: Exception: the position of the meeting is not known yet', null],
    [
      'HTTP 500',
      { status: 500, text: 'x' },
      'Gagal menyimpan buat meeting baru: Exception: Failed to load post simpan buat meeting baru (500)',
      null,
    ],
    ['a reply that is no JSON', { text: '<html>' }, 'Gagal menyimpan buat meeting baru: FormatException', null],
    [
      'status 0',
      { json: { status: 0, message: 'Judul <b>sudah</b> dipakai' } },
      'Judul <b>sudah</b> dipakai',
      'Pembuatan meeting gagal disimpan',
    ],
    ['no status and no message', { json: {} }, '', 'Pembuatan meeting gagal disimpan'],
  ])('%s: the progress dialog closes first, the form keeps its input', async (name, answer, message, title) => {
    const server = fakeServer(answer ? { [CREATE]: answer } : {});
    const s = await filledCreateForm();
    if (answer === null) s.currentLatLng = null;
    await act(() => s.requestBuatMeetingBaru());
    expect(dialogs()).toEqual([title ? 'showSimpleAlertDialogWithTitleDisableBack' : 'showSimpleAlertDialogDisableBack']);
    if (title) expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    if (message) expect(screen.getByText((t) => t.startsWith(message))).toBeInTheDocument();
    // The position is checked before anything is sent, so that row must leave the server
    // untouched.
    expect(server.sent.length).toBe(name === 'no position yet' ? 0 : 1);
    expect(s).toMatchObject({ isSaved: false, listNamaPeserta: ['A', 'B, C'] });
    expect(s.listImage).toHaveLength(2);
  });
});

describe('a create again after one without an answer', () => {
  const LIST = 'list_meeting';
  beforeEach(() => {
    vi.stubGlobal('URL', Object.assign(URL, { revokeObjectURL: vi.fn() }));
  });
  const listed = (rows: Record<string, unknown>[]): FakeAnswer => ({ json: { status: 1, user_meetings: rows } });
  // The table below calls this while the tests are being collected, so start_at lies a little
  // before the first create goes out. The first case expects such a row to match all the same.
  const row = (over: Record<string, unknown> = {}) => ({
    id: 801,
    start_at: new Date().toISOString(),
    judul_meeting: 'Rapat',
    laporan_meeting: 'Isi',
    keterangan: null,
    flag: 2,
    ...over,
  });
  // Its success text differs from the title "Rapat", so the final dialog tells whether the reply
  // came from a second create or was built from the list row.
  const saved: FakeAnswer = { json: { status: 1, message: 'ok', show_message_sukses: 'Rapat baru' } };

  // Each row gives the answer to the first create, the answer of the list, the expected calls in
  // order and the text in the success dialog. Only a create with an unknown outcome leads to a
  // look at the list; HTTP 500 is an answer, so the create simply goes out again.
  it.each<[string, FakeAnswer, FakeAnswer | null, string[], string]>([
    ['found after a cut connection: done, nothing sent again', 'refused', listed([row()]), [CREATE, LIST], 'Rapat'],
    [
      'not found after a cut connection: sent again',
      'refused',
      listed([row({ laporan_meeting: 'Lain' })]),
      [CREATE, LIST, CREATE],
      'Rapat baru',
    ],
    ['after HTTP 500: sent again without looking', { status: 500, text: 'x' }, listed([row()]), [CREATE, CREATE], 'Rapat baru'],
  ])('%s', async (_, first, list, calls, shown) => {
    const server = fakeServer({ [CREATE]: [first, saved], ...(list ? { [LIST]: list } : {}) });
    const s = await filledCreateForm();
    await act(() => s.requestBuatMeetingBaru());
    expect(s.isSaved).toBe(false);
    // Closes the failure dialog of the first attempt, as a user would before saving again.
    act(() => void ctx.nav.pop());
    await act(() => s.requestBuatMeetingBaru());
    expect(server.endpoints()).toEqual(calls);
    expect(screen.getByText(`Meeting baru berhasil tersimpan (${shown})`)).toBeInTheDocument();
    expect(s.isSaved).toBe(true);
    if (calls.includes(LIST)) {
      expect(JSON.parse(server.bodies(LIST)[0]).obrix).toMatchObject({ pegawai: '101', limit: 10, page: 1, key: 'k-101' });
    }
  });

  it("ends the session on the list's status 99, as the create's would", async () => {
    const server = fakeServer({ [CREATE]: 'refused', [LIST]: { json: { status: 99, notice: 'Sesi berakhir' } } });
    const s = await filledCreateForm();
    await act(() => s.requestBuatMeetingBaru());
    act(() => void ctx.nav.pop());
    await act(() => s.requestBuatMeetingBaru());
    await screen.findByText('Sesi berakhir');
    // No second create may follow: the status 99 of the list already settles this attempt.
    expect(server.endpoints()).toEqual([CREATE, LIST]);
  });
});

describe('the edit save', () => {
  async function loaded(): Promise<_BuatMeetingBaruState> {
    const s = await form(2, 710);
    await act(() => s.requestDetailMeeting());
    return s;
  }

  it('sends the removed stored photos in removal order and no part when none was added; a refusal keeps them', async () => {
    const server = fakeServer({ [DETAIL]: { json: meeting() }, [EDIT]: { json: { status: 0, message: 'Ditolak' } } });
    const s = await loaded();
    // Removed in the reverse of their stored order, so "12,7" can only come from the order of
    // removal and not from sorting or from the server's list.
    s.listDeletedImage = [s.listImage[1], s.listImage[0]];
    s.listImage = [];
    await act(() => s.requestEditMeetingBaru());
    const sent = server.sent.find((r) => r.endpoint === EDIT)!;
    expect(fieldsOf(sent.body)).toEqual([
      ['idmeeting', '710'],
      ['pegawai', '101'],
      ['judul_meeting', 'Rapat'],
      ['peserta_meeting', 'A, B'],
      ['laporan_meeting', 'Isi'],
      ['key', 'k-101'],
      ['deleted_photos', '12,7'],
    ]);
    expect(filesOf(sent.body)).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Meeting gagal disimpan' })).toBeInTheDocument();
    // The ids must survive a refusal, because the next attempt has to send them again.
    expect(s.listDeletedImage.map((p) => p.id)).toEqual([12, 7]);
  });

  it('after a save hides the re-centre button and loads the meeting again', async () => {
    const server = fakeServer({ [DETAIL]: { json: meeting() }, [EDIT]: { json: { status: 1, show_message_sukses: 'Rapat' } } });
    const s = await loaded();
    await act(() => s.requestEditMeetingBaru());
    expect(screen.getByText('Meeting berhasil tersimpan (Rapat)')).toBeInTheDocument();
    // The second detail request is the reload after the save. The reset empties the photo list, so
    // the two photos expected below can only come from that reload.
    expect(server.endpoints()).toEqual([DETAIL, EDIT, DETAIL]);
    expect(s).toMatchObject({ isSaved: true, hideMyLocationButton: true, isDetailLoaded: true, listDeletedImage: [] });
    expect(s.listImage).toHaveLength(2);
  });
});
