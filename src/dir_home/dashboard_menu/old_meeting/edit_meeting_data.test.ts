/*
 * Runs the older edit screen's data rules as plain functions, with no screen rendered. A stored
 * meeting is loaded into form values, and the schedule that comes out is fed into the save's field
 * list, so both directions of the date handling are covered. The save reply is parsed from raw
 * JSON text, and the picker's two conversions are chained as a round trip.
 */
import { describe, expect, it } from 'vitest';
import type { DetailMeetingData } from '../../../helper/detail_meeting_parse';
import { _parseRespondSimpanEditMeeting } from './edit_meeting_parse';
import { loadedMeeting, savedWithInformation, updateMeetingFields } from './edit_meeting_data';
import { chosenPosition, incomingPosition } from './lokasi_meeting_data';

/**
 * Start and end differ in both day and time, so swapped fields would show up in the expectations.
 * Cases spread this object and override members, which leaves it unchanged for the next case.
 */
const detail: DetailMeetingData = {
  judul_meeting: 'Jadwal',
  latitude: '-6.3',
  longitude: '106.9',
  laporan_meeting: '',
  peserta_meeting: '',
  flag: 0,
  keterangan: '',
  start_at: '2024-04-22T08:00:00.000+07:00',
  end_at: '2024-04-23T17:45:00.000+07:00',
  user_meeting_fotos: [{ id: 4, foto: null, foto_url: null, public_foto: null }],
};

describe('the older edit', () => {
  it('fills the form from a stored meeting, dates in their long form', () => {
    expect(loadedMeeting({ ...detail, peserta_meeting: 'A, B' })).toEqual({
      judul: 'Jadwal',
      laporan: '',
      keterangan: '',
      latitude: '-6.3',
      longitude: '106.9',
      jadwal: {
        startShown: 'Senin, 22 April 2024',
        startValue: '2024-04-22',
        startTime: '08:00',
        endShown: 'Selasa, 23 April 2024',
        endValue: '2024-04-23',
        endTime: '17:45',
      },
      peserta: ['A', 'B'],
      flag: '0',
      photoIds: [4],
    });
  });

  // The two rows fail at different points: a null end is refused by the null check in
  // `stampParts`, while the stamp ending in `Z` passes that check and fails in the date functions.
  it.each([
    ['no end', { end_at: null }],
    ['a stamp without its offset', { start_at: '2024-04-22T08:00:00.000Z' }],
  ])('fails to load a meeting with %s', (_name, over) => {
    expect(() => loadedMeeting({ ...detail, ...over })).toThrow();
  });

  it("sends every text field in the server's order", () => {
    const { jadwal } = loadedMeeting(detail);
    const fields = updateMeetingFields({
      pegawai: '101',
      id: 716,
      judul: 'J',
      jadwal,
      latitude: '-6.3',
      longitude: '106.9',
      peserta: 'A, B',
      laporan: 'L',
      key: 'K',
      flag: '2',
      keterangan: 'N',
      deletedPhotos: '',
    });
    // The fields are an array of pairs, so `toEqual` checks their order too. The day and time are
    // joined by one space, and an empty `deleted_photos` is still sent.
    expect(fields).toEqual([
      ['pegawai', '101'],
      ['id', '716'],
      ['judul_meeting', 'J'],
      ['start_at', '2024-04-22 08:00'],
      ['end_at', '2024-04-23 17:45'],
      ['latitude', '-6.3'],
      ['longitude', '106.9'],
      ['peserta_meeting', 'A, B'],
      ['laporan_meeting', 'L'],
      ['key', 'K'],
      ['flag', '2'],
      ['keterangan', 'N'],
      ['deleted_photos', ''],
    ]);
  });

  it('reads the save reply as it comes and shows more information on its own line', () => {
    expect(_parseRespondSimpanEditMeeting.run('{"status": 2, "notice": "Tersimpan", "additional_information": "Tambah foto"}')).toEqual({
      notice: 'Tersimpan',
      status: 2,
      additionalInformation: 'Tambah foto',
    });
    // A missing member gives null instead of failing the parse.
    expect(_parseRespondSimpanEditMeeting.run('{}')).toEqual({ notice: null, status: null, additionalInformation: null });
    // The line break stays even when there is no information to follow it.
    expect(savedWithInformation('Tersimpan', '')).toBe('Tersimpan\n');
    expect(savedWithInformation('Tersimpan', 'Tambah foto')).toBe('Tersimpan\nTambah foto');
  });
});

// Out-of-range input is brought into range: latitude 95 stops at 90, while longitude 190 wraps
// round to 190 - 360 = -170. Trailing zeros go, but one decimal remains, so `0` returns as `0.0`.
describe('the older location picker', () => {
  it.each([
    [
      { latitude: '0', longitude: '0' },
      { lat: '0.0', long: '0.0' },
    ],
    [
      { latitude: '-6.20000', longitude: '106.8450' },
      { lat: '-6.2', long: '106.845' },
    ],
    [
      { latitude: '95', longitude: '190' },
      { lat: '90.0', long: '-170.0' },
    ],
  ])('returns %j unmoved as %j', (incoming, chosen) => {
    expect(chosenPosition(incomingPosition(incoming))).toEqual(chosen);
  });

  // An empty text is refused like `abc`; it does not count as 0.
  it.each([[{ latitude: '', longitude: '1' }], [{ latitude: 'abc', longitude: '1' }]])('cannot read %j', (incoming) => {
    expect(() => incomingPosition(incoming)).toThrow();
  });
});
