import {
  createContext,
  memo,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { Virtualizer } from 'virtua';
import type { RowDetail, RowDetails } from '../helper/row_details';
import './custom_expansion_panel.css';

/** What makes a part of a tappable header the panel's open/close control for keyboards and screen readers. */
export interface HeaderToggle {
  role: 'button';
  tabIndex: 0;
  'aria-expanded': boolean;
  onKeyDown: (e: KeyboardEvent) => void;
}

/** One panel: the caller owns `isExpanded` and changes it in `expansionCallback`. */
export interface ExpansionPanel {
  headerBuilder: (isExpanded: boolean, toggle: HeaderToggle) => ReactNode;
  body: ReactNode;
  isExpanded?: boolean;
  /** A tap anywhere on the header is reported to the list's callback. */
  canTapOnHeader?: boolean;
  /**
   * The header holds controls of its own and puts `toggle` on its part beside them: a control
   * inside another is unreachable. A tap anywhere on the header still opens and closes it.
   */
  toggleBesideControls?: boolean;
}

/**
 * The scroller of an enclosing list page. Inside one, long panel lists are virtualised over
 * it: only the panels near the screen are in the DOM.
 */
export interface ScrollHost {
  scrollRef: RefObject<HTMLElement | null>;
  /** False until the scroller is known; a long list waits for it rather than render every panel. */
  ready: boolean;
}
export const ScrollHostContext = createContext<ScrollHost | null>(null);

/** Panels rendered into the DOM at once beyond the screen, in pixels: no blank frames on a fling. */
const BUFFER_PX = 1000;
/** Below this many panels the DOM stays small enough without virtualising. */
const VIRTUALISE_FROM = 40;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

interface ListProps {
  children: ExpansionPanel[];
  /** Given the panel's position and its open flag before the tap. */
  expansionCallback?: (index: number, isExpanded: boolean) => void;
  animationDurationMs?: number;
}

/**
 * A column of panels, each a header and, while open, its body growing in below it. The list
 * keeps no open state and draws no arrow: a tap on a tappable header is only reported.
 */
export function ExpansionPanelList({ children, expansionCallback, animationDurationMs = 700 }: ListProps) {
  const host = useContext(ScrollHostContext);
  const listRef = useRef<HTMLDivElement>(null);
  const [startMargin, setStartMargin] = useState(0);
  const long = !!host && children.length >= VIRTUALISE_FROM && typeof ResizeObserver !== 'undefined';
  const virtual = long && host.ready;

  // The list may stand below other sections of the scroller; the virtualiser needs that offset.
  useLayoutEffect(() => {
    const scroller = host?.scrollRef.current;
    const list = listRef.current;
    if (!virtual || !scroller || !list) return;
    const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setStartMargin((was) => (Math.abs(top - was) > 0.5 ? top : was));
  }, [virtual, host, children]);

  const renderPanel = (panel: ExpansionPanel, index: number) => (
    <PanelPart key={index} panel={panel} index={index} onTap={expansionCallback} durationMs={animationDurationMs} />
  );

  return (
    <div ref={listRef} className="xp-list">
      {virtual ? (
        <Virtualizer data={children} scrollRef={host.scrollRef} bufferSize={BUFFER_PX} startMargin={startMargin}>
          {renderPanel}
        </Virtualizer>
      ) : long ? null : (
        children.map(renderPanel)
      )}
    </div>
  );
}

interface PartProps {
  panel: ExpansionPanel;
  index: number;
  onTap?: (index: number, isExpanded: boolean) => void;
  durationMs: number;
}

// A panel re-renders only when the caller rebuilds it, not on every scroll of the virtualiser.
const PanelPart = memo(function PanelPart({ panel, index, onTap, durationMs }: PartProps) {
  const expanded = panel.isExpanded ?? false;
  const tappable = panel.canTapOnHeader ?? false;
  const tap = () => onTap?.(index, expanded);
  const toggle: HeaderToggle = {
    role: 'button',
    tabIndex: 0,
    'aria-expanded': expanded,
    onKeyDown: (e) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        tap();
      }
    },
  };
  return (
    <div className="xp-panel" data-expanded={expanded}>
      {tappable ? (
        <div className="xp-header xp-tappable" {...(panel.toggleBesideControls ? {} : toggle)} onClick={tap}>
          {panel.headerBuilder(expanded, toggle)}
        </div>
      ) : (
        <div className="xp-header">{panel.headerBuilder(expanded, toggle)}</div>
      )}
      <PanelBody expanded={expanded} durationMs={durationMs}>
        {panel.body}
      </PanelBody>
    </div>
  );
});

