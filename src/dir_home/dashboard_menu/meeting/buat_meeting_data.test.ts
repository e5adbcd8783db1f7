/*
 * Pins the data rules of the meeting form by running the pure functions of `buat_meeting_data` on
 * small literal inputs. The photo cases run from a file's name and a stored photo's address to the
 * file parts and removed ids a save sends. The form cases fix titles, the date text and the order
 * of the text fields. The last group checks how a create that got no answer is matched to a row of
 * the meeting list. No test touches the network or the page, and the fixtures are built afresh by
 * small factories or written inline.
 */
import { describe, expect, it } from 'vitest';
import {
  buatMeetingFields,
  deletedPhotosText,
  editMeetingFields,
  findStoredMeeting,
  fotoName,
  generateTanggalBuatMeeting,
  meetingTitle,
  photoAddress,
  photoParts,
  storedImage,
  takePicked,
  type ImageMeeting,
  type MeetingProbe,
  type SavedMeeting,
} from './buat_meeting_data';
import type { MeetingRow } from '../../../helper/meeting_list_parse';

describe('photos', () => {
  // Both slash kinds end a folder, and only the last dot cuts, so "foto.rapat.jpeg" keeps
  // "foto.rapat". In ".jpg" the dot is at index 0, where cutting would leave no name, so the whole
  // name stays.
  it.each([
    ['IMG_0001.jpg', 'IMG_0001'],
    ['/data/user/0/cache/foto.rapat.jpeg', 'foto.rapat'],
    ['C:\\fakepath\\scan.png', 'scan'],
    ['.jpg', '.jpg'],
    ['tanpa_ekstensi', 'tanpa_ekstensi'],
  ])('fotoName(%s) is %s', (path, name) => {
    expect(fotoName(path)).toBe(name);
  });

  // A public address that is not null decides alone: the "javascript:" row gives null although
  // "/x.jpg" would have worked. The "//" and "/\" rows do begin with "/", but URL parsing reads
  // both as a new host, so comparing hosts after resolving is what rejects them.
  it.each([
    ['an http public address', 'http://cdn.example/a.jpg', '/x.jpg', 'http://cdn.example/a.jpg'],
    ['an https public address', 'https://cdn.example/a b.jpg', null, 'https://cdn.example/a%20b.jpg'],
    ['a public address of another scheme', 'javascript:alert(1)', '/x.jpg', null],
    ['a file address', 'file:///etc/passwd', null, null],
    ['an empty public address', '', '/x.jpg', null],
    ['no public address: the path on the login host', null, '/storage/meeting/a.jpg', 'http://srv.local/storage/meeting/a.jpg'],
    ['a path to another host', null, '//evil.example/a.jpg', null],
    ['a backslash path to another host', null, '/\\evil.example/a.jpg', null],
    ['a path without its slash', null, 'storage/a.jpg', null],
    ['neither', null, null, null],
  ])('%s', (_name, publicFoto, fotoUrl, address) => {
    expect(photoAddress(publicFoto, fotoUrl, 'srv.local')).toBe(address);
  });

  it('makes a stored photo from the reply', () => {
    expect(storedImage({ id: 7, foto: 'a.jpg', foto_url: '/a.jpg', public_foto: null }, '10.0.0.2')).toEqual({
      origin: 2,
      id: 7,
      foto: 'a.jpg',
      localPath: null,
      publicFoto: 'http://10.0.0.2/a.jpg',
    });
  });

  // Room is 5 minus the photos in the grid: with 4 there and 3 picked, one is taken and the rest
  // dropped. The row with 6 needs the clamp to zero, since a room of -1 would make `slice(0, -1)`
  // take one of the two files.
  it.each([
    [0, 7, 5, true],
    [4, 3, 1, true],
    [2, 3, 3, false],
    [5, 1, 0, true],
    [6, 2, 0, true],
  ])('with %i in the grid, %i picked take %i (dropped: %s)', (inGrid, picked, taken, dropped) => {
    const files = Array.from({ length: picked }, (_, i) => `f${i}`);
    expect(takePicked(inGrid, files)).toEqual({ taken: files.slice(0, taken), dropped });
  });

  const stored = (id: number): ImageMeeting => ({ origin: 2, id, foto: `s${id}`, localPath: null, publicFoto: null });
  // The `blob:` text is only a label; no object URL is created, so there is nothing to revoke.
  const fresh = (name: string): ImageMeeting => ({
    origin: 1,
    id: null,
    foto: fotoName(name),
    localPath: name,
    file: new Blob([name]),
    url: `blob:${name}`,
    publicFoto: null,
  });

  it('sends only new photos, in grid order, under their file names; removed ids in removal order', () => {
    const grid = [stored(3), fresh('a.jpg'), stored(4), fresh('b.jpg')];
    // The upload name comes from `localPath`, so the extension survives; `foto` would give just
    // "a".
    expect(photoParts(grid).map((p) => [p.field, p.fileName])).toEqual([
      ['photos[]', 'a.jpg'],
      ['photos[]', 'b.jpg'],
    ]);
    expect(deletedPhotosText([stored(7), stored(12)])).toBe('7,12');
    expect(deletedPhotosText([])).toBe('');
  });
});

