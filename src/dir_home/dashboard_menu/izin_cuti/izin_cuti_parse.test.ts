/*
 * Runs the leave parse routines on JSON text and checks both what they accept and what they
 * refuse. Two valid bodies, a list row and a calendar event, serve as the base, and the failing
 * cases spoil one value at a time, so a failure points at that value. Bodies mostly pass through
 * JSON.stringify, which drops keys set to undefined; that is how an absent key is made here.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../helper/api_errors';
import { _parseRespondBuatIzinCuti, _parseRespondLayoutBuatIzinCuti } from './buat_izin_cuti_parse';
import {
  _parseRespondApproveIzinCuti,
  _parseRespondKalenderPegawai,
  _parseRespondLayoutIzinCuti,
  _parseRespondListNeedApproveIzinCuti,
  _parseRespondSisaCutiBerbayarPegawai,
} from './izin_cuti_parse';

/**
 * A complete valid row; its two null texts are there to show that they read as "".
 */
const row = {
  id: 505,
  nama_pegawai: 'Dewi',
  flag_event: 'izin',
  flag_event_text: 'Izin',
  keterangan: 'Imunisasi',
  status: 'belum',
  approval_keterangan: null,
  nama_approver: null,
  start_date: '2024-04-23',
  end_date: '2024-04-23',
  created_at: '2024-04-20T09:00:00.000+07:00',
};

/**
 * Takes over the list row's fields, including the numeric id, and adds what the calendar alone
 * sends.
 */
const event = {
  ...row,
  idpegawai: '103',
  status_absen: 'dapat',
  status_absen_text: 'Boleh',
  jenis_cuti: '',
  jenis_cuti_text: '',
  approval_waktu: null,
};

describe('leave replies', () => {
  it('reads list rows, null texts as ""', () => {
    const r = _parseRespondListNeedApproveIzinCuti.run(
      JSON.stringify({ status: 1, total_need_approve_izin_cuti: 3, list_need_approve_izin_cuti: [row] }),
    );
    expect(r).toEqual({ status: 1, total: 3, rows: [{ ...row, approval_keterangan: '', nama_approver: '' }] });
  });

  // The id is sent as the text '8001' and must stay text. An absent note stays null here, while
  // the list rows turn an absent text into "".
  it('reads calendar events with their ids as sent and counts an absent status as none', () => {
    const r = _parseRespondKalenderPegawai.run(JSON.stringify({ list_event_kalender: [{ ...event, id: '8001', keterangan: undefined }] }));
    expect(r.status).toBeNull();
    expect(r.events[0]).toMatchObject({ id: '8001', idpegawai: '103', keterangan: null, start_date: '2024-04-23' });
  });

  // Each body breaks one rule. For '2024-02-30' the pattern matches, so it is the calendar check
  // that must refuse it: the day rolls over to 1 March and the month no longer agrees.
  it.each([
    [
      'a list row without its id',
      _parseRespondListNeedApproveIzinCuti,
      { status: 1, list_need_approve_izin_cuti: [{ ...row, id: undefined }] },
    ],
    [
      'a list row with a day that does not exist',
      _parseRespondListNeedApproveIzinCuti,
      { status: 1, list_need_approve_izin_cuti: [{ ...row, end_date: '2024-02-30' }] },
    ],
    ['a total as text', _parseRespondListNeedApproveIzinCuti, { status: 1, total_need_approve_izin_cuti: '3' }],
    [
      'an event day in another pattern',
      _parseRespondKalenderPegawai,
      { status: 1, list_event_kalender: [{ ...event, start_date: '23-04-2024' }] },
    ],
    ['events not in a list', _parseRespondKalenderPegawai, { status: 1, list_event_kalender: {} }],
    ['an option value that is an object', _parseRespondLayoutIzinCuti, { status: 1, list_flag_event: [{ value: {}, text: 'x' }] }],
    ['an option without its label', _parseRespondLayoutIzinCuti, { status: 1, list_jenis_cuti: [{ value: 'x' }] }],
    ['a day offset as text', _parseRespondLayoutIzinCuti, { status: 1, layout_info: { list_izin_kalender_first_date_days: '-7' } }],
    ['the right as text', _parseRespondLayoutIzinCuti, { status: 1, hak_akses: { can_approve_izin_cuti_pegawai: 'true' } }],
    ['days used as a decimal', _parseRespondSisaCutiBerbayarPegawai, { status: 1, cuti_berbayar_pegawai_digunakan: 1.5 }],
    ['a message as a number', _parseRespondApproveIzinCuti, { status: 1, message: 5 }],
    [
      'the paid-leave figures as text',
      _parseRespondLayoutBuatIzinCuti,
      { status: 1, info_cuti_berbayar: { limit_cuti_berbayar_pegawai: '12' } },
    ],
    ['a status as text', _parseRespondBuatIzinCuti, { status: '1' }],
  ])('fail on %s', (_name, routine: { run: (text: string) => unknown }, body) => {
    // The exception type matters as much as the failure: a plain TypeError from reading a bad body
    // would not pass.
    expect(() => routine.run(JSON.stringify(body))).toThrow(FormatException);
  });

  // A balance sent as 0 and a balance not sent both read as 0, so the record cannot tell them
  // apart.
  it("reads the create screen's figures, 0 when absent", () => {
    expect(
      _parseRespondLayoutBuatIzinCuti.run(
        '{"status":1,"info_cuti_berbayar":{"limit_cuti_berbayar_pegawai":12,"sisa_cuti_berbayar_pegawai":0}}',
      ),
    ).toEqual({
      status: 1,
      limitCutiBerbayar: 12,
      sisaCutiBerbayar: 0,
    });
    expect(_parseRespondLayoutBuatIzinCuti.run('{"status":1}')).toMatchObject({ limitCutiBerbayar: 0, sisaCutiBerbayar: 0 });
  });
});
