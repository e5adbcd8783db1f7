/*
 * Drives the edit and add states directly against a fake server and a fake navigator, without
 * rendering the two screens themselves. Each test starts from a stored login and a rendered frame,
 * in which the dialogs the states open can be found. The edit cases load a meeting first and then
 * save it; the add cases push a bare route so that closing it can be observed. Requests are
 * checked by what the fake server received, and dialogs by the navigator's routes or the text on
 * screen.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpBody } from '../../../platform/http';
import type { RouteHandle } from '../../../platform/navigator';
import { attachState, fakeContext, type FakeContext } from '../../../test_kit/fake_context';
import { fakeServer, type FakeAnswer } from '../../../test_kit/fake_server';
import { renderFrame } from '../../../test_kit/render_screen';
import { seedStore } from '../../../test_kit/seeded_store';
import { _AddMeetingState } from './add_meeting';
import { _EditMeetingState } from './edit_meeting';

/**
 * A sparse meeting: no report or note, the participants as the text "null", and a status of 7.
 * Only the number of photos varies, since the edit screen merely counts them.
 */
const detail = (fotos: number) => ({
  json: {
    status: 1,
    detail_meeting: {
      judul_meeting: 'Jadwal',
      latitude: '-6.3',
      longitude: '106.9',
      laporan_meeting: null,
      peserta_meeting: 'null',
      flag: 7,
      keterangan: null,
      start_at: '2024-04-01T08:00:00.000+07:00',
      end_at: '2024-04-01T10:00:00.000+07:00',
      user_meeting_fotos: Array.from({ length: fotos }, (_, i) => ({ id: i + 1, foto: null, foto_url: null, public_foto: null })),
    },
  },
});

let ctx: FakeContext;

beforeEach(() => {
  seedStore({ Url: 'sim.local', Pegawai: '101', Kunci: 'k-101' });
  ctx = fakeContext({ below: '/old_meeting' });
  renderFrame(ctx);
});

/**
 * Names of the open dialogs, in route order. An empty list also proves that the progress dialog
 * was closed.
 */
const dialogs = () => ctx.nav.routes.filter((r) => r.kind === 'dialog').map((r) => r.name);

/**
 * Follows the order `initState` uses: the login first, because the detail request takes its host,
 * employee and key from the fields `_data` fills.
 */
async function edit(): Promise<_EditMeetingState> {
  const s = attachState(_EditMeetingState, { id: 716 }, ctx.context);
  await s._data();
  await act(() => s.requestDetailMeeting());
  return s;
}

