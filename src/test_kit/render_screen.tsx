// Draws screens as the app frame does: the navigator's routes (pages, dialogs, menus) under the
// app context, so a test can tap what a person would tap.
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorView } from '../platform/navigator_view';
import type { RouteHandle } from '../platform/navigator';
import { AppContextReact } from '../platform/state';
import { fakeContext, type FakeContext } from './fake_context';

export interface RenderedScreen extends FakeContext {
  view: RenderResult;
  /** The route holding the screen. */
  route: RouteHandle;
}

/** Renders the app frame and pushes `build` as a page named `name` above the context's own page. */
export function renderScreen(
  build: () => ReactNode,
  { name = 'screen', ctx = fakeContext() }: { name?: string; ctx?: FakeContext } = {},
): RenderedScreen {
  const view = render(
    <AppContextReact.Provider value={ctx.context}>
      <NavigatorView navigator={ctx.nav} />
    </AppContextReact.Provider>,
  );
  let route!: RouteHandle;
  act(() => void (route = ctx.nav.pushRoute({ name, kind: 'page', transition: 'none', build })));
  return { ...ctx, view, route };
}

/** Renders the app frame over the context's navigator as it stands (its routes drawn, nothing pushed). */
export function renderFrame(ctx: FakeContext = fakeContext()): FakeContext & { view: RenderResult } {
  const view = render(
    <AppContextReact.Provider value={ctx.context}>
      <NavigatorView navigator={ctx.nav} />
    </AppContextReact.Provider>,
  );
  return { ...ctx, view };
}
