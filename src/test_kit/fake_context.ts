// A fake AppContext for state objects under test: a real navigator whose named routes are empty
// pages, snack bars recorded instead of shown, and the app-wide models the test hands in.
import { vi, type Mock } from 'vitest';
import { NavigatorCore, type RouteHandle } from '../platform/navigator';
import type { SnackBarSpec } from '../platform/snack_bar';
import { makeAppContext, type AppContext, type State } from '../platform/state';

export interface FakeContext {
  context: AppContext;
  nav: NavigatorCore;
  /** The snack bars shown, as given. */
  snack: Mock<(spec: SnackBarSpec) => void>;
  /** The texts of the snack bars shown. */
  snackTexts(): string[];
  /** The names of the routes on the stack, bottom first (unnamed routes are undefined). */
  routeNames(): (string | undefined)[];
}

/** A context over a navigator that holds one page, `below`, unless `below` is null. */
export function fakeContext({ models = [], below = '/screen' }: { models?: object[]; below?: string | null } = {}): FakeContext & {
  belowRoute: RouteHandle | null;
} {
  const nav = new NavigatorCore((name) => ({ name, kind: 'page', transition: 'none', build: () => name }));
  const belowRoute = below === null ? null : nav.pushRoute({ name: below, kind: 'page', transition: 'none', build: () => below });
  const snack = vi.fn<(spec: SnackBarSpec) => void>();
  const context: AppContext = { ...makeAppContext(nav, models), showSnackBar: snack };
  return {
    context,
    nav,
    snack,
    belowRoute,
    snackTexts: () => snack.mock.calls.map(([spec]) => spec.text),
    routeNames: () => nav.routes.map((r) => r.name),
  };
}

/**
 * A state object as its view would hold it, without the view: attached (shown), not yet initialised,
 * drawn in the navigator's top route.
 */
export function attachState<S extends State<W>, W>(cls: new (widget: W, context: AppContext) => S, widget: W, context: AppContext): S {
  const state = new cls(widget, context);
  state.route = context.navigator.top ?? null;
  state.attach(() => undefined);
  return state;
}
