/*
 * Checks how the text of a "detail_meeting/" reply becomes a meeting record, and how its
 * participant text splits into names. A complete sample reply is turned into JSON text and sent
 * through the real parse routine, with single members replaced to reach each edge case. The cases
 * separate members that may be null or absent from those whose absence or wrong type fails the
 * whole reply.
 */
import { describe, expect, it } from 'vitest';
import { _parseRespondDetailMeeting, splitPeserta } from './detail_meeting_parse';

/**
 * The overrides are spread after the defaults, so a test names only the member it changes. An
 * overridden photo list replaces the default list whole.
 */
const detail = (meeting: Record<string, unknown>, top: Record<string, unknown> = {}) =>
  _parseRespondDetailMeeting.run(
    JSON.stringify({
      status: 1,
      notice: '',
      can_upload_foto: true,
      detail_meeting: {
        judul_meeting: 'Rapat',
        latitude: '-6.2',
        longitude: '106.8',
        laporan_meeting: 'Isi',
        peserta_meeting: 'A, B',
        flag: 2,
        keterangan: 'K',
        start_at: '2024-04-19T10:00:00.000+07:00',
        end_at: '2024-04-19T11:00:00.000+07:00',
        user_meeting_fotos: [{ id: 7, foto: 'a.jpg', foto_url: '/storage/a.jpg', public_foto: null }],
        ...meeting,
      },
      ...top,
    }),
  );

describe('_parseRespondDetailMeeting', () => {
  it('reads the meeting and its photos', () => {
    expect(detail({})).toEqual({
      status: 1,
      notice: '',
      canUploadFoto: true,
      detailMeeting: {
        judul_meeting: 'Rapat',
        latitude: '-6.2',
        longitude: '106.8',
        laporan_meeting: 'Isi',
        peserta_meeting: 'A, B',
        flag: 2,
        keterangan: 'K',
        start_at: '2024-04-19T10:00:00.000+07:00',
        end_at: '2024-04-19T11:00:00.000+07:00',
        user_meeting_fotos: [{ id: 7, foto: 'a.jpg', foto_url: '/storage/a.jpg', public_foto: null }],
      },
    });
  });

  it('reads null texts as "", so a meeting scheduled without a report still opens', () => {
    const m = detail({
      judul_meeting: null,
      laporan_meeting: null,
      keterangan: null,
      peserta_meeting: null,
      user_meeting_fotos: null,
    }).detailMeeting;
    expect(m).toMatchObject({ judul_meeting: '', laporan_meeting: '', keterangan: '', peserta_meeting: '', user_meeting_fotos: [] });
  });

  // Neither gap is an error for the parser. Callers count a null status as 0, and
  // `loadStoredMeeting` itself throws when status 1 comes without a meeting.
  it('keeps a missing status as null and a reply without the meeting', () => {
    expect(_parseRespondDetailMeeting.run('{"status": 2, "notice": "x"}')).toEqual({
      status: 2,
      notice: 'x',
      canUploadFoto: null,
      detailMeeting: null,
    });
    expect(_parseRespondDetailMeeting.run('{}').status).toBeNull();
  });

  // Nothing is converted: a numeric latitude fails just as a text flag does. The message carries
  // the member's key, and for a photo also its index in the list.
  it.each([
    ['a number as latitude', { latitude: -6.2 }, /"latitude" is not a text/],
    ['no longitude', { longitude: null }, /"longitude" is missing/],
    ['a text flag', { flag: '2' }, /"flag" is not a whole number/],
    ['a photo without id', { user_meeting_fotos: [{ foto: 'a' }] }, /user_meeting_fotos\[0\]: "id" is missing/],
    ['a title of another type', { judul_meeting: 5 }, /"judul_meeting" is not a text/],
  ])('fails on %s', (_name, meeting, message) => {
    expect(() => detail(meeting)).toThrow(message);
  });

  it('fails on a reply that is no JSON object', () => {
    expect(() => _parseRespondDetailMeeting.run('<html>')).toThrow(/not JSON/);
  });
});

describe('participants', () => {
  // Only a comma followed by a space separates names, so "A,B" stays one name. Names aren't
  // trimmed either: " A ,  B" keeps its outer blanks, and joining the two parts with ", " gives
  // the same text back. The blank texts need their own check, as splitting "" would give one empty
  // name.
  it.each([
    ['', []],
    ['null', []],
    ['   ', []],
    [null, []],
    ['A, B', ['A', 'B']],
    ['A,B', ['A,B']],
    [' A ,  B', [' A ', ' B']],
  ])('%j gives %j', (text, names) => {
    expect(splitPeserta(text)).toEqual(names);
  });
});
