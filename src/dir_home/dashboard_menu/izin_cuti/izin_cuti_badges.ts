// The badges of the two list tabs: a request's status (from the server's status and the row's local
// result) and its kind.

export interface BadgeLook {
  text: string;
  background: string;
  color: string;
}

const green = '#28A745';
const red = '#DC3545';
const yellow = '#FFC107';
const white = '#FFFFFF';
const black = '#000000';

/**
 * A row's status badge; null for none. The first rule that holds decides: approved, rejected by the
 * server, rejected here, already processed, cancelled (the history also by its own cancel), pending
 * (only the history shows it).
 */
export function statusBadge(status: string, local: string, tab: 'approval' | 'riwayat'): BadgeLook | null {
  if (status === 'disetujui' || local === 'disetujui') return { text: 'Disetujui', background: green, color: white };
  if (status === 'ditolak' || local === 'ditolak') return { text: 'Ditolak', background: red, color: white };
  if (local === 'sudah_diproses') return { text: 'Telah Diproses', background: yellow, color: black };
  if (status === 'dibatalkan' || (tab === 'riwayat' && local === 'dibatalkan'))
    return { text: 'Dibatalkan', background: red, color: white };
  if (status === 'belum' && tab === 'riwayat') return { text: 'Dalam Pengajuan', background: yellow, color: black };
  return null;
}

/** The colours of a kind badge ("izin", "cuti", "sakit", else blue). */
export function kindBadge(flagEvent: string): { background: string; color: string } {
  if (flagEvent === 'izin') return { background: yellow, color: black };
  if (flagEvent === 'cuti') return { background: green, color: white };
  if (flagEvent === 'sakit') return { background: '#FFA500', color: black };
  return { background: '#007BFF', color: white };
}
