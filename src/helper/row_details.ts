// The per-row view state of a list whose rows open onto a detail loaded on demand (the sales
// reports' sale detail, the product list's stock): open or closed, the detail, loading, loaded.
// Entries are kept by the row's position and made with the rows: a first page replaces them all,
// a later page appends. A detail reply lands on the row that asked while that row is still in the
// list; after the list was replaced it lands only on rows with the same id that are idle, so a late
// reply never shows beside another sale or product.

/** One row's view state. Entries are immutable: a change gives the row a new entry. */
export interface RowDetail<D> {
  /** The row's id, sent to fetch its detail; null when the row has none (nothing can load). */
  readonly id: number | null;
  readonly expanded: boolean;
  /** The detail of the last successful reply, else the empty detail. */
  readonly detail: D;
  readonly loading: boolean;
  /** The last request for this row succeeded. */
  readonly loaded: boolean;
}

/** What a detail request gave: the detail, or a failure (an error, or a status other than success). */
export type DetailResult<D> = { readonly ok: true; readonly detail: D } | { readonly ok: false };

export interface RowDetailsOptions<D> {
  /** A fresh empty detail for a new row. */
  empty: () => D;
  /** Called after every change, to rebuild the screen. */
  changed: () => void;
  /** False once the screen is closed: replies then change nothing. */
  shown: () => boolean;
  /** Fetches a row's detail by the row's id. */
  fetch: (id: number) => Promise<DetailResult<D>>;
}

interface Slot<D> extends RowDetail<D> {
  /** Stays with the row while its list is kept. */
  readonly key: number;
  /** The request in flight for this row, 0 for none. */
  readonly request: number;
}

export class RowDetails<D> {
  private slots: Slot<D>[] = [];
  private nextKey = 1;
  private nextRequest = 1;

  constructor(private readonly options: RowDetailsOptions<D>) {}

  get entries(): readonly RowDetail<D>[] {
    return this.slots;
  }

  get length(): number {
    return this.slots.length;
  }

  at(index: number): RowDetail<D> | undefined {
    return this.slots[index];
  }

  /** The row's entry, or a closed, empty one for a row that has none yet. */
  entryAt(index: number): RowDetail<D> {
    return this.slots[index] ?? { id: null, expanded: false, detail: this.options.empty(), loading: false, loaded: false };
  }

  /** A first page arrived: one fresh entry per row, in order. */
  replace(ids: readonly (number | null)[]): void {
    this.slots = ids.map((id) => this.fresh(id));
  }

  /** A later page arrived: fresh entries after the ones kept. */
  append(ids: readonly (number | null)[]): void {
    this.slots = [...this.slots, ...ids.map((id) => this.fresh(id))];
  }

  /** A page's rows arrived: page 1 replaces the entries, a later page appends. */
  take(ids: readonly (number | null)[], page: number): void {
    if (page === 1) this.replace(ids);
    else this.append(ids);
  }

  /** Opens or closes the row; does not rebuild by itself. */
  setExpanded(index: number, expanded: boolean): void {
    this.patch(index, { expanded });
  }

  /**
   * The panel list's callback, given the row and whether it was open: flips the row and rebuilds;
   * an opening loads the detail unless it is loaded or loading.
   */
  toggle(index: number, wasExpanded: boolean): void {
    this.setExpanded(index, !wasExpanded);
    this.options.changed();
    if (!wasExpanded && this.needsLoad(index)) void this.load(index);
  }

  /** True when the row may start a request: it is neither loaded nor loading. */
  needsLoad(index: number): boolean {
    const slot = this.slots[index];
    return slot !== undefined && !slot.loaded && !slot.loading;
  }

  /**
   * Loads the row's detail: loading at once and a rebuild, then the result. A thrown error counts
   * as a failure; the detail stays as it was on a failure.
   */
  async load(index: number): Promise<void> {
    const asked = this.slots[index];
    if (asked === undefined || asked.id === null) return;
    const request = this.nextRequest++;
    this.patch(index, { loading: true, request });
    this.options.changed();
    let result: DetailResult<D>;
    try {
      result = await this.options.fetch(asked.id);
    } catch {
      result = { ok: false };
    }
    if (!this.options.shown()) return;
    const own = this.slots.findIndex((s) => s.key === asked.key);
    if (own >= 0 && this.slots[own].request === request) {
      this.patch(
        own,
        result.ok ? { loading: false, loaded: true, detail: result.detail, request: 0 } : { loading: false, loaded: false, request: 0 },
      );
    } else if (own < 0 && result.ok) {
      this.slots.forEach((s, i) => {
        if (s.id === asked.id && !s.loading && !s.loaded) this.patch(i, { loaded: true, detail: result.detail });
      });
    } else {
      return;
    }
    this.options.changed();
  }

  private fresh(id: number | null): Slot<D> {
    return { key: this.nextKey++, id, expanded: false, detail: this.options.empty(), loading: false, loaded: false, request: 0 };
  }

  private patch(index: number, change: Partial<Slot<D>>): void {
    const slot = this.slots[index];
    if (slot === undefined) return;
    const next = [...this.slots];
    next[index] = { ...slot, ...change };
    this.slots = next;
  }
}
