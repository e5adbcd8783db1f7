// The pacing of every type-ahead field: a search starts 500 ms after the last edit of a non-empty
// text, one search runs at a time (an edit made meanwhile is searched when it ends), and a reply
// is shown only while it still belongs to the text in the field, so a late reply for an older text
// never replaces newer suggestions. The field (global_type_ahead.tsx) draws what `state` says.
import { errorText } from './helper/api_errors';
import { ChangeNotifier } from './platform/state';

/** What the suggestion box shows. */
export type SuggestionBox<T> =
  | { readonly kind: 'closed' }
  | { readonly kind: 'items'; readonly items: readonly T[] }
  /** "No Items Found!" */
  | { readonly kind: 'empty' }
  /** "Error: " + the failure. */
  | { readonly kind: 'error'; readonly text: string };

export const TYPE_AHEAD_DELAY_MS = 500;

const CLOSED = { kind: 'closed' } as const;

export class TypeAheadSearch<T> extends ChangeNotifier {
  /** The text as last edited. */
  private text = '';
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The text of the search that runs, or null. */
  private running: string | null = null;
  /** An edit came due while a search ran: search the field's text when it ends. */
  private due = false;
  /** The box was closed (a pick, the focus gone): replies are dropped until the next edit. */
  private held = false;
  private disposed = false;
  private box: SuggestionBox<T> = CLOSED;

  constructor(
    private search: (text: string) => Promise<readonly T[]>,
    private readonly delayMs = TYPE_AHEAD_DELAY_MS,
  ) {
    super();
  }

  get state(): SuggestionBox<T> {
    return this.box;
  }

  /** The text of the last edit. */
  get query(): string {
    return this.text;
  }

  /** The field's latest search routine (a caller may hand a new one at every rebuild). */
  setSearch(search: (text: string) => Promise<readonly T[]>): void {
    this.search = search;
  }

  /** Every edit of the field's text. An empty text closes the box and searches nothing. */
  edit(text: string): void {
    if (this.disposed) return;
    this.text = text;
    this.held = false;
    this.clearTimer();
    if (text === '') {
      this.due = false;
      this.show(CLOSED);
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.running === null) this.run(this.text);
      else this.due = true;
    }, this.delayMs);
  }

  /** Closes the box (a suggestion was picked, the field lost its focus); a reply on its way is dropped. */
  close(): void {
    this.held = true;
    this.clearTimer();
    this.due = false;
    this.show(CLOSED);
  }

  override dispose(): void {
    this.disposed = true;
    this.clearTimer();
    super.dispose();
  }

  private run(text: string): void {
    this.running = text;
    let result: Promise<SuggestionBox<T>>;
    try {
      result = this.search(text).then(
        (items): SuggestionBox<T> => (items.length === 0 ? { kind: 'empty' } : { kind: 'items', items }),
        (e: unknown): SuggestionBox<T> => ({ kind: 'error', text: 'Error: ' + errorText(e) }),
      );
    } catch (e) {
      result = Promise.resolve({ kind: 'error', text: 'Error: ' + errorText(e) });
    }
    void result.then((box) => this.finish(text, box));
  }

  private finish(text: string, box: SuggestionBox<T>): void {
    this.running = null;
    if (this.disposed) return;
    const current = text === this.text;
    if (current && !this.held) this.show(box);
    if (this.due) {
      this.due = false;
      // The edits since ended where this search began: its reply already stands.
      if (!current && this.text !== '' && !this.held) this.run(this.text);
    }
  }

  private show(box: SuggestionBox<T>): void {
    if (this.box === box) return;
    this.box = box;
    this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
