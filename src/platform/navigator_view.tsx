/*
 * Draws a navigator's stack as layered containers, one per entry, and plays the animations that
 * bring routes in and out. The view rerenders when the navigator's version changes, works out
 * which entries are hidden, interactive or leaving, and hands that down. Containers report back by
 * marking their route as entered or by calling `settle`, which drops a leaving entry from the
 * stack. Screens reach the navigator and their own route through context, so `useNavigator` throws
 * without the view above it.
 */
import {
  createContext,
  memo,
  type ComponentType,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import type { NavigatorCore, RouteHandle, Transition } from './navigator';
import { SnackBarLayer } from './snack_bar';

const NavigatorContext = createContext<NavigatorCore | null>(null);
const RouteContext = createContext<RouteHandle | null>(null);

export function useNavigator(): NavigatorCore {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigatorView');
  return nav;
}

/**
 * Null outside a route's container, as in the snack bar layer, which the view draws beside the
 * containers.
 */
export function useRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

/** Makes `value()` what the caller's route gives when the back button (or `maybePop`) closes it. */
export function useBackValue(value: () => unknown): void {
  const route = useRoute();
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  // Registers one stable reader per route; later renders change only the ref, so a pop still gets
  // the newest value. Cleanup clears the slot only while it holds this reader, so it cannot wipe
  // one that another caller has set since.
  useLayoutEffect(() => {
    if (!route) return;
    const read = () => latest.current();
    route.backValue = read;
    return () => {
      if (route.backValue === read) route.backValue = null;
    };
  }, [route]);
}

/** True while the route that holds the caller is the top active route. */
export function useIsTopRoute(): boolean {
  const nav = useNavigator();
  const route = useRoute();
  // The snapshot is the version number because the navigator splices `entries` in place: the array
  // keeps its identity, and React would see no change in it.
  useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.version,
  );
  return !!route && nav.top === route;
}

type Frames = { enter: Keyframe[]; exit: Keyframe[]; enterMs: number; exitMs: number; easing: string };

const pageFrames: Record<Exclude<Transition, 'none'>, Frames> = {
  // Material's fade-through-upwards, the platform default of md mode.
  platform: {
    enter: [
      { opacity: 0.01, transform: 'translateY(40px)' },
      { opacity: 1, transform: 'translateY(0)' },
    ],
    exit: [
      { opacity: 1, transform: 'translateY(0)' },
      { opacity: 0, transform: 'translateY(40px)' },
    ],
    enterMs: 280,
    exitMs: 200,
    easing: 'cubic-bezier(0.36,0.66,0.04,1)',
  },
  slideRight: {
    enter: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
    exit: [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }],
    enterMs: 300,
    exitMs: 300,
    easing: 'linear',
  },
};
const fadeFrames: Frames = {
  enter: [{ opacity: 0 }, { opacity: 1 }],
  exit: [{ opacity: 1 }, { opacity: 0 }],
  enterMs: 150,
  exitMs: 150,
  easing: 'linear',
};

/**
 * Dialogs and sheets fade whatever transition they name, except 'none'. Null means no animation:
 * the route counts as entered on mount and is settled without an exit. The results are shared
 * constants, so they are stable as effect dependencies.
 */
function framesOf(route: RouteHandle): Frames | null {
  if (route.kind !== 'page') return route.spec.transition === 'none' ? null : fadeFrames;
  const t = route.spec.transition ?? 'platform';
  return t === 'none' ? null : pageFrames[t];
}

/**
 * Resolves even when the animation is cancelled, or when there is no element or no Web Animations
 * support, because callers mark a route entered or settle it only after this promise.
 */
function animate(el: HTMLElement | null, keyframes: Keyframe[], ms: number, easing: string): Promise<void> {
  if (!el || typeof el.animate !== 'function') return Promise.resolve();
  const anim = el.animate(keyframes, { duration: ms, easing, fill: 'forwards' });
  return anim.finished.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Routes whose entrance has ended. It lives outside React and the navigator's version, so adding
 * to it must be followed by `onEntered` to redraw.
 */
const entered = new WeakSet<RouteHandle>();

type Boundary = ComponentType<{ children: ReactNode }>;
const Passthrough: Boundary = ({ children }) => <>{children}</>;

export function NavigatorView({ navigator, errorBoundary = Passthrough }: { navigator: NavigatorCore; errorBoundary?: Boundary }) {
  useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.version,
  );
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const entries = navigator.entries;
  const active = entries.filter((e) => e.isActive);
  const top = active[active.length - 1];

  // Everything below the topmost active, fully entered page is hidden; a dialog or a page
  // still sliding in keeps what is under it visible.
  let floor = 0;
  // With home entered and a second page still sliding in, the floor is 0 and both show; once the
  // second has entered it is 1 and home is hidden. A dialog at index 2 leaves it at 1. When the
  // second page starts leaving it no longer counts, so home shows again beneath its exit.
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e.isActive && e.kind === 'page' && entered.has(e)) {
      floor = i;
      break;
    }
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((route, index) => (
        <RouteContainer
          key={route.id}
          route={route}
          index={index}
          hidden={index < floor}
          interactive={route === top}
          onEntered={rerender}
          boundary={errorBoundary}
          aboveActiveTop={!route.isActive && (!top || index > entries.indexOf(top))}
        />
      ))}
      <SnackBarLayer />
    </NavigatorContext.Provider>
  );
}

