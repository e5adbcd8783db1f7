/*
 * Checks the expansion panels through what a user would see and tap: header taps reach the
 * callback, while open state comes only from the caller's `isExpanded`. The header text spells out
 * the open flag ("buka" or "tutup"), and a body counts as closed once its text has left the DOM.
 * Browser features that the component probes for at run time, `animate` and `ResizeObserver`, are
 * put in by the tests that need them, before the render that uses them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExpansionPanelList, ScrollHostContext, type ExpansionPanel } from './custom_expansion_panel';

const panel = (name: string, over: Partial<ExpansionPanel> = {}): ExpansionPanel => ({
  headerBuilder: (open) => <span>{`${name} ${open ? 'buka' : 'tutup'}`}</span>,
  body: <p>isi {name}</p>,
  ...over,
});

describe('ExpansionPanelList', () => {
  it('reports a tap on a tappable header with its position and its open flag before the tap', () => {
    const cb = vi.fn();
    render(
      <ExpansionPanelList expansionCallback={cb}>
        {[panel('A', { canTapOnHeader: true }), panel('B', { canTapOnHeader: true, isExpanded: true })]}
      </ExpansionPanelList>,
    );
    fireEvent.click(screen.getByText('A tutup'));
    fireEvent.click(screen.getByText('B buka'));
    expect(cb.mock.calls).toEqual([
      [0, false],
      [1, true],
    ]);
  });

  it('a header with controls of its own keeps them beside its toggle, not inside it; a tap anywhere or a key on the toggle reports', () => {
    const cb = vi.fn();
    const open = vi.fn();
    render(
      <ExpansionPanelList expansionCallback={cb}>
        {[
          panel('A', {
            canTapOnHeader: true,
            toggleBesideControls: true,
            // The header's own button stops propagation, because its click would otherwise bubble
            // to the header's tap handler and toggle the panel as well.
            headerBuilder: (_, toggle) => (
              <div>
                <button type="button" onClick={(e) => (e.stopPropagation(), open())}>
                  Buka A
                </button>
                <div {...toggle}>ringkasan A</div>
                <span>garis</span>
              </div>
            ),
          }),
        ]}
      </ExpansionPanelList>,
    );
    const toggle = screen.getByRole('button', { name: 'ringkasan A', expanded: false });
    expect(toggle.querySelector('button')).toBeNull();
    // `closest` starts at the element itself, but a native button carries no `role` attribute, so
    // a match could only be an enclosing toggle.
    expect(screen.getByRole('button', { name: 'Buka A' }).closest('[role="button"]')).toBeNull();
    fireEvent.keyDown(toggle, { key: 'Enter' });
    fireEvent.click(screen.getByText('garis'));
    fireEvent.click(screen.getByRole('button', { name: 'Buka A' }));
    // Enter and the click on "garis" give one report each, and the click on "Buka A" gives none.
    // Both carry `false` because nobody changed `isExpanded` in between.
    expect(cb.mock.calls).toEqual([
      [0, false],
      [0, false],
    ]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a header that is not tappable does nothing, and no panel draws an arrow', () => {
    const cb = vi.fn();
    const { container } = render(
      <ExpansionPanelList expansionCallback={cb}>{[panel('A'), panel('B', { canTapOnHeader: true })]}</ExpansionPanelList>,
    );
    fireEvent.click(screen.getByText('A tutup'));
    expect(cb).not.toHaveBeenCalled();
    // The one button is B's header; a header that cannot be tapped gets no button role.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(container.querySelector('svg, ion-icon')).toBeNull();
  });

  it("keeps no open state: a tap without a callback changes nothing, the caller's flag decides", () => {
    const { rerender } = render(<ExpansionPanelList>{[panel('A', { canTapOnHeader: true })]}</ExpansionPanelList>);
    fireEvent.click(screen.getByText('A tutup'));
    expect(screen.queryByText('isi A')).toBeNull();
    rerender(<ExpansionPanelList>{[panel('A', { canTapOnHeader: true, isExpanded: true })]}</ExpansionPanelList>);
    expect(screen.getByText('A buka')).toBeInTheDocument();
    expect(screen.getByText('isi A')).toBeInTheDocument();
  });

  it('lets any number of panels be open at once', () => {
    render(<ExpansionPanelList>{[panel('A', { isExpanded: true }), panel('B', { isExpanded: true }), panel('C')]}</ExpansionPanelList>);
    expect(screen.getByText('isi A')).toBeInTheDocument();
    expect(screen.getByText('isi B')).toBeInTheDocument();
    expect(screen.queryByText('isi C')).toBeNull();
  });

  it('an empty list shows an empty surface', () => {
    const { container } = render(<ExpansionPanelList>{[]}</ExpansionPanelList>);
    expect(container.querySelector('.xp-list')!.children).toHaveLength(0);
  });

  describe('animation', () => {
    // Calls to `animate` in order. Each change of a panel adds two, height then fade, so an
    // opening fills 0 and 1 and the closing after it 2 and 3.
    const animations: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; finish: () => void }[] = [];
    // The array is emptied in place because the stub holds on to it, and the stub is removed so
    // that later tests take the path without animation.
    afterEach(() => {
      animations.length = 0;
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    });
    function withAnimate() {
      HTMLElement.prototype.animate = function (this: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
        let done!: () => void;
        // The promise executor runs synchronously, so `done` is set before `finish` can be called.
        // The animation stays unfinished until the test calls it.
        const finished = new Promise<Animation>((r) => (done = () => r(this as unknown as Animation)));
        animations.push({ keyframes, options, finish: () => done() });
        return { finished, cancel: () => undefined } as unknown as Animation;
      } as HTMLElement['animate'];
    }

    it('grows an opened body in over 700 ms and keeps a closing body until its animation ends', async () => {
      withAnimate();
      const list = (open: boolean) => <ExpansionPanelList>{[panel('A', { isExpanded: open })]}</ExpansionPanelList>;
      // Mounting closed first matters: the body's first effect run only marks it as shown, and
      // later changes animate.
      const { rerender } = render(list(false));
      rerender(list(true));
      expect(screen.getByText('isi A')).toBeInTheDocument();
      const [size, fade] = animations;
      expect(size.options.duration).toBe(700);
      expect(size.keyframes[0].height).toBe('0px');
      // Opening holds opacity at 0 for the first 40 %, 280 of the 700 ms, then fades in over the
      // remaining 420.
      expect(fade.keyframes.map((k) => k.opacity)).toEqual([0, 0, 1]);
      expect(fade.keyframes[1].offset).toBe(0.4);
      // Closes while the opening is still unfinished, so the component cancels the running pair
      // and starts a new one from the measured height and opacity.
      rerender(list(false));
      expect(screen.getByText('isi A')).toBeInTheDocument();
      expect(animations[3].keyframes[1].offset).toBe(0.6);
      // Entry 2 is the closing height animation; its end, not that of the fade, takes the body out
      // of the DOM.
      animations[2].finish();
      await screen.findByText('A tutup');
      // The removal happens in a promise callback followed by another render, so the test yields a
      // turn of the event loop before looking.
      await new Promise((r) => setTimeout(r, 0));
      expect(screen.queryByText('isi A')).toBeNull();
    });

    it('does not animate the panels of the first build', () => {
      withAnimate();
      render(<ExpansionPanelList>{[panel('A', { isExpanded: true })]}</ExpansionPanelList>);
      expect(animations).toHaveLength(0);
    });
  });

  it('inside a list page, a long list puts only the panels near the screen into the DOM', async () => {
    // jsdom lays nothing out: the observer reports an 800 px high scroller, as a phone would.
    class PhoneObserver {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(target: Element) {
        // Reports after `observe` has returned, as a real observer does, rather than calling back
        // into the virtualiser while it is still subscribing.
        queueMicrotask(() =>
          this.report(
            [{ target, contentRect: { width: 412, height: 800 } } as unknown as ResizeObserverEntry],
            this as unknown as ResizeObserver,
          ),
        );
      }
      unobserve() {}
      disconnect() {}
    }
    // Has to precede the render: the list checks for `ResizeObserver` while rendering and, without
    // one, puts every panel into the DOM.
    vi.stubGlobal('ResizeObserver', PhoneObserver);
    function Page() {
      const scrollRef = useRef<HTMLDivElement>(null);
      return (
        <div ref={scrollRef} style={{ height: 800, overflow: 'auto' }}>
          <ScrollHostContext.Provider value={{ scrollRef, ready: true }}>
            <ExpansionPanelList>{Array.from({ length: 2000 }, (_, i) => panel(`P${i}`))}</ExpansionPanelList>
          </ScrollHostContext.Provider>
        </div>
      );
    }
    render(<Page />);
    // An empty async `act` lets the queued size reports run and React apply the updates they
    // cause.
    await act(async () => undefined);
    const shown = document.querySelectorAll('.xp-panel').length;
    // The lower bound rules out a list still waiting for its scroller, the upper one a list that
    // rendered all 2000 panels.
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(100);
    expect(screen.getByText('P0 tutup')).toBeInTheDocument();
    vi.unstubAllGlobals();
  });
});
