// The approval dialog's rules: its two modes, the values it starts with, the paid-leave choice,
// the checks before the confirmation and the decision's members.
import type { _PostSisaCutiBerbayarPegawai } from './izin_cuti_parse';

export type ApprovalMode = 'proses_disetujui' | 'proses_ditolak';

export const APPROVAL_MODES = {
  proses_disetujui: { verb: 'Menyetujui', button: 'Setujui Pengajuan', color: '#28A745', status: 'disetujui' },
  proses_ditolak: { verb: 'Menolak', button: 'Tolak Pengajuan', color: '#DC3545', status: 'ditolak' },
} as const satisfies Record<ApprovalMode, { verb: string; button: string; color: string; status: string }>;

/** What the dialog knows of the requester's paid leave; zeros and false for a kind other than "cuti". */
export interface PaidLeaveBalance {
  limit: number;
  left: number;
  allowPaid: boolean;
  reason: string;
}

export const NO_BALANCE: PaidLeaveBalance = { limit: 0, left: 0, allowPaid: false, reason: '' };

export function balanceOf(reply: _PostSisaCutiBerbayarPegawai): PaidLeaveBalance {
  return { limit: reply.limit, left: reply.left, allowPaid: reply.allowPaid, reason: reply.reason };
}

export type PaidChoice = 'Berbayar' | 'Tidak Berbayar';
export type JenisCuti = '' | 'berbayar' | 'tidak_berbayar';

/** The dialog's entries. */
export interface ApprovalDraft {
  paid: PaidChoice | null;
  jenisCuti: JenisCuti;
  /** The attendance check box: ticked sends "dapat". */
  attendance: boolean;
  note: string;
}

/** Nothing chosen; "Tidak Berbayar" when paid leave is not allowed (every kind but "cuti"). */
export function startDraft(balance: PaidLeaveBalance): ApprovalDraft {
  return balance.allowPaid
    ? { paid: null, jenisCuti: '', attendance: false, note: '' }
    : { paid: 'Tidak Berbayar', jenisCuti: 'tidak_berbayar', attendance: false, note: '' };
}

/** A tap on a paid toggle: the new entries, or the refusal to show when "Berbayar" is not allowed. */
export function choosePaid(draft: ApprovalDraft, choice: PaidChoice, balance: PaidLeaveBalance): ApprovalDraft | { refusal: string } {
  if (choice === 'Tidak Berbayar') return { ...draft, paid: choice, jenisCuti: 'tidak_berbayar' };
  if (!balance.allowPaid) return { refusal: `Tidak dapat menggunakan cuti berbayar : (${balance.reason})` };
  return { ...draft, paid: choice, jenisCuti: 'berbayar' };
}

/** Why the decision cannot go to the confirmation yet; null when it can. */
export function decisionProblem(mode: ApprovalMode, flagEvent: string, draft: ApprovalDraft): string | null {
  if (mode === 'proses_disetujui' && flagEvent === 'cuti' && draft.jenisCuti === '') return 'Wajib mengisi Jenis Cuti';
  if (mode === 'proses_ditolak' && draft.note.trim() === '') return 'Catatan wajib diisi';
  return null;
}

/** The decision's members after the request id, in the order they are sent. */
export function decisionMembers(mode: ApprovalMode, draft: ApprovalDraft) {
  return {
    jenis_cuti: draft.jenisCuti,
    status_approve: APPROVAL_MODES[mode].status,
    status_absen: draft.attendance ? 'dapat' : 'dilarang',
    approval_keterangan: draft.note.trim(),
  } as const;
}

/** A piece of the summary sentence; `strong` pieces are medium weight, `badge` the kind badge. */
export type SummaryPiece = { text: string; strong?: boolean } | { badge: string };

/**
 * The summary of the approval and cancel dialogs: who asks for which kind on which days, how many
 * days when more than one, and, with a balance limit above 0, the paid leave left.
 */
export function summaryPieces(
  name: string,
  kindText: string,
  dateText: string,
  days: number,
  balance: PaidLeaveBalance = NO_BALANCE,
): SummaryPiece[] {
  const pieces: SummaryPiece[] = [
    { text: name, strong: true },
    { text: ' mengajukan ' },
    { badge: kindText },
    { text: ' untuk tanggal ' },
    { text: dateText, strong: true },
  ];
  if (days > 1) pieces.push({ text: ' selama ' }, { text: `${days} Hari`, strong: true });
  if (balance.limit > 0) {
    pieces.push({ text: '\n' }, { text: name, strong: true });
    if (balance.left < 1) pieces.push({ text: ' Tidak memiliki sisa Cuti Berbayar' });
    else pieces.push({ text: ' Masih memiliki sisa ' }, { text: String(balance.left), strong: true }, { text: ' Cuti Berbayar' });
  }
  return pieces;
}
