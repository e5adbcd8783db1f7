// The background worker: runs parse routines by name on reply bodies and returns their records.
// It shares nothing with the UI thread; each message carries the body text and gets one answer.
import { findParseRoutine } from './parsers';

// Every parse module registers its routines when it is loaded. Only `*_parse.ts` modules are
// matched, so no screen (nor React, nor Ionic) is loaded into the worker.
import.meta.glob('/src/**/*_parse.ts', { eager: true });

export interface ParseRequest {
  id: number;
  name: string;
  text: string;
}

export type ParseReply =
  | { id: number; kind: 'ok'; value: unknown }
  | { id: number; kind: 'failed'; name: string; message: string }
  | { id: number; kind: 'unknown' };

// `self` is the worker's global scope (typed here without the WebWorker library).
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ParseRequest>) => void) | null;
  postMessage(message: ParseReply): void;
};

function failed(id: number, e: unknown): ParseReply {
  return e instanceof Error
    ? { id, kind: 'failed', name: e.name, message: e.message }
    : { id, kind: 'failed', name: 'Error', message: String(e) };
}

scope.onmessage = (event) => {
  const { id, name, text } = event.data;
  const run = findParseRoutine(name);
  if (run === undefined) {
    scope.postMessage({ id, kind: 'unknown' });
    return;
  }
  let value: unknown;
  try {
    value = run(text);
  } catch (e) {
    scope.postMessage(failed(id, e));
    return;
  }
  try {
    scope.postMessage({ id, kind: 'ok', value });
  } catch (e) {
    // A record that structured clone cannot copy (a function inside): a fault of that record.
    scope.postMessage(failed(id, e));
  }
};
