/*
 * Checks the home page's pure display rules and its reply reader with literal inputs, so no UI or
 * request is involved. Ring, period and badge cases call one function per row of a table and
 * compare the exact text, share or colours. The reply cases hand an already decoded object to
 * readHomeReply, whose status decides which other members are read at all. The cases share no
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../helper/api_errors';
import { headerText } from '../helper/periods';
import { flagEventColours, leavePeriodText, ringCenterText, ringFraction, ringValueText } from './home_data';
import { readHomeReply } from './home_parse';

describe('summary rings', () => {
  // The share is computed from the rounded centre number, not the raw value: 7.5 of 10 shows 8 and
  // fills 0.8, and 0.3 of 20 shows 0 and fills nothing. It isn't capped, so 1234 of 1000 gives
  // 1.234. A missing, zero or unreadable max empties the ring but leaves the centre text intact.
  it.each([
    [{ value: 7.4, max: 20, nama_satuan: 'Jam' }, '7 Jam', 0.35],
    [{ value: 7.5, max: 10, nama_satuan: 'Jam' }, '8 Jam', 0.8],
    [{ value: 0, max: 20, nama_satuan: 'Hari' }, '0 Hari', 0],
    [{ value: -3, max: 20, nama_satuan: 'Kali' }, '-3 Kali', 0],
    [{ value: 0.3, max: 20, nama_satuan: 'Kali' }, '0 Kali', 0],
    [{ value: 1234, max: 1000, nama_satuan: 'Jam' }, '1234 Jam', 1.234],
    [{ value: '12', max: '24', nama_satuan: 'Hari' }, '12 Hari', 0.5],
    [{ value: 5, max: 0, nama_satuan: 'Hari' }, '5 Hari', 0],
    [{ value: 5, nama_satuan: 'Hari' }, '5 Hari', 0],
    [{ value: 5, max: 'banyak', nama_satuan: 'Hari' }, '5 Hari', 0],
    [{ max: 20, nama_satuan: 'Jam' }, '0 Jam', 0],
    [{ value: '1e309', max: 20, nama_satuan: 'Hari' }, '0 Hari', 0], // no finite number: unreadable
    [{ value: 5, max: '1e309', nama_satuan: 'Hari' }, '5 Hari', 0],
  ])('%j shows "%s" and fills %d of the ring', (summary, centre, fraction) => {
    expect(ringCenterText(summary)).toBe(centre);
    // Compared with a tolerance because the share is a floating-point quotient.
    expect(ringFraction(summary)).toBeCloseTo(fraction, 10);
  });

  it('an absent summary shows 0 and an empty ring', () => {
    expect(ringValueText(null)).toBe('0');
    expect(ringFraction(null)).toBe(0);
  });
});

describe('period texts', () => {
  it.each([
    ['05-01-2024', "05 Jan '24"],
    ['31-08-2025', "31 Agu '25"],
    ['01-05-2024', "01 Mei '24"],
    ['25-12-1999', "25 Des '99"],
  ])('header of %s is %s', (dmy, text) => {
    expect(headerText(dmy)).toBe(text);
  });

  it('refuses a text that is no dd-MM-yyyy date', () => {
    expect(() => headerText('2024-01-05')).toThrow(FormatException);
  });

  // Equal days collapse to a single date; different days are joined with a dash.
  it.each([
    ['2024-03-05', '2024-03-05', '05/03/2024'],
    ['2024-03-05', '2024-03-07', '05/03/2024 - 07/03/2024'],
  ])('approved leave %s to %s shows %s', (start_date, end_date, text) => {
    expect(leavePeriodText({ start_date, end_date })).toBe(text);
  });

  // An unlisted kind and null both fall to the black default badge.
  it.each([
    ['izin', '#FFC107', '#333333'],
    ['cuti', '#28A745', '#FFFFFF'],
    ['sakit', '#FFA500', '#333333'],
    ['dinas', '#000000', '#FFFFFF'],
    [null, '#000000', '#FFFFFF'],
  ])('leave kind %s has badge %s with text %s', (kind, background, text) => {
    expect(flagEventColours(kind)).toEqual({ background, text });
  });
});

describe('the home reply', () => {
  // Without a status the data object is ignored even though it is filled, because data is read for
  // status 1 alone.
  it('counts an absent status as 0 and defaults the rights', () => {
    expect(readHomeReply({ message: 'gagal', data: { start_date: '2024-04-01' } })).toMatchObject({
      status: 0,
      message: 'gagal',
      data: null,
    });
    const reply = readHomeReply({ status: 1, data: { start_date: '2024-04-01' } });
    // Absent is_sales stays null while the other rights become false; likewise the approved list
    // becomes empty but latest_reports stays null, so callers can tell absent from empty.
    expect(reply.data).toMatchObject({
      is_sales: null,
      show_omzet_sales: false,
      can_manage_pesanan_penjualan: false,
      is_show_new_data_izin_cuti_pegawai: false,
      allow_show_produk_pegawai: false,
      list_approved_izin_cuti: [],
      latest_reports: null,
    });
  });

  it('reads the lists under their own text members', () => {
    // The meeting entry carries both text members, to prove that laporan is not picked up there.
    const reply = readHomeReply({
      status: 1,
      data: {
        list_approved_izin_cuti: [{ flag_event: 'cuti', start_date: '2024-03-05', end_date: '2024-03-05' }],
        latest_reports: [{ created_at: 'a', updated_at: 'b', laporan: 'harian' }],
        latest_meeting_reports: [{ created_at: 'c', updated_at: 'd', laporan_meeting: 'rapat', laporan: 'bukan ini' }],
      },
    });
    expect(reply.data?.list_approved_izin_cuti[0]).toMatchObject({ flag_event: 'cuti', keterangan: '', approval_keterangan: '' });
    expect(reply.data?.latest_reports).toEqual([{ created_at: 'a', updated_at: 'b', text: 'harian' }]);
    expect(reply.data?.latest_meeting_reports?.[0].text).toBe('rapat');
  });

  // Every row has a member that status 1 reads, or the status itself, in the wrong type; one bad
  // list entry is enough to reject the whole reply.
  it.each([
    [{ status: '1', data: {} }],
    [{ status: 1, data: [] }],
    [{ status: 1, data: { is_sales: 'true' } }],
    [{ status: 1, data: { work_average: 5 } }],
    [{ status: 1, data: { list_approved_izin_cuti: [1] } }],
    [{ status: 1, data: { latest_reports: [{ laporan: 5 }] } }],
  ])('refuses a member of another type: %j', (json) => {
    expect(() => readHomeReply(json as never)).toThrow(FormatException);
  });

  // Wrongly typed members sit where the given status doesn't look, so they must not throw: with
  // 99, the list in data and the number in message are passed over and notice still arrives.
  it.each([
    [
      { status: 99, notice: 'kunci ditolak', data: [], message: 5 },
      { status: 99, notice: 'kunci ditolak', message: null, data: null },
    ],
    [
      { status: 3, message: 'gagal', data: { is_sales: 'ya' }, notice: {} },
      { status: 3, notice: null, message: 'gagal', data: null },
    ],
    [
      { status: 1, data: {}, message: [], notice: 7 },
      { status: 1, notice: null, message: null },
    ],
  ])('reads only the members of its status: %j', (json, reply) => {
    expect(readHomeReply(json as never)).toMatchObject(reply);
  });
});
