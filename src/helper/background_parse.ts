// The UI side of the parse worker: one long-lived module worker, started on first use, with
// requests matched by id. Where no Worker exists (Vitest's jsdom) or the worker fails to start, the
// routine runs in-process instead, with the same structured clone, so both paths give the same record.
import { ApiException, FormatException } from './api_errors';
import type { ParseRef } from './parsers';
import type { ParseReply, ParseRequest } from './parse_worker';

interface Pending {
  ref: ParseRef<unknown>;
  text: string;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** undefined: not started yet; null: no worker, parse in-process. */
let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function parseHere<T>(ref: ParseRef<T>, text: string): Promise<T> {
  return new Promise<T>((resolve) => resolve(structuredClone(ref.run(text))));
}

function rebuildError(name: string, message: string): Error {
  if (name === 'FormatException') return new FormatException(message);
  if (name === 'Exception') return new ApiException(message);
  const error = new Error(message);
  error.name = name;
  return error;
}

function settleHere(p: Pending): void {
  parseHere(p.ref, p.text).then(p.resolve, p.reject);
}

/** The worker could not load or answer: finish what it holds in-process and stop using it. */
function giveUp(): void {
  worker?.terminate();
  worker = null;
  const held = [...pending.values()];
  pending.clear();
  held.forEach(settleHere);
}

function onReply(event: MessageEvent<ParseReply>): void {
  const reply = event.data;
  const p = pending.get(reply.id);
  if (p === undefined) return;
  pending.delete(reply.id);
  if (reply.kind === 'ok') p.resolve(reply.value);
  else if (reply.kind === 'failed') p.reject(rebuildError(reply.name, reply.message));
  else {
    // Its module is not a `*_parse.ts` file, so the worker never loaded it.
    if (import.meta.env.DEV) console.warn(`parse routine ${p.ref.name} is unknown to the worker; parsed in-process`);
    settleHere(p);
  }
}

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    const w = new Worker(new URL('./parse_worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = onReply;
    w.onerror = (event) => {
      event.preventDefault();
      giveUp();
    };
    w.onmessageerror = giveUp;
    return w;
  } catch {
    return null;
  }
}

/** Runs the parse routine on the body text off the UI thread and gives its record. */
export function parseInBackground<T>(ref: ParseRef<T>, text: string): Promise<T> {
  if (worker === undefined) worker = startWorker();
  const w = worker;
  if (w === null) return parseHere(ref, text);
  return new Promise<T>((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { ref, text, resolve: resolve as (value: unknown) => void, reject });
    const request: ParseRequest = { id, name: ref.name, text };
    w.postMessage(request);
  });
}

/** Where replies are parsed: for diagnostics and the worker test. */
export function parseBackend(): 'not started' | 'worker' | 'in-process' {
  return worker === undefined ? 'not started' : worker === null ? 'in-process' : 'worker';
}