describe('EditMeeting', () => {
  it('loads a meeting scheduled without report or participants; an unknown status is kept and sent as loaded', async () => {
    const server = fakeServer({ 'detail_meeting/': detail(0), 'update_meeting/': { json: { status: 1 } } });
    const s = await edit();
    expect(s).toMatchObject({ isLoaded: true, listPeserta: [], flag: '7', latitude: '-6.3' });
    expect(s.laporanController.text).toBe('');
    await act(() => s.requestEditMeeting());
    // The cast gives access to the multipart body's separate fields and files. The files must be
    // empty, because photos are never sent.
    const body = server.sent.find((r) => r.endpoint === 'update_meeting/')!.body as Extract<HttpBody, { kind: 'multipart' }>;
    expect(body.files).toEqual([]);
    // Nulls from the server become empty text, the number 7 becomes "7", and the start keeps only
    // its date and minutes.
    expect(Object.fromEntries(body.fields)).toMatchObject({
      flag: '7',
      start_at: '2024-04-01 08:00',
      latitude: '-6.3',
      peserta_meeting: '',
      keterangan: '',
    });
  });

  // Each row holds the case name, the server's answer, the dialog's exact text, its title or null
  // for none, and whether the meeting counts as saved. Missing extra information still leaves the
  // line break after the notice.
  it.each<[string, FakeAnswer, string, string | null, boolean]>([
    ['status 1', { json: { status: 1, notice: 'x' } }, 'Perubahan meeting berhasil tersimpan', null, true],
    [
      'status 2',
      { json: { status: 2, notice: 'Tersimpan', additional_information: 'Tambah foto' } },
      'Tersimpan\nTambah foto',
      'Perubahan meeting berhasil tersimpan dengan tambahan informasi',
      true,
    ],
    [
      'status 2 without information',
      { json: { status: 2, notice: 'Tersimpan' } },
      'Tersimpan\n',
      'Perubahan meeting berhasil tersimpan dengan tambahan informasi',
      true,
    ],
    ['status 0', { json: { status: 0, notice: 'Ditolak' } }, 'Ditolak', 'Perubahan meeting gagal disimpan', false],
    [
      'HTTP 500',
      { status: 500, text: '' },
      'Gagal menyimpan perubahan meeting: Exception: Failed to load post simpan edit meeting (500)',
      null,
      false,
    ],
  ])('%s', async (_name, answer, text, title, saved) => {
    const server = fakeServer({ 'detail_meeting/': detail(0), 'update_meeting/': answer });
    const s = await edit();
    // A local change the server does not know about: its detail has no participants, so the name
    // disappears only if the form was reset and loaded again.
    s.listPeserta = ['Budi'];
    await act(() => s.requestEditMeeting());
    // Compares the raw `textContent`, because the default text matching collapses whitespace and
    // would lose the line break between notice and information.
    expect(screen.getByText((_, el) => el?.classList.contains('dlg-content') === true && el.textContent === text)).toBeInTheDocument();
    if (title) expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(s.isSaved).toBe(saved);
    // A save reloads the meeting; a failure keeps the form.
    expect(server.endpoints().filter((e) => e === 'detail_meeting/')).toHaveLength(saved ? 2 : 1);
    expect(s.listPeserta).toEqual(saved ? [] : ['Budi']);
  });

  // The limit is 8, so nine photos are the smallest number refused.
  it('refuses a meeting with more than 8 photos before asking', async () => {
    const server = fakeServer({ 'detail_meeting/': detail(9), 'update_meeting/': { json: { status: 1 } } });
    const s = await edit();
    // The loaded meeting has neither report nor participants, and both are required. Filling them
    // leaves the photo count as the only reason to refuse.
    s.laporanController.text = 'Isi';
    s.listPeserta = ['Budi'];
    // The tap decides at once: the refusal alone stands, no question, no progress, nothing sent.
    act(() => s.simpan());
    expect(dialogs()).toEqual(['showSimpleAlertDialog']);
    expect(server.endpoints()).not.toContain('update_meeting/');
    await screen.findByText('Maksimal jumlah gambar yang dapat disimpan adalah (8)');
    expect(screen.queryByText('Apakah anda ingin menyimpan jadwal meeting ?')).toBeNull();
  });
});

describe('AddMeeting', () => {
  // The route builds nothing; it exists so that the state has a handle to remove. The login is
  // read here, but no position is looked up and no date picked.
  async function add(): Promise<_AddMeetingState> {
    const route = ctx.nav.pushRoute({ name: 'AddMeeting', kind: 'page', build: () => null });
    const s = attachState<_AddMeetingState, { route: RouteHandle | null }>(_AddMeetingState, { route }, ctx.context);
    await s._data();
    return s;
  }

  // The text "1" must not pass for the number 1. In every row the add page stays on the navigator
  // beneath the closed progress dialog.
  it.each<[string, FakeAnswer]>([
    ['status 0', { json: { status: 0, notice: 'x' } }],
    ['a status of another type', { json: { status: '1' } }],
    ['HTTP 500', { status: 500, text: '' }],
    ['no connection', 'refused'],
  ])('%s: the progress dialog closes and nothing is said', async (_name, answer) => {
    fakeServer({ create_meeting: answer });
    const s = await add();
    await act(() => s.createMeeting());
    expect(dialogs()).toEqual([]);
    expect(ctx.routeNames()).toEqual(['/old_meeting', 'AddMeeting']);
  });

  it('closes with true once the server took the meeting', async () => {
    const server = fakeServer({ create_meeting: { json: { status: 1 } } });
    const s = await add();
    // Taken before the create, because afterwards the route is gone and `top` would be a different
    // page.
    const closed = ctx.nav.top!.popped;
    await act(() => s.createMeeting());
    await expect(closed).resolves.toBe(true);
    // Calling `createMeeting` directly skips the form's checks, so the untouched defaults show: an
    // empty title, "0" for both coordinates, and an empty date joined to each time, which leaves
    // the leading space.
    expect(JSON.parse(server.bodies('create_meeting')[0])).toEqual({
      pegawai: '101',
      judul_meeting: '',
      start_at: ' 08:00',
      end_at: ' 10:00',
      latitude: '0',
      longitude: '0',
      key: 'k-101',
    });
  });
});
