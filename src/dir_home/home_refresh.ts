// The home page's pull-down refresh: one refresh at a time, started by the pull gesture or from
// code (the attendance filter). The refresher component has no public way to start itself, so a
// refresh from code scrolls to the top and shows a progress bar in place of the pull spinner.

export type RefreshSource = 'pull' | 'code';

export class RefreshController {
  /** What started the running refresh, or null when none runs. */
  running: RefreshSource | null = null;
  /** The page's refresh action; it calls `refreshCompleted` when done. */
  onRefresh: () => void = () => undefined;
  /** Set by the view: brings the top of the page into sight. */
  scrollToTop: () => void = () => undefined;
  /** Set by the view: redraws it. */
  changed: () => void = () => undefined;
  private hidePullSpinner: (() => void) | null = null;

  /** The pull gesture; `done` hides the refresher's spinner. A pull during a refresh joins it. */
  pulled(done: () => void): void {
    if (this.running) {
      const previous = this.hidePullSpinner;
      this.hidePullSpinner = () => {
        previous?.();
        done();
      };
      return;
    }
    this.hidePullSpinner = done;
    this.start('pull');
  }

  /** Starts a refresh from code, as if the page had been pulled down; ignored while one runs. */
  requestRefresh(): void {
    if (this.running) return;
    this.scrollToTop();
    this.start('code');
  }

  refreshCompleted(): void {
    const hide = this.hidePullSpinner;
    this.hidePullSpinner = null;
    this.running = null;
    hide?.();
    this.changed();
  }

  private start(source: RefreshSource): void {
    this.running = source;
    this.changed();
    this.onRefresh();
  }
}
