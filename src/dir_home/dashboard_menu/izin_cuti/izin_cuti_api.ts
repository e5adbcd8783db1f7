// The leave calls: each posts the envelope {"obrix": {...}} with its members in the order the back
// office reads them and hands the reply to the parse worker. An HTTP status other than 200 fails
// the call with a text that names it and carries the status in brackets.
import { envelope, postRecord, textOrNull } from '../../../helper/api_request';
import type { JsonObject } from '../../../helper/json_read';
import type { ParseRef } from '../../../helper/parsers';
import {
  _parseRespondBuatIzinCuti,
  _parseRespondLayoutBuatIzinCuti,
  type _PostBuatIzinCuti,
  type _PostLayoutBuatIzinCuti,
} from './buat_izin_cuti_parse';
import {
  _parseRespondApproveIzinCuti,
  _parseRespondBatalkanRiwayatIzinCuti,
  _parseRespondKalenderPegawai,
  _parseRespondLayoutIzinCuti,
  _parseRespondListNeedApproveIzinCuti,
  _parseRespondSisaCutiBerbayarPegawai,
  type _PostKalenderPegawai,
  type _PostLayoutIzinCuti,
  type _PostSisaCutiBerbayarPegawai,
  type PostListNeedApproveIzinCuti,
  type PostStatusMessage,
} from './izin_cuti_parse';

/** Who calls: the settings "Url", "Pegawai" and "Kunci" (an absent key goes out as null). */
export interface LeaveCaller {
  serverHost: string;
  employeeId: string;
  loginKey: string | null;
}

function leaveCall<T>(caller: LeaveCaller, endpoint: string, members: JsonObject, failPrefix: string, parse: ParseRef<T>): Promise<T> {
  return postRecord({
    host: caller.serverHost,
    endpoint,
    body: envelope({ pegawai: caller.employeeId, key: textOrNull(caller.loginKey), ...members }),
    failText: (status) => `${failPrefix} (${status})`,
    parse,
  });
}

export function _fetchLayoutIzinCuti(caller: LeaveCaller): Promise<_PostLayoutIzinCuti> {
  return leaveCall(caller, 'req_info_izin_cuti/', {}, 'Failed to load post layout izin cuti pegawai', _parseRespondLayoutIzinCuti);
}

/** A month's events: the window's two days as "dd-MM-yyyy". */
export function _fetchKalenderPegawai(caller: LeaveCaller, tanggalDari: string, tanggalSampai: string): Promise<_PostKalenderPegawai> {
  return leaveCall(
    caller,
    'req_kalender_pegawai/',
    { tanggal_dari: tanggalDari, tanggal_sampai: tanggalSampai },
    'Failed to load post kalender pegawai',
    _parseRespondKalenderPegawai,
  );
}

/** What a list page asks for: the applied filters, the period fields' texts and the page. */
export interface LeaveListQuery {
  tanggalDari: string;
  tanggalSampai: string;
  searchText: string;
  flagEvent: string;
  jenisCuti: string;
  status: string;
  page: number;
  isRiwayat: boolean;
}

/** A page of either list; the attendance permission always goes out as "" and the page as text. */
export function fetchListNeedApproveIzinCuti(caller: LeaveCaller, q: LeaveListQuery): Promise<PostListNeedApproveIzinCuti> {
  return leaveCall(
    caller,
    'req_list_izin_cuti/',
    {
      tanggal_dari: q.tanggalDari,
      tanggal_sampai: q.tanggalSampai,
      search_text: q.searchText,
      flag_event: q.flagEvent,
      jenis_cuti: q.jenisCuti,
      status_request: q.status,
      status_absen: '',
      page: String(q.page),
      is_riwayat: q.isRiwayat,
    },
    'Failed to load post approval izin cuti pegawai',
    _parseRespondListNeedApproveIzinCuti,
  );
}

export function _fetchSisaCutiBerbayarPegawai(caller: LeaveCaller, requestId: number): Promise<_PostSisaCutiBerbayarPegawai> {
  return leaveCall(
    caller,
    'req_sisa_cuti_berbayar_pegawai/',
    { idkalender_pegawai: requestId },
    'Failed to load post sisa cuti berbayar pegawai',
    _parseRespondSisaCutiBerbayarPegawai,
  );
}

export interface DecisionMembers {
  jenis_cuti: string;
  status_approve: string;
  status_absen: string;
  approval_keterangan: string;
}

export function _fetchApproveIzinCuti(caller: LeaveCaller, requestId: number, d: DecisionMembers): Promise<PostStatusMessage> {
  return leaveCall(
    caller,
    'req_approve_izin_cuti_pegawai/',
    {
      idkalender_pegawai: String(requestId),
      jenis_cuti: d.jenis_cuti,
      status_approve: d.status_approve,
      status_absen: d.status_absen,
      approval_keterangan: d.approval_keterangan,
    },
    'Failed to load post approve izin cuti pegawai',
    _parseRespondApproveIzinCuti,
  );
}

/** The cancel of one's own request: status "dibatalkan", no note. */
export function _fetchBatalkanRiwayatIzinCuti(
  caller: LeaveCaller,
  requestId: number,
  status = 'dibatalkan',
  note = '',
): Promise<PostStatusMessage> {
  return leaveCall(
    caller,
    'req_batalkan_izin_cuti_pegawai/',
    { idkalender_pegawai: String(requestId), status_approve: status, approval_keterangan: note },
    'Failed to load post batalkan izin cuti pegawai',
    _parseRespondBatalkanRiwayatIzinCuti,
  );
}

export function _fetchLayoutBuatIzinCuti(caller: LeaveCaller): Promise<_PostLayoutBuatIzinCuti> {
  return leaveCall(
    caller,
    'req_info_buat_izin_cuti/',
    {},
    'Failed to load post layout buat izin cuti pegawai',
    _parseRespondLayoutBuatIzinCuti,
  );
}

/** A new request: the two date fields' texts, the kind's value and the note exactly as typed. */
export function _fetchBuatIzinCuti(
  caller: LeaveCaller,
  tanggalDari: string,
  tanggalSampai: string,
  flagEvent: string,
  keterangan: string,
): Promise<_PostBuatIzinCuti> {
  return leaveCall(
    caller,
    'req_buat_izin_cuti_pegawai/',
    { tanggal_dari: tanggalDari, tanggal_sampai: tanggalSampai, flag_event: flagEvent, keterangan },
    'Failed to load post buat izin cuti',
    _parseRespondBuatIzinCuti,
  );
}
