/*
 * Checks the rules behind the approval dialog without drawing it. A draft is started from a
 * balance, changed by choices, tested by decisionProblem and turned into request members by
 * decisionMembers; the tables follow that path. The last group checks the sentence that tells the
 * approver who asks for what and how much paid leave is left.
 */
import { describe, expect, it } from 'vitest';
import {
  NO_BALANCE,
  choosePaid,
  decisionMembers,
  decisionProblem,
  startDraft,
  summaryPieces,
  type ApprovalDraft,
  type ApprovalMode,
  type PaidLeaveBalance,
} from './izin_cuti_approval';

/**
 * With paid leave allowed the draft starts without a choice, so the approver has to make one.
 */
const allowed: PaidLeaveBalance = { limit: 12, left: 5, allowPaid: true, reason: '' };
/**
 * With paid leave refused the draft starts on unpaid, and the reason is quoted when "Berbayar" is
 * chosen.
 */
const refused: PaidLeaveBalance = { limit: 12, left: 0, allowPaid: false, reason: 'Sisa cuti berbayar 0 hari' };

describe('the decision by kind and mode, as the dialog opens', () => {
  // Only an approval of "cuti" with paid leave allowed lacks a leave type at the start. Rejecting
  // the same request asks for a note instead and sends an empty jenis_cuti. In the other rows the
  // type is already "tidak_berbayar", so an approval passes untouched and a rejection still needs
  // its note. Attendance starts off, hence "dilarang" throughout.
  it.each([
    // kind, balance (only "cuti" asks for one), mode, the problem of an untouched dialog, the members once it is passed
    ['cuti', allowed, 'proses_disetujui', 'Wajib mengisi Jenis Cuti', null],
    [
      'cuti',
      allowed,
      'proses_ditolak',
      'Catatan wajib diisi',
      { jenis_cuti: '', status_approve: 'ditolak', status_absen: 'dilarang', approval_keterangan: '' },
    ],
    [
      'cuti',
      refused,
      'proses_disetujui',
      null,
      { jenis_cuti: 'tidak_berbayar', status_approve: 'disetujui', status_absen: 'dilarang', approval_keterangan: '' },
    ],
    [
      'izin',
      NO_BALANCE,
      'proses_disetujui',
      null,
      { jenis_cuti: 'tidak_berbayar', status_approve: 'disetujui', status_absen: 'dilarang', approval_keterangan: '' },
    ],
    [
      'izin',
      NO_BALANCE,
      'proses_ditolak',
      'Catatan wajib diisi',
      { jenis_cuti: 'tidak_berbayar', status_approve: 'ditolak', status_absen: 'dilarang', approval_keterangan: '' },
    ],
    [
      'sakit',
      NO_BALANCE,
      'proses_disetujui',
      null,
      { jenis_cuti: 'tidak_berbayar', status_approve: 'disetujui', status_absen: 'dilarang', approval_keterangan: '' },
    ],
    [
      'sakit',
      NO_BALANCE,
      'proses_ditolak',
      'Catatan wajib diisi',
      { jenis_cuti: 'tidak_berbayar', status_approve: 'ditolak', status_absen: 'dilarang', approval_keterangan: '' },
    ],
  ] as const)('%s with %o, %s: problem %s, sends %o', (kind, balance, mode, problem, members) => {
    const draft = startDraft(balance);
    expect(decisionProblem(mode, kind, draft)).toBe(problem);
    // Comparing as JSON text also fixes the order of the members, which an object comparison would
    // ignore. Rows with null skip this step.
    if (members) expect(JSON.stringify(decisionMembers(mode, draft))).toBe(JSON.stringify(members));
  });
});

describe('entries', () => {
  it('chooses paid leave only when allowed, with the reason otherwise', () => {
    const draft = startDraft(allowed);
    expect(draft.paid).toBeNull();
    expect(choosePaid(draft, 'Berbayar', allowed)).toMatchObject({ paid: 'Berbayar', jenisCuti: 'berbayar' });
    const start = startDraft(refused);
    // An exact match: a refused choice returns the refusal alone, without any draft fields.
    expect(choosePaid(start, 'Berbayar', refused)).toEqual({
      refusal: 'Tidak dapat menggunakan cuti berbayar : (Sisa cuti berbayar 0 hari)',
    });
    expect(choosePaid(draft, 'Tidak Berbayar', allowed)).toMatchObject({ paid: 'Tidak Berbayar', jenisCuti: 'tidak_berbayar' });
  });

  // A note of spaces counts as missing when rejecting, while an approval needs none.
  it.each([
    ['proses_ditolak', '   ', 'Catatan wajib diisi'],
    ['proses_ditolak', ' Audit ', null],
    ['proses_disetujui', '', null],
  ] as const)('%s with the note %j: %s', (mode: ApprovalMode, note, problem) => {
    const draft: ApprovalDraft = { paid: 'Berbayar', jenisCuti: 'berbayar', attendance: true, note };
    expect(decisionProblem(mode, 'cuti', draft)).toBe(problem);
    // The note is trimmed on its way out, so " Audit " is sent as "Audit", and attendance true
    // becomes "dapat". The members are built even where decisionProblem objects, so the check has
    // to come first.
    expect(decisionMembers(mode, draft)).toMatchObject({ jenis_cuti: 'berbayar', status_absen: 'dapat', approval_keterangan: note.trim() });
  });
});

describe('summary', () => {
  // Flattens the pieces to one string, with badges in square brackets so that the test can tell
  // them from plain text.
  const text = (pieces: ReturnType<typeof summaryPieces>) => pieces.map((p) => ('badge' in p ? `[${p.badge}]` : p.text)).join('');

  // The duration appears for 3 days but not for 1. The balance line depends on limit before left:
  // a limit of 0 drops it although 5 days are left, while a limit of 12 with 0 left says that none
  // remain.
  it.each([
    [1, NO_BALANCE, 'Dewi mengajukan [Cuti] untuk tanggal 05-05-2024'],
    [3, NO_BALANCE, 'Dewi mengajukan [Cuti] untuk tanggal 05-05-2024 s/d 07-05-2024 selama 3 Hari'],
    [1, { ...allowed, limit: 0 }, 'Dewi mengajukan [Cuti] untuk tanggal 05-05-2024'],
    [1, { ...allowed, left: 0 }, 'Dewi mengajukan [Cuti] untuk tanggal 05-05-2024\nDewi Tidak memiliki sisa Cuti Berbayar'],
    [1, allowed, 'Dewi mengajukan [Cuti] untuk tanggal 05-05-2024\nDewi Masih memiliki sisa 5 Cuti Berbayar'],
  ])('%i days with %o', (days, balance, expected) => {
    // The period is passed in ready-made; summaryPieces adds only the "selama 3 Hari" part from
    // the day count.
    const date = days === 1 ? '05-05-2024' : '05-05-2024 s/d 07-05-2024';
    expect(text(summaryPieces('Dewi', 'Cuti', date, days, balance))).toBe(expected);
  });
});
