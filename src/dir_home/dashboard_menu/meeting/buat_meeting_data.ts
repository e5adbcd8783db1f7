// The meeting form's data rules, free of UI: photos of the grid (new files and stored ones), the
// addresses stored photos are shown from, the title per mode and the two saves'
// multipart fields in the order the server reads them.
import { localDate } from '../../../global_method';
import type { FilePart } from '../../../helper/api_request';
import { namaBulan, namaHari } from '../../../helper/locale_id';
import type { MeetingFotoJson } from '../../../helper/detail_meeting_parse';
import type { MeetingRow } from '../../../helper/meeting_list_parse';
import { CLOCK_SLACK_MS, madeSince } from '../../../helper/unanswered_save';

/** What the form is opened with. */
export interface BuatMeetingArgs {
  /** 0 create, 1 view, 2 edit. */
  mode: number;
  /** The stored meeting's id, in modes 1 and 2. */
  idMeeting?: number;
}

/** The most photos a meeting keeps. */
export const maxFotoMeeting = 5;

/** A photo taken or picked on this device, not yet uploaded. */
export interface NewImageMeeting {
  readonly origin: 1;
  readonly id: null;
  /** The file's name without its extension. */
  readonly foto: string;
  /** The file's own name: the upload's file name. */
  readonly localPath: string;
  readonly file: Blob;
  /** An object URL of `file` for the grid and the viewer; revoked when the photo leaves the form. */
  readonly url: string;
  readonly publicFoto: null;
}

/** A photo stored on the server. */
export interface StoredImageMeeting {
  readonly origin: 2;
  readonly id: number;
  readonly foto: string;
  readonly localPath: null;
  /** Where it is shown from; null when the reply gave no usable address (the tile shows a failure). */
  readonly publicFoto: string | null;
}

export type ImageMeeting = NewImageMeeting | StoredImageMeeting;

/** The last part of a path cut before its last "."; the whole name when that "." is its first character. */
export function fotoName(path: string): string {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

const isWebAddress = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';

/**
 * The address a stored photo is shown from: "public_foto" when it is an http or https address;
 * without it, "http://" + host + "foto_url" for a path that begins with "/" and stays on that host.
 * Anything else gives null, and the photo shows as failed rather than loading from elsewhere.
 */
export function photoAddress(publicFoto: string | null, fotoUrl: string | null, host: string): string | null {
  try {
    if (publicFoto !== null) {
      const url = new URL(publicFoto);
      return isWebAddress(url) ? url.href : null;
    }
    if (fotoUrl === null || !fotoUrl.startsWith('/')) return null;
    const base = new URL('http://' + host);
    const url = new URL(fotoUrl, base);
    return url.host === base.host && url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

export function storedImage(json: MeetingFotoJson, host: string): StoredImageMeeting {
  return {
    origin: 2,
    id: json.id,
    foto: json.foto ?? '',
    localPath: null,
    publicFoto: photoAddress(json.public_foto, json.foto_url, host),
  };
}

/** The page title of a mode: "Buat Meeting" (0), "Lihat Meeting" (1), "Edit Meeting" (2), " Meeting" otherwise. */
export function meetingTitle(mode: number): string {
  return ({ 0: 'Buat', 1: 'Lihat', 2: 'Edit' }[mode] ?? '') + ' Meeting';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local date as "EEEE, dd MMMM yyyy" in Indonesian: "Sabtu, 20 April 2024". */
export function tanggalPanjang(date: Date): string {
  return `${namaHari[date.getDay()]}, ${pad2(date.getDate())} ${namaBulan[date.getMonth()]} ${String(date.getFullYear()).padStart(4, '0')}`;
}

/** Today's date as the create form shows it. */
export function generateTanggalBuatMeeting(now: Date = new Date()): string {
  return tanggalPanjang(localDate(now.getFullYear(), now.getMonth(), now.getDate()));
}

/** Of the picked files, those the grid still has room for (in the picker's order), and whether some were dropped. */
export function takePicked<T>(inGrid: number, picked: readonly T[], max = maxFotoMeeting): { taken: T[]; dropped: boolean } {
  const room = Math.max(0, max - inGrid);
  return { taken: picked.slice(0, room), dropped: picked.length > room };
}

/** The removed stored photos' ids joined with ",", in removal order; "" for none. */
export function deletedPhotosText(removed: readonly ImageMeeting[]): string {
  return removed.map((p) => String(p.id)).join(',');
}

/** One file part "photos[]" per new photo, in grid order; stored photos are never sent again. */
export function photoParts(images: readonly ImageMeeting[]): FilePart[] {
  return images
    .filter((p): p is NewImageMeeting => p.origin === 1)
    .map((p) => ({ field: 'photos[]', file: p.file, fileName: p.localPath }));
}

export interface BuatMeetingFields {
  pegawai: string;
  judul: string;
  latitude: string;
  longitude: string;
  peserta: string;
  laporan: string;
  key: string;
  flag: string;
}

/** The create save's text fields, in the server's order. */
export function buatMeetingFields(f: BuatMeetingFields): [string, string][] {
  return [
    ['pegawai', f.pegawai],
    ['judul_meeting', f.judul],
    ['latitude', f.latitude],
    ['longitude', f.longitude],
    ['peserta_meeting', f.peserta],
    ['laporan_meeting', f.laporan],
    ['key', f.key],
    ['flag', f.flag],
  ];
}

export interface EditMeetingFields {
  idMeeting: string;
  pegawai: string;
  judul: string;
  peserta: string;
  laporan: string;
  key: string;
  deletedPhotos: string;
}

/** The edit save's text fields, in the server's order; the position is not sent. */
export function editMeetingFields(f: EditMeetingFields): [string, string][] {
  return [
    ['idmeeting', f.idMeeting],
    ['pegawai', f.pegawai],
    ['judul_meeting', f.judul],
    ['peserta_meeting', f.peserta],
    ['laporan_meeting', f.laporan],
    ['key', f.key],
    ['deleted_photos', f.deletedPhotos],
  ];
}

// ---------------------------------------------------------------------------------------------
// A create left without an answer

/** A meeting this form's create made, as far as the list can tell it from another. */
export interface SavedMeeting {
  judul: string;
  laporan: string;
  /** Device time when its create went out. */
  at: number;
}

/** What the meeting of a create left without an answer looks like in the list. */
export interface MeetingProbe {
  judul: string;
  laporan: string;
  /** Device time when the earliest create left without an answer went out. */
  since: number;
  /** The meetings of this form's answered creates. */
  saved: readonly SavedMeeting[];
}

/**
 * The meeting a create left without an answer made: the newest row (the list comes newest start
 * first) with its title and report, started since it went out, or null. The rows carry no more
 * (no participants, no photos, no position) and the create's answer no id, so the meetings of the
 * same title and report that this form's answered creates made meanwhile are counted out.
 */
export function findStoredMeeting(rows: readonly MeetingRow[], probe: MeetingProbe): MeetingRow | null {
  const same = (m: { judul: string; laporan: string }) => m.judul === probe.judul && m.laporan === probe.laporan;
  const found = rows.filter((r) => same({ judul: r.judul_meeting, laporan: r.laporan_meeting }) && madeSince(r.start_at, probe.since));
  const ours = probe.saved.filter((m) => same(m) && m.at >= probe.since - CLOCK_SLACK_MS).length;
  return found.length > ours ? found[0] : null;
}
