/*
 * Turns one settings reply into the leave screen's choices and checks the result: the filter lists
 * of both tabs, the create screen's kinds, the default status and the layout figures. The reply
 * goes through the real parse step first, so value conversion and option building are tested
 * together. It is parsed once on loading and the tests just read it. Two tables then check the
 * count text at its limits and the badge text for pairs of server status and local result.
 */
import { describe, expect, it } from 'vitest';
import { statusBadge } from './izin_cuti_badges';
import { buildLeaveOptions, countBadgeText } from './izin_cuti_options';
import { _PostLayoutIzinCuti } from './izin_cuti_parse';

/**
 * The status items differ so that the rules can be told apart: two are marked default, 'arsip' is
 * hidden in approval, 'dibatalkan' in the history, and the history label comes as a text, as "",
 * as null and not at all.
 */
const reply = _PostLayoutIzinCuti.fromjson({
  status: 1,
  list_flag_event: [
    { value: 'izin', text: 'Izin' },
    { value: 2, text: 'Dua' },
  ],
  list_jenis_cuti: [{ value: 'berbayar', text: 'Berbayar' }],
  list_status_absen: [{ value: true, text: 'Ya' }],
  list_status_request: [
    { value: 'belum', text: 'Menunggu', default: true, hide_on_approve: false, hide_on_riwayat: false, text_riwayat: 'Dalam Pengajuan' },
    { value: 'arsip', text: 'Arsip', default: true, hide_on_approve: true, hide_on_riwayat: false, text_riwayat: '' },
    { value: 'dibatalkan', text: 'Dibatalkan', hide_on_riwayat: true, text_riwayat: null },
    { value: 'ditolak', text: 'Ditolak' },
  ],
  hak_akses: { can_approve_izin_cuti_pegawai: true },
  layout_info: { count_list_approve_izin_cuti_pegawai: 7, buat_izin_kalender_first_date_days: -7 },
});

describe('options from the settings', () => {
  it('puts the all-choice first in the filters, none in the create screen, and applies the status rules', () => {
    const o = buildLeaveOptions(reply);
    const values = (list: { value: string }[]) => list.map((x) => x.value);
    expect(o.approval.flagEvent).toEqual([
      { value: '', text: '-- SEMUA --' },
      { value: 'izin', text: 'Izin' },
      { value: '2', text: 'Dua' },
    ]);
    expect(o.buatIzinFlagEvent).toEqual([
      { value: 'izin', text: 'Izin' },
      { value: '2', text: 'Dua' },
    ]);
    expect(o.riwayat.statusAbsen).toEqual([
      { value: '', text: '-- SEMUA --' },
      { value: 'true', text: 'Ya' },
    ]);
    expect(values(o.approval.status)).toEqual(['', 'belum', 'dibatalkan', 'ditolak']);
    // 'arsip' keeps its empty history label, because `??` replaces null but not "". 'ditolak' has
    // no history label and falls back to its `text`.
    expect(o.riwayat.status.map((s) => s.text)).toEqual(['-- SEMUA --', 'Dalam Pengajuan', '', 'Ditolak']);
    // The later default wins, even one the approval tab hides.
    expect(o.defaultStatus).toBe('arsip');
    // The reply has no key for lihatEventLastDays, so this also checks the 0 for an absent offset.
    expect(reply.layout).toMatchObject({ countListApprove: 7, buatIzinFirstDays: -7, lihatEventLastDays: 0 });
    expect(reply.canApprove).toBe(true);
  });

  it.each([
    [-3, null],
    [0, null],
    [1, '1'],
    [999, '999'],
    [1000, '+999'],
  ])('count %i shows %s', (n, text) => {
    expect(countBadgeText(n)).toBe(text);
  });
});

describe('status badge', () => {
  // Columns are the server's status, the local result, then the badge text in approval and in
  // history; null stands for no badge.
  it.each([
    ['disetujui', '', 'Disetujui', 'Disetujui'],
    ['belum', 'disetujui', 'Disetujui', 'Disetujui'],
    ['ditolak', '', 'Ditolak', 'Ditolak'],
    ['belum', 'ditolak', 'Ditolak', 'Ditolak'],
    ['belum', 'sudah_diproses', 'Telah Diproses', 'Telah Diproses'],
    ['dibatalkan', '', 'Dibatalkan', 'Dibatalkan'],
    ['belum', 'dibatalkan', null, 'Dibatalkan'],
    ['belum', '', null, 'Dalam Pengajuan'],
    ['arsip', '', null, null],
  ])('status %s, local %j: approval %s, history %s', (status, local, approval, riwayat) => {
    expect(statusBadge(status, local, 'approval')?.text ?? null).toBe(approval);
    expect(statusBadge(status, local, 'riwayat')?.text ?? null).toBe(riwayat);
  });
});