/**
 * The body's cross-fade with an empty box: the height follows fast-out-slow-in over the whole
 * duration; the body fades in over the last 60 % when opening and out over the first 60 % when
 * closing. A closed body leaves the DOM once its animation ends.
 */
function PanelBody({ expanded, durationMs, children }: { expanded: boolean; durationMs: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [closing, setClosing] = useState(false);
  const [wasExpanded, setWasExpanded] = useState(expanded);
  const running = useRef<Animation[]>([]);
  const shown = useRef(false);

  if (wasExpanded !== expanded) {
    // Rendered during the change, so the closing body stays for its animation.
    setWasExpanded(expanded);
    setClosing(!expanded);
  }

  useLayoutEffect(() => {
    if (!shown.current) {
      // The first render shows the body as it stands.
      shown.current = true;
      return;
    }
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') {
      if (!expanded) setClosing(false);
      return;
    }
    const from = running.current.length ? el.getBoundingClientRect().height : expanded ? 0 : el.scrollHeight;
    const fromOpacity = running.current.length ? Number(getComputedStyle(el).opacity) : expanded ? 0 : 1;
    for (const a of running.current) a.cancel();
    const to = expanded ? el.scrollHeight : 0;
    // A closing body keeps its zero height until it leaves the DOM.
    const fill = expanded ? 'none' : 'forwards';
    const size = el.animate([{ height: `${from}px` }, { height: `${to}px` }], { duration: durationMs, easing: FAST_OUT_SLOW_IN, fill });
    const fade = el.animate(
      expanded
        ? [{ opacity: fromOpacity }, { opacity: fromOpacity, offset: 0.4, easing: FAST_OUT_SLOW_IN }, { opacity: 1 }]
        : [{ opacity: fromOpacity, easing: FAST_OUT_SLOW_IN }, { opacity: 0, offset: 0.6 }, { opacity: 0 }],
      { duration: durationMs, fill },
    );
    running.current = [size, fade];
    el.classList.add('xp-animating');
    let live = true;
    size.finished.then(
      () => {
        if (!live) return;
        running.current = [];
        el.classList.remove('xp-animating');
        if (!expanded) setClosing(false);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [expanded]);

  if (!expanded && !closing) return null;
  return (
    <div ref={ref} className="xp-body" aria-hidden={!expanded || undefined}>
      {children}
    </div>
  );
}

/**
 * One panel per row of a list whose rows open onto a detail kept in `details` (its entries stand
 * by the rows' positions): a tap on a header opens or closes the row, and an opening loads its
 * detail when needed. Several rows may be open at once; they open and close in 700 ms.
 */
export function RowDetailPanels<Row, D>({
  rows,
  details,
  header,
  body,
}: {
  rows: readonly Row[];
  details: RowDetails<D>;
  header: (row: Row, expanded: boolean) => ReactNode;
  body: (row: Row, entry: RowDetail<D>, index: number) => ReactNode;
}) {
  return (
    <ExpansionPanelList expansionCallback={(index, wasExpanded) => details.toggle(index, wasExpanded)} animationDurationMs={700}>
      {rows.map((row, i) => {
        const entry = details.entryAt(i);
        return {
          canTapOnHeader: true,
          isExpanded: entry.expanded,
          headerBuilder: (expanded: boolean) => header(row, expanded),
          body: body(row, entry, i),
        };
      })}
    </ExpansionPanelList>
  );
}
