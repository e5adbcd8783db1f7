/*
 * Feeds decoded JSON objects to the reply parsers and raw JSON text to the two stored-list
 * readers, then checks the values that come out. In the replies an absent optional member takes a
 * default, while the malformed ones tried here throw FormatException. The stored-list readers
 * return a fallback for bad text instead: an empty list for reports, null for locations. Status
 * decides how much of a reply is read and what shape its "data" has.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../helper/api_errors';
import type { JsonObject } from '../../../helper/json_read';
import { CreateAbsensiReply, CurrentStateReply, SaveLaporanReply, storedLaporan, storedLocations } from './absensi_parse';

describe('CurrentStateReply', () => {
  it('reads a checked-in reply and stores the session as text', () => {
    // Coordinates arrive as text in the location list but as numbers in the session, and the
    // session's are the ones expected back as text.
    const r = CurrentStateReply.fromjson({
      status: 1,
      flag: 3,
      absensi_lokasi_pegawai: [{ id: 1, latitude: '-6.2', longitude: '106.8', radius: '150', is_active: true }],
      is_allow_absen_masuk: false,
      is_use_rehat: true,
      status_rehat_absen: 1,
      is_allow_absen_keluar: false,
      waktu_mulai_rehat: '2024-04-22T10:55:00.000+07:00',
      waktu_menit_rehat: 25,
      data: {
        last_absensi_detail: {
          waktu_masuk: '2024-04-22T07:55:00.000+07:00',
          latitude: -6.2,
          longitude: 107,
          waktu_sesi: 75.9,
          est_pendapatan_sesi: 31250.5,
          is_late: true,
          shift_nama: 'Shift Pagi',
        },
      },
      laporans: [{ id: 9, created_at: '2024-04-22T08:55:00.000+07:00', laporan: 'Kunjungan' }],
    });
    // The minutes are cut, not rounded: 75.9 gives 75. The input has no is_lembur, so isLembur
    // must come out false.
    expect(r).toMatchObject({
      flag: 3,
      isAllowAbsenMasuk: false,
      isUseRehat: true,
      statusRehatAbsen: 1,
      isAllowAbsenKeluar: false,
      waktuMenitRehat: 25,
      session: {
        waktuMasuk: '2024-04-22T07:55:00.000+07:00',
        latitude: '-6.2',
        longitude: '107',
        waktuSesiMenit: 75,
        estPendapatan: '31250.5',
        isLate: true,
        isLembur: false,
        shiftNama: 'Shift Pagi',
      },
    });
    expect(r.absensiLokasiPegawai).toHaveLength(1);
    // Other members of a report pass through.
    expect(r.laporans).toEqual([{ id: 9, created_at: '2024-04-22T08:55:00.000+07:00', laporan: 'Kunjungan' }]);
  });

  it('gives each absent member its default: check-in forbidden, check-out allowed, no break', () => {
    // Unlike toMatchObject above, toEqual compares the whole object, so a new field with a default
    // has to be added here too. Absent locations become an empty list, but absent reports stay
    // null.
    expect(CurrentStateReply.fromjson({ status: 1, flag: 1 })).toEqual({
      status: 1,
      notice: '',
      flag: 1,
      absensiLokasiPegawai: [],
      isAllowAbsenMasuk: false,
      isUseRehat: false,
      statusRehatAbsen: 0,
      isAllowAbsenKeluar: true,
      waktuMenitRehat: 0,
      session: null,
      laporans: null,
    });
  });

  // Number and numeric text are both accepted and cut to whole minutes; 0 stays a real value.
  it.each([
    ['75.9', 75],
    [75.9, 75],
    ['120', 120],
    [0, 0],
  ])('reads "waktu_sesi" %j as %d whole minutes', (waktuSesi, minutes) => {
    const r = CurrentStateReply.fromjson({ status: 1, flag: 2, data: { last_absensi_detail: { waktu_sesi: waktuSesi } } });
    expect(r.session?.waktuSesiMenit).toBe(minutes);
  });

  // Each row breaks one member of an otherwise minimal reply. Numeric text is fine for session
  // minutes but not for flag or status. "1e309" is well-formed yet overflows a double to Infinity,
  // so parsing as a number is not enough: the result must also be finite.
  it.each<[string, JsonObject]>([
    ['a text flag', { status: 1, flag: '2' }],
    ['locations that are no list', { status: 1, flag: 1, absensi_lokasi_pegawai: {} }],
    ['a location that is no object', { status: 1, flag: 1, absensi_lokasi_pegawai: ['Kantor'] }],
    ['a text check-out permission', { status: 1, flag: 2, is_allow_absen_keluar: 'true' }],
    ['unreadable session minutes', { status: 1, flag: 2, data: { last_absensi_detail: { waktu_sesi: 'lama' } } }],
    ['session minutes "1e309"', { status: 1, flag: 2, data: { last_absensi_detail: { waktu_sesi: '1e309' } } }],
    ['session minutes beyond a double', { status: 1, flag: 2, data: { last_absensi_detail: { waktu_sesi: Infinity } } }],
    ['a report list that is no list', { status: 1, flag: 3, laporans: 'x' }],
    ['a status as text', { status: '1' }],
  ])('fails on %s', (_name, json) => {
    expect(() => CurrentStateReply.fromjson(json)).toThrow(FormatException);
  });

  it('reads only status and notice of a refusal', () => {
    // A text flag throws under status 1, as the table above shows. Here it yields null, so the
    // status has to be judged before the other members are read.
    expect(CurrentStateReply.fromjson({ status: 99, notice: 'Sesi berakhir', flag: 'x' })).toMatchObject({
      status: 99,
      notice: 'Sesi berakhir',
      flag: null,
    });
  });
});

describe('CreateAbsensiReply', () => {
  it('reads the shifts of a status 2, each without a duration counting 0', () => {
    // The second shift has an empty time_current and no hours, which must not fail the reply.
    const r = CreateAbsensiReply.fromjson({
      status: 2,
      data: [
        {
          id: 11,
          nama_shift: 'Pagi',
          jam_masuk: '2024-04-22T08:00:00.000+07:00',
          jam_keluar: '2024-04-22T17:00:00.000+07:00',
          time_current: { state: 1, duration: 15, duration_text: '15 Menit' },
        },
      ],
      data_kemarin: [{ id: 13, nama_shift: 'Malam', time_current: {} }],
    });
    // The members of time_current are lifted onto the shift itself, giving the flat ShiftObject
    // that preselectShift and the badges read.
    expect(r.today).toEqual([
      {
        id: 11,
        nama_shift: 'Pagi',
        jam_masuk: '2024-04-22T08:00:00.000+07:00',
        jam_keluar: '2024-04-22T17:00:00.000+07:00',
        state: 1,
        duration: 15,
        duration_text: '15 Menit',
      },
    ]);
    // Duration 0 is not neutral: preselectShift takes the smallest, so shift 13 would be chosen
    // over shift 11 with its 15.
    expect(r.yesterday[0]).toMatchObject({ id: 13, state: null, duration: 0 });
    expect(CreateAbsensiReply.fromjson({ status: 2 })).toMatchObject({ today: [], yesterday: [] });
  });

  it('reads a status 1 with and without "data", the earnings "0" when absent', () => {
    // Under status 1 "data" is an object holding the session, while under status 2 the same key
    // holds today's list of shifts.
    const done = CreateAbsensiReply.fromjson({
      status: 1,
      data: { last_absensi_detail: { waktu_masuk: '2024-04-22T07:55:00.000+07:00', waktu_sesi: 0, is_lembur: true } },
    });
    expect(done).toMatchObject({ hasData: true, session: { estPendapatan: '0', isLembur: true, latitude: '0' } });
    // A status 1 without "data" is still a valid reply; hasData tells the two cases apart.
    expect(CreateAbsensiReply.fromjson({ status: 1 })).toMatchObject({ hasData: false, session: null });
  });

  it('fails on a shift without its id', () => {
    // The id has no default, unlike the duration: it breaks ties in preselectShift and identifies
    // the chosen shift.
    expect(() => CreateAbsensiReply.fromjson({ status: 2, data: [{ nama_shift: 'Pagi' }] })).toThrow(FormatException);
  });
});

describe('SaveLaporanReply and the stored lists', () => {
  it('turns the notice into text and keeps the report list', () => {
    // A numeric notice is converted rather than refused, and an absent report list stays null, not
    // empty.
    expect(SaveLaporanReply.fromjson({ status: 0, notice: 42 })).toEqual({ status: 0, notice: '42', laporans: null });
    expect(SaveLaporanReply.fromjson({ status: 1, laporans: [{ laporan: 'a', created_at: 'b' }] }).laporans).toEqual([
      { laporan: 'a', created_at: 'b' },
    ]);
  });

  it('reads a stored report list, and anything else as none', () => {
    expect(storedLaporan('[{"laporan":"a","created_at":"2024-04-22T08:00:00.000+07:00"}]')).toHaveLength(1);
    // This is valid JSON, but an object instead of a list, so it counts as no reports, just like
    // text that does not parse.
    expect(storedLaporan('{"laporan":"a"}')).toEqual([]);
    expect(storedLaporan('not json')).toEqual([]);
  });

  it('reads a stored location list; an unreadable one is no list at all (no verdict)', () => {
    // An empty list is a readable answer and must stay distinct from the null below. An entry
    // needs no coordinates to be accepted, as the next check shows.
    expect(storedLocations('[]')).toEqual([]);
    expect(storedLocations('[{"id":1}]')).toEqual([{ id: 1 }]);
    // One entry that is not an object spoils the whole list; it is not skipped.
    expect(storedLocations('[1]')).toBeNull();
    expect(storedLocations('{')).toBeNull();
  });
});
