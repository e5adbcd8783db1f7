// A fake back-office server for unit tests, swapped in under the request convention through the
// HTTP layer's test setter: every request the app makes reaches it as the transport would send it.
//
//   const server = fakeServer({ home_absensi: { json: { status: 1, data: {...} } } });
//   ...
//   expect(server.bodies('home_absensi')).toEqual(['{"obrix":{...}}']);
//
// It is removed again when the test finishes.
import { onTestFinished } from 'vitest';
import { ClientException, setHttpForTesting, type HttpBody, type HttpReply } from '../platform/http';

/**
 * One answer: a JSON body (`json`) or a raw text (`text`) with an HTTP status (200 unless given),
 * its head sent once `after` has settled and its body once `bodyAfter` has; `'hang'` never answers;
 * `'refused'` fails the connection.
 */
export type FakeAnswer = ReplyAnswer | 'hang' | 'refused';
/** An answer that replies. */
export interface ReplyAnswer {
  json?: unknown;
  text?: string;
  status?: number;
  after?: Promise<unknown>;
  bodyAfter?: Promise<unknown>;
}

/** A request as it reached the server. */
export interface SentRequest {
  url: string;
  /** The text after "/apis/". */
  endpoint: string;
  host: string;
  body: HttpBody;
  /** The JSON text of a JSON body; undefined for the other forms. */
  text: string | undefined;
  timeoutMs: number | null;
  signal: AbortSignal;
}

function rejectOnAbort(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

export class FakeServer {
  readonly sent: SentRequest[] = [];
  /** Hears each request as it arrives (to log it beside the app's other events). */
  onRequest: ((request: SentRequest) => void) | null = null;
  private readonly answers = new Map<string, FakeAnswer[]>();

  /** Queues answers for an endpoint; the last one repeats. Replaces what was queued before. */
  answer(endpoint: string, ...answers: FakeAnswer[]): this {
    this.answers.set(endpoint, answers);
    return this;
  }

  /** The JSON texts sent to an endpoint, oldest first. */
  bodies(endpoint: string): string[] {
    return this.sent.filter((r) => r.endpoint === endpoint).map((r) => r.text ?? '');
  }

  /** The endpoints called, in order. */
  endpoints(): string[] {
    return this.sent.map((r) => r.endpoint);
  }

  /** @internal The transport the HTTP layer calls. */
  async handle(url: string, body: HttpBody, signal: AbortSignal, timeoutMs: number | null): Promise<HttpReply> {
    const parsed = /^http:\/\/([^/]+):8000\/apis\/(.*)$/.exec(url);
    if (!parsed) throw new ClientException(`no server at ${url}`);
    const [, host, endpoint] = parsed;
    const request: SentRequest = { url, endpoint, host, body, text: body.kind === 'json' ? body.text : undefined, timeoutMs, signal };
    this.sent.push(request);
    this.onRequest?.(request);
    const queue = this.answers.get(endpoint);
    if (!queue || queue.length === 0) throw new ClientException(`no answer for ${endpoint}`);
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    const aborted = rejectOnAbort(signal);
    if (answer === 'hang') return aborted;
    if (answer === 'refused') throw new ClientException('Connection refused');
    if (answer.after) await Promise.race([answer.after, aborted]);
    const text = answer.text ?? JSON.stringify(answer.json ?? {});
    const bodyAfter = answer.bodyAfter;
    return {
      status: answer.status ?? 200,
      text: async () => {
        if (bodyAfter) await Promise.race([bodyAfter, rejectOnAbort(signal)]);
        return text;
      },
    };
  }
}

/** Installs a fake server for the running test, with answers per endpoint. */
export function fakeServer(answers: Record<string, FakeAnswer | FakeAnswer[]> = {}): FakeServer {
  const server = new FakeServer();
  for (const [endpoint, a] of Object.entries(answers)) server.answer(endpoint, ...(Array.isArray(a) ? a : [a]));
  setHttpForTesting((url, body, signal, timeoutMs) => server.handle(url, body, signal, timeoutMs));
  onTestFinished(() => setHttpForTesting(null));
  return server;
}

/** An answer held back until `release()`. */
export function heldAnswer(answer: ReplyAnswer): { answer: ReplyAnswer; release: () => void } {
  let release!: () => void;
  const after = new Promise<void>((resolve) => (release = resolve));
  return { answer: { ...answer, after }, release };
}