interface ContainerProps {
  route: RouteHandle;
  index: number;
  hidden: boolean;
  interactive: boolean;
  aboveActiveTop: boolean;
  onEntered: () => void;
  boundary: Boundary;
}

function RouteContainer({ route, index, hidden, interactive, aboveActiveTop, onEntered, boundary: Boundary }: ContainerProps) {
  const nav = useNavigator();
  const ref = useRef<HTMLDivElement>(null);
  const leaving = !route.isActive;
  const frames = framesOf(route);

  // A layout effect runs before the browser paints, so the route is not seen at its final position
  // before the first keyframe applies.
  useLayoutEffect(() => {
    if (!frames) {
      entered.add(route);
      onEntered();
      return;
    }
    const target = route.kind === 'page' ? ref.current : ref.current?.querySelector<HTMLElement>('.nav-modal');
    const barrier = route.kind === 'page' ? null : ref.current?.querySelector<HTMLElement>('.nav-barrier');
    void animate(barrier ?? null, fadeFrames.enter, frames.enterMs, 'linear');
    void animate(target ?? null, frames.enter, frames.enterMs, frames.easing).then(() => {
      entered.add(route);
      onEntered();
    });
    // Runs once per route: the handle never changes for a container.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!leaving) return;
    // Only a route leaving from above the active top plays its exit. One replaced underneath waits
    // 320 ms, longer than the longest entrance (300 ms); one without frames goes on the next
    // timer. If the stack changes meanwhile and `settle` is called twice, the second call finds no
    // entry and does nothing.
    if (!frames || !aboveActiveTop) {
      // Routes removed from under the new top stay until it has entered, so nothing flashes.
      const t = setTimeout(() => nav.settle(route), frames && !aboveActiveTop ? 320 : 0);
      return () => clearTimeout(t);
    }
    const target = route.kind === 'page' ? ref.current : ref.current?.querySelector<HTMLElement>('.nav-modal');
    const barrier = route.kind === 'page' ? null : ref.current?.querySelector<HTMLElement>('.nav-barrier');
    void animate(barrier ?? null, fadeFrames.exit, frames.exitMs, 'linear');
    void animate(target ?? null, frames.exit, frames.exitMs, frames.easing).then(() => nav.settle(route));
  }, [leaving, frames, aboveActiveTop, nav, route]);

  return (
    <div
      ref={ref}
      className={`nav-route nav-${route.kind}`}
      data-route={route.name ?? ''}
      data-kind={route.kind}
      data-state={leaving ? 'leaving' : 'active'}
      style={{
        zIndex: index + 1,
        display: hidden ? 'none' : undefined,
        pointerEvents: leaving ? 'none' : undefined,
      }}
      inert={!interactive}
    >
      <RouteContext.Provider value={route}>
        <Boundary>
          <RouteBody route={route} />
        </Boundary>
      </RouteContext.Provider>
    </div>
  );
}

let headingIds = 0;

/**
 * Names a dialog for screen readers by its first heading, or, when it has none (a progress
 * dialog), by its text; again whenever its content changes.
 */
function useDialogName(box: RefObject<HTMLElement | null>): void {
  // Pages render no modal box, so the ref is null and nothing is watched.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const name = () => {
      const heading = el.querySelector('h1, h2, h3, [role="heading"]');
      if (heading) {
        if (!heading.id) heading.id = `nav-dialog-title-${++headingIds}`;
        el.setAttribute('aria-labelledby', heading.id);
        el.removeAttribute('aria-label');
      } else {
        el.removeAttribute('aria-labelledby');
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ');
        if (text) el.setAttribute('aria-label', text.slice(0, 120));
        else el.removeAttribute('aria-label');
      }
    };
    name();
    const watch = new MutationObserver(name);
    // Attributes are not observed, so the id and aria attributes that `name` writes do not trigger
    // it again.
    watch.observe(el, { childList: true, subtree: true, characterData: true });
    return () => watch.disconnect();
  }, [box]);
}

/**
 * Stack changes rerender the containers, but the route handle stays the same, so `build` is not
 * run again for them; a screen updates through its own state.
 */
const RouteBody = memo(function RouteBody({ route }: { route: RouteHandle }) {
  const nav = useNavigator();
  const content = useMemo(() => route.spec.build(route), [route]);
  const modal = useRef<HTMLDivElement>(null);
  useDialogName(modal);
  if (route.kind === 'page') return <>{content}</>;
  const tapOutside = () => {
    // `maybePop` acts on whatever is on top, so a tap on the barrier of a leaving or covered
    // dialog must not reach it. From there `canPop` and the guard rule still decide.
    if (route.spec.barrierDismissible && nav.top === route) void nav.maybePop();
  };
  return (
    <>
      <div className="nav-barrier" data-testid="barrier" onClick={tapOutside} />
      <div ref={modal} className={`nav-modal nav-modal-${route.kind}`} role="dialog" aria-modal="true">
        {content}
      </div>
    </>
  );
});