describe('the form', () => {
  // `%j` prints the title in quotes, which keeps the leading space of the mode 3 title visible in
  // the test name.
  it.each([
    [0, 'Buat Meeting'],
    [1, 'Lihat Meeting'],
    [2, 'Edit Meeting'],
    [3, ' Meeting'],
  ])('mode %i is titled %j', (mode, title) => {
    expect(meetingTitle(mode)).toBe(title);
  });

  it('shows today in full Indonesian', () => {
    // Months count from 0, so 7 is August. One minute before midnight shows that the local
    // calendar day is used whatever the time, and day 5 is padded to "05".
    expect(generateTanggalBuatMeeting(new Date(2024, 7, 5, 23, 59))).toBe('Senin, 05 Agustus 2024');
  });

  it('orders the text fields of both saves as the server reads them', () => {
    const create = buatMeetingFields({
      pegawai: '101',
      judul: ' ',
      latitude: '-6.2',
      longitude: '107.0',
      peserta: 'A, B',
      laporan: 'L',
      key: 'K',
      flag: '2',
    });
    // Comparing arrays of pairs makes the order part of the check; the blank title also shows that
    // values pass through untrimmed.
    expect(create).toEqual([
      ['pegawai', '101'],
      ['judul_meeting', ' '],
      ['latitude', '-6.2'],
      ['longitude', '107.0'],
      ['peserta_meeting', 'A, B'],
      ['laporan_meeting', 'L'],
      ['key', 'K'],
      ['flag', '2'],
    ]);
    const edit = editMeetingFields({
      idMeeting: '701',
      pegawai: '101',
      judul: 'J',
      peserta: '',
      laporan: 'L',
      key: 'K',
      deletedPhotos: '7,12',
    });
    // Only the names are compared here: an edit carries no latitude, longitude or flag.
    expect(edit.map(([name]) => name)).toEqual([
      'idmeeting',
      'pegawai',
      'judul_meeting',
      'peserta_meeting',
      'laporan_meeting',
      'key',
      'deleted_photos',
    ]);
  });
});

describe("finding a create's meeting that got no answer", () => {
  // The explicit offset makes this the same instant in whatever time zone the tests run.
  const since = Date.parse('2024-04-20T10:00:00.000+07:00');
  const row = (id: number, over: Partial<MeetingRow> = {}): MeetingRow => ({
    id,
    start_at: '2024-04-20T10:00:00.000+07:00',
    judul_meeting: 'Rapat mitra',
    laporan_meeting: 'Dibahas target.',
    keterangan: '',
    flag: 2,
    ...over,
  });
  const probe = (saved: SavedMeeting[] = []): MeetingProbe => ({ judul: 'Rapat mitra', laporan: 'Dibahas target.', since, saved });
  // One minute before `since`, so it is counted only because of the clock slack; a slack below
  // 60,000 ms would break the cases that count it out.
  const ours = { judul: 'Rapat mitra', laporan: 'Dibahas target.', at: since - 60_000 };

  // Rows are given newest first, as the function expects. With rows 3 and 2 and one saved meeting,
  // two matches exceed one, so the first, 3, is returned; with row 2 alone, one does not exceed
  // one and the result is null.
  it.each<[string, MeetingRow[], SavedMeeting[], number | null]>([
    ['the newest of the same title and report, started since', [row(3, { start_at: '2024-04-20T10:01:00.000+07:00' }), row(2)], [], 3],
    ['none with another title', [row(2, { judul_meeting: 'Rapat mitra 2' })], [], null],
    ['none with another report', [row(2, { laporan_meeting: '' })], [], null],
    ['none started before the save beyond the slack', [row(2, { start_at: '2024-04-20T09:50:00.000+07:00' })], [], null],
    ['none when the only such meeting is one this form saved and was told so', [row(2)], [ours], null],
    ['one more than this form saved', [row(3), row(2)], [ours], 3],
    ['none counted out by a saved meeting of another title', [row(2)], [{ ...ours, judul: 'Lain' }], 2],
  ])('%s', (_, rows, saved, id) => {
    expect(findStoredMeeting(rows, probe(saved))?.id ?? null).toBe(id);
  });
});
