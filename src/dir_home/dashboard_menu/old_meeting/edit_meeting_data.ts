// The older edit screen's data rules, free of UI: the form's values from a stored meeting, the
// status options, the "update_meeting/" fields in the server's order and the saved-with-more text.
import { dateFormatAbsen, getDateValue, getTanggalMeeting } from '../../../global_method';
import { FormatException } from '../../../helper/api_errors';
import { splitPeserta, type DetailMeetingData } from '../../../helper/detail_meeting_parse';
import type { Jadwal } from './add_meeting_data';

/** The photo limit of this screen. */
export const maxFotoMeetingLama = 8;

export const statusOptions = [
  { value: '0', text: 'Baru' },
  { value: '1', text: 'Sedang Dimulai' },
  { value: '2', text: 'Selesai' },
  { value: '3', text: 'Dibatalkan' },
] as const;

export interface LoadedMeeting {
  judul: string;
  laporan: string;
  keterangan: string;
  latitude: string;
  longitude: string;
  jadwal: Jadwal;
  peserta: string[];
  flag: string;
  photoIds: number[];
}

function stampParts(stamp: string | null, what: string): { value: string; shown: string; time: string } {
  if (stamp === null) throw new FormatException(`"${what}" is missing`);
  return { value: getDateValue(stamp), shown: getTanggalMeeting(stamp), time: dateFormatAbsen(stamp) };
}

/** The form's values of a stored meeting; a stamp the date functions cannot read fails. Loaded dates show in their long form. */
export function loadedMeeting(d: DetailMeetingData): LoadedMeeting {
  const start = stampParts(d.start_at, 'start_at');
  const end = stampParts(d.end_at, 'end_at');
  return {
    judul: d.judul_meeting,
    laporan: d.laporan_meeting,
    keterangan: d.keterangan,
    latitude: d.latitude,
    longitude: d.longitude,
    jadwal: {
      startShown: start.shown,
      startValue: start.value,
      startTime: start.time,
      endShown: end.shown,
      endValue: end.value,
      endTime: end.time,
    },
    peserta: splitPeserta(d.peserta_meeting),
    flag: String(d.flag),
    photoIds: d.user_meeting_fotos.map((p) => p.id),
  };
}

export interface UpdateMeeting {
  pegawai: string;
  id: number;
  judul: string;
  jadwal: Jadwal;
  latitude: string;
  longitude: string;
  peserta: string;
  laporan: string;
  key: string;
  flag: string;
  keterangan: string;
  deletedPhotos: string;
}

/** The save's text fields, in the server's order. */
export function updateMeetingFields(m: UpdateMeeting): [string, string][] {
  return [
    ['pegawai', m.pegawai],
    ['id', String(m.id)],
    ['judul_meeting', m.judul],
    ['start_at', `${m.jadwal.startValue} ${m.jadwal.startTime}`],
    ['end_at', `${m.jadwal.endValue} ${m.jadwal.endTime}`],
    ['latitude', m.latitude],
    ['longitude', m.longitude],
    ['peserta_meeting', m.peserta],
    ['laporan_meeting', m.laporan],
    ['key', m.key],
    ['flag', m.flag],
    ['keterangan', m.keterangan],
    ['deleted_photos', m.deletedPhotos],
  ];
}

/** The text of a save with more information (status 2): the notice, a line break, the information. */
export function savedWithInformation(notice: string | null, information: string | null): string {
  return `${notice ?? ''}\n${information ?? ''}`;
}
