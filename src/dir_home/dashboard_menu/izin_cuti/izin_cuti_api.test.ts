/*
 * Checks what the leave calls send and how they fail, against a fake server in place of the back
 * office. One table pairs calls with the endpoint and the exact JSON text expected there; the
 * other lets the endpoints answer with HTTP 500 and looks for the call's own failure text. The
 * rows hold functions, so a call starts only after its test has set up the server.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '../../../helper/api_errors';
import { fakeServer } from '../../../test_kit/fake_server';
import {
  _fetchApproveIzinCuti,
  _fetchBatalkanRiwayatIzinCuti,
  _fetchBuatIzinCuti,
  _fetchKalenderPegawai,
  _fetchLayoutBuatIzinCuti,
  _fetchLayoutIzinCuti,
  _fetchSisaCutiBerbayarPegawai,
  fetchListNeedApproveIzinCuti,
  type LeaveCaller,
} from './izin_cuti_api';

/**
 * The row for the settings call replaces the key with null, to show that an absent key is sent as
 * null and not dropped.
 */
const caller: LeaveCaller = { serverHost: 'srv.local', employeeId: '103', loginKey: 'k1' };
/**
 * The page is a number here and must go out as the text "2", while isRiwayat stays a boolean.
 */
const query = {
  tanggalDari: '',
  tanggalSampai: '',
  searchText: 'dewi',
  flagEvent: 'izin',
  jenisCuti: '',
  status: 'belum',
  page: 2,
  isRiwayat: false,
};

describe('leave calls', () => {
  // The bodies are whole strings, so the order of members and the type of each value count. The
  // request id shows why: 507 goes out as a number in the balance call but as "507" in the
  // approval. The cancel row leaves out status and note and so covers their defaults, and the
  // create row shows that spaces and the line break in the note survive.
  it.each([
    [() => _fetchLayoutIzinCuti({ ...caller, loginKey: null }), 'req_info_izin_cuti/', '{"obrix":{"pegawai":"103","key":null}}'],
    [
      () => _fetchKalenderPegawai(caller, '24-03-2024', '07-05-2024'),
      'req_kalender_pegawai/',
      '{"obrix":{"pegawai":"103","key":"k1","tanggal_dari":"24-03-2024","tanggal_sampai":"07-05-2024"}}',
    ],
    [
      () => fetchListNeedApproveIzinCuti(caller, query),
      'req_list_izin_cuti/',
      '{"obrix":{"pegawai":"103","key":"k1","tanggal_dari":"","tanggal_sampai":"","search_text":"dewi","flag_event":"izin","jenis_cuti":"","status_request":"belum","status_absen":"","page":"2","is_riwayat":false}}',
    ],
    [
      () => _fetchSisaCutiBerbayarPegawai(caller, 507),
      'req_sisa_cuti_berbayar_pegawai/',
      '{"obrix":{"pegawai":"103","key":"k1","idkalender_pegawai":507}}',
    ],
    [
      () =>
        _fetchApproveIzinCuti(caller, 507, {
          jenis_cuti: 'berbayar',
          status_approve: 'disetujui',
          status_absen: 'dapat',
          approval_keterangan: 'Ok',
        }),
      'req_approve_izin_cuti_pegawai/',
      '{"obrix":{"pegawai":"103","key":"k1","idkalender_pegawai":"507","jenis_cuti":"berbayar","status_approve":"disetujui","status_absen":"dapat","approval_keterangan":"Ok"}}',
    ],
    [
      () => _fetchBatalkanRiwayatIzinCuti(caller, 505),
      'req_batalkan_izin_cuti_pegawai/',
      '{"obrix":{"pegawai":"103","key":"k1","idkalender_pegawai":"505","status_approve":"dibatalkan","approval_keterangan":""}}',
    ],
    [() => _fetchLayoutBuatIzinCuti(caller), 'req_info_buat_izin_cuti/', '{"obrix":{"pegawai":"103","key":"k1"}}'],
    [
      () => _fetchBuatIzinCuti(caller, '06-05-2024', '08-05-2024', 'cuti', ' Mudik\n'),
      'req_buat_izin_cuti_pegawai/',
      '{"obrix":{"pegawai":"103","key":"k1","tanggal_dari":"06-05-2024","tanggal_sampai":"08-05-2024","flag_event":"cuti","keterangan":" Mudik\\n"}}',
    ],
  ])('%#: posts to %s the body %s', async (call, endpoint, body) => {
    // Only the endpoint of the row is set up, with the smallest reply: a status and nothing else.
    const server = fakeServer({ [endpoint]: { json: { status: 1 } } });
    await call();
    // Comparing the whole list also proves that the call sent one request and no more. The leave
    // calls do not set the timeout themselves; it comes from the shared request helper.
    expect(server.sent.map((r) => [r.host, r.endpoint, r.timeoutMs])).toEqual([['srv.local', endpoint, 60_000]]);
    expect(server.bodies(endpoint)).toEqual([body]);
  });

  it.each([
    [() => _fetchLayoutIzinCuti(caller), 'Failed to load post layout izin cuti pegawai (500)'],
    [() => _fetchKalenderPegawai(caller, '', ''), 'Failed to load post kalender pegawai (500)'],
    [() => fetchListNeedApproveIzinCuti(caller, query), 'Failed to load post approval izin cuti pegawai (500)'],
    [() => _fetchSisaCutiBerbayarPegawai(caller, 1), 'Failed to load post sisa cuti berbayar pegawai (500)'],
    [() => _fetchLayoutBuatIzinCuti(caller), 'Failed to load post layout buat izin cuti pegawai (500)'],
    [() => _fetchBuatIzinCuti(caller, '', '', '', ''), 'Failed to load post buat izin cuti (500)'],
  ])('%#: an HTTP failure reads %s', async (call, text) => {
    // All endpoints of the table fail alike, so a row needs to name only its call and its text.
    fakeServer({
      ...Object.fromEntries(
        [
          'req_info_izin_cuti/',
          'req_kalender_pegawai/',
          'req_list_izin_cuti/',
          'req_sisa_cuti_berbayar_pegawai/',
          'req_info_buat_izin_cuti/',
          'req_buat_izin_cuti_pegawai/',
        ].map((e) => [e, { status: 500, text: 'down' }]),
      ),
    });
    // Turns the rejection into a value to inspect; a call that wrongly succeeds yields null here.
    const error = await call().then(
      () => null,
      (e: unknown) => e,
    );
    // Looks for the text within the message, so wording that errorText may put around it does not
    // matter.
    expect(errorText(error)).toContain(text);
  });
});
