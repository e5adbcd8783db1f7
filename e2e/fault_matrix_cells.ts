// The faults every endpoint meets, the outcomes a screen may give, and the texts the app shows after
// a call's prefix for each fault. The endpoint list (fault_matrix_endpoints.ts) builds on these.
import type { Page } from '@playwright/test';
import type { Fault, SimClient, Slug } from '../server/client.ts';

export const FAULTS = ['http500', 'nonJson', 'noStatus', 'wrongType', 'timeout', 'refused', 'status99'] as const;
export type FaultName = (typeof FAULTS)[number];

/** A text shown exactly, or matched where part of it is the platform's own (a JSON parser's words). */
export type Text = string | RegExp;

export type Outcome =
  /** A message dialog on top: its route, its title when it has one, and its text exactly. */
  | { kind: 'dialog'; route: string; title?: string; text: Text }
  /** The screen's retry panel ("Coba Lagi"), no message. */
  | { kind: 'retry' }
  /** The list's footer says so, no message. */
  | { kind: 'footer'; text: string }
  /** A text on the screen itself, no dialog (a row's "Gagal request detail stok"). */
  | { kind: 'shown'; text: Text }
  /** A message dialog and the footer both. */
  | { kind: 'dialogAndFooter'; route: string; title?: string; text: Text; footer: string }
  /** Nothing shows; the screen stays as it was (the version check). */
  | { kind: 'silent' }
  /** The call has no time limit: still waiting, its loading state up. */
  | { kind: 'waiting' }
  /** The session ends: the store cleared, "Pemberitahuan" with the notice, "Ok" leads to the login. */
  | { kind: 'invalidKey' };

export const NOTICE = 'Sesi login anda telah berakhir, silahkan login kembali.';

export interface ErrorTexts {
  http500: string;
  nonJson: RegExp;
  wrongType: RegExp;
  timeout: string;
  refused: string;
}

/** What follows a call's prefix for each failure; the HTTP one is the call's own text. */
export function errorTexts(failText500: string, member: string, timeoutMs: number | null): ErrorTexts {
  const name = member.split('.').at(-1)!;
  return {
    http500: `Exception: ${failText500}`,
    nonJson: /FormatException: the reply is not JSON \(.+\)/,
    wrongType: new RegExp(`FormatException: .*"${escapeRegExp(name)}".* is not .+`),
    timeout: `TimeoutException: the server did not answer within ${(timeoutMs ?? 0) / 1000} seconds`,
    refused: 'ClientException: Failed to fetch',
  };
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The prefix, then the error's text: exact where the error's text is. */
export function after(prefix: string, error: Text, suffix = ''): Text {
  if (typeof error === 'string') return prefix + error + suffix;
  return new RegExp('^' + escapeRegExp(prefix) + error.source + escapeRegExp(suffix) + '$');
}

export interface MatrixContext {
  page: Page;
  sim: SimClient;
  /** The employee the page is logged in as (or logs in as). */
  slug: Slug;
  /** The app started again as at the walk's start, and `prepare` run. */
  relaunch(): Promise<void>;
}

/** One endpoint of the app, the screen that calls it and how a person makes it call. */
export interface Endpoint {
  endpoint: string;
  /** The screen, as the report names it. */
  screen: string;
  slug: Slug;
  /**
   * Where the walk starts: the dashboard, logged in (the default), or the login screen of a browser
   * whose camera shows the employee's login code.
   */
  start?: 'dashboard' | 'login';
  /** Settings keys the screen writes before its call (a failed call leaves them), left out of the store check. */
  writesBeforeCall?: string[];
  /** The seed day (and browser day) when the screen's data hangs on it. */
  today?: string;
  /** From the dashboard to the point where `act` makes the call (nothing for a call `act` opens a screen for). */
  prepare?(c: MatrixContext): Promise<void>;
  /** Runs before the store is read for the cell and before `act` (the PIN taken off the device, for the server's check). */
  beforeAct?(c: MatrixContext): Promise<void>;
  /** The person's action that sends the call. */
  act(c: MatrixContext): Promise<void>;
  /** For a silent or waiting outcome: what shows that the screen stayed as it was (or still waits). */
  stillShown?(c: MatrixContext, fault: FaultName): Promise<void>;
  /** What shows once the call has succeeded. */
  succeeded(c: MatrixContext): Promise<void>;
  /** After the outcome has been dismissed, back to where `act` starts. */
  back(c: MatrixContext): Promise<void>;
  /** The call's limit: 60 s unless given; null: none. */
  timeoutMs?: number | null;
  /** The call's text for an HTTP status other than 200. */
  failText(status: number): string;
  /** A member the screen reads (a JSON path), for the wrong-type fault. */
  member: string;
  /** The outcome of a thrown error (given the text after the prefix). */
  onError(error: Text): Outcome;
  /** The outcome of a reply without "status" (0: no success). */
  onNoStatus: Outcome;
  /** The call hands status 99 to the invalid-key handler. */
  invalidKey: boolean;
  /**
   * The fault effects of a cell where the endpoint needs its own (defaults below). A call that the
   * screen makes only after another call's reply meets a cut connection in place of a stopped server.
   */
  faults?: Partial<Record<FaultName, Fault>>;
}

/** The simulator's fault for each cell; null: the whole simulator stopped (connections refused). */
export function faultOf(e: Endpoint, fault: FaultName): Fault | null {
  const own = e.faults?.[fault];
  if (own) return own;
  switch (fault) {
    case 'http500':
      return { http_status: 500 };
    case 'nonJson':
      return { non_json: true };
    case 'noStatus':
      return { drop: ['status'] };
    case 'wrongType':
      return { retype: [e.member] };
    case 'timeout':
      return { hang: true };
    case 'status99':
      return { set: { status: 99, notice: NOTICE, message: NOTICE } };
    case 'refused':
      return null;
  }
}

/** The cells of one endpoint: every fault, status 99 only where the call hands it to `invalidKey`. */
export function cellsOf(e: Endpoint): FaultName[] {
  return FAULTS.filter((f) => f !== 'status99' || e.invalidKey);
}

/** The expected outcome of one cell. */
export function outcomeOf(e: Endpoint, fault: FaultName): Outcome {
  const timeoutMs = e.timeoutMs === undefined ? 60_000 : e.timeoutMs;
  const texts = errorTexts(e.failText(500), e.member, timeoutMs);
  switch (fault) {
    case 'noStatus':
      return e.onNoStatus;
    case 'status99':
      return { kind: 'invalidKey' };
    case 'timeout':
      return timeoutMs === null ? { kind: 'waiting' } : e.onError(texts.timeout);
    default:
      return e.onError(texts[fault]);
  }
}

/** One cell's result, as the workers hand it to the report. */
export interface CellResult {
  endpoint: string;
  screen: string;
  fault: FaultName;
  passed: boolean;
  error?: string;
}
