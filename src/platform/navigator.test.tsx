/*
 * Drives NavigatorCore with small route specs and checks the stack through the order of its
 * routes, the return values of its calls and the promises that complete when routes leave. A
 * second group repeats this with guards, routes that stay above what is pushed normally. The last
 * group renders NavigatorView over the same kind of stack and reads the DOM: what stays mounted,
 * what is hidden or inert, and how a dialog is named.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorCore, withName, type RouteSpec } from './navigator';
import { NavigatorView } from './navigator_view';

/**
 * The route draws its own name as text. `extra` is spread last, so a test can replace even the
 * name or the build function.
 */
const page = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec => ({
  name,
  kind: 'page',
  transition: 'none',
  build: () => name,
  ...extra,
});
const dialog = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec => ({
  name,
  kind: 'dialog',
  transition: 'none',
  build: () => name,
  ...extra,
});
/**
 * Lists the stack from the bottom up, so the last name is the route on top.
 */
const names = (nav: NavigatorCore) => nav.routes.map((r) => r.name);

/**
 * Pushes the specs in order, the first ending up at the bottom. The function given to the
 * constructor builds routes pushed by name, such as '/login', as plain pages.
 */
function navWith(...specs: RouteSpec[]) {
  const nav = new NavigatorCore((name) => page(name));
  specs.forEach((s) => nav.pushRoute(s));
  return nav;
}

describe('NavigatorCore', () => {
  it('hands the popped value to the pusher', async () => {
    const nav = navWith(page('/home'));
    // `push` gives the promise of the result; `pushRoute`, used in other tests, gives the route
    // itself, which carries that promise as `popped`.
    const result = nav.push(page('/pick'));
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(names(nav)).toEqual(['/home']);
  });

  it('never pops the last route, and the back button then asks to leave', async () => {
    const nav = navWith(page('/home'));
    expect(nav.pop()).toBe(false);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['/home']);
  });

  it('push-and-remove-until removes open dialogs too, and they complete', async () => {
    const nav = navWith(page('/home'), page('/detail'));
    const d = nav.push(dialog('alert'));
    // The predicate accepts no route, so the whole stack goes, '/home' included.
    void nav.pushNamedAndRemoveUntil('/login', () => false);
    expect(names(nav)).toEqual(['/login']);
    // A removed route completes with undefined; otherwise code awaiting the dialog would hang.
    await expect(d).resolves.toBeUndefined();
  });

  it('pop-until stops at the route it is given', () => {
    const nav = navWith(page('/home'), page('/a'), dialog('alert'), dialog('sheet'));
    nav.popUntil(withName('/home'));
    expect(names(nav)).toEqual(['/home']);
  });

  it('a route that refuses back stays, each time', async () => {
    const nav = navWith(page('/home'), page('/lock', { canPop: () => false }));
    // True means that back was dealt with, although nothing closed; false is the answer when the
    // last route is reached. The second call shows that a refusal is not used up by the first.
    await expect(nav.maybePop()).resolves.toBe(true);
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/home', '/lock']);
  });

  it('back gives the value the route holds for it; an explicit value wins', async () => {
    const nav = navWith(page('/home'));
    const saved = nav.pushRoute(page('/form'));
    let isSaved = false;
    saved.backValue = () => isSaved;
    // Changed after `backValue` was set, so the result is true only if the function is called when
    // back happens, not when it is assigned.
    isSaved = true;
    await nav.maybePop();
    await expect(saved.popped).resolves.toBe(true);
    const other = nav.pushRoute(page('/form'));
    other.backValue = () => true;
    await nav.maybePop('given');
    await expect(other.popped).resolves.toBe('given');
  });

  it('replacing completes the old route with the given result', async () => {
    const nav = navWith(page('/home'));
    const first = nav.push(page('/step1'));
    void nav.pushReplacement(page('/step2'), 'moved');
    await expect(first).resolves.toBe('moved');
    expect(names(nav)).toEqual(['/home', '/step2']);
  });

  it('removing a progress dialog twice leaves the dialog opened above it alone', () => {
    const nav = navWith(page('/home'));
    const progress = nav.pushRoute(dialog('progress'));
    nav.pushRoute(dialog('invalid key'));
    expect(nav.remove(progress)).toBe(true);
    // The handle is already gone, so the call reports false. Falling back to closing the top route
    // would take away 'invalid key' here.
    expect(nav.remove(progress)).toBe(false);
    expect(names(nav)).toEqual(['/home', 'invalid key']);
  });

  it("replacing by handle puts the new route in the old one's place, and does nothing once the old one is gone", async () => {
    const nav = navWith(page('/home'));
    const first = nav.pushRoute(page('/step1'));
    nav.pushRoute(dialog('progress'));
    // The old route lies under the progress dialog, so the new one must land at its position,
    // second from the bottom, and not on top.
    const second = nav.replaceRoute(first, page('/step2'), 'moved');
    await expect(first.popped).resolves.toBe('moved');
    expect(names(nav)).toEqual(['/home', '/step2', 'progress']);
    // With the old route gone, `replaceRoute` gives null and `replace` a promise of undefined, so
    // a caller awaiting it does not hang. '/step3' enters the stack in neither case.
    expect(nav.replaceRoute(first, page('/step3'))).toBeNull();
    await expect(nav.replace(first, page('/step3'))).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/home', '/step2', 'progress']);
    expect(second?.isActive).toBe(true);
  });

  it('a back arrow closes its own route as back does, and nothing above it', async () => {
    const nav = navWith(page('/home'));
    const form = nav.pushRoute(page('/form', { canPop: () => false }));
    await expect(nav.maybeRemove(form)).resolves.toBe(true);
    expect(names(nav)).toEqual(['/home', '/form']);
    const detail = nav.pushRoute(page('/detail'));
    detail.backValue = () => 'kept';
    nav.pushRoute(dialog('alert'));
    // The alert covers the detail page, so nothing may close, neither the page nor the alert. Once
    // the alert is popped, the same call closes the page with its `backValue`.
    await nav.maybeRemove(detail);
    expect(names(nav)).toEqual(['/home', '/form', '/detail', 'alert']);
    nav.pop();
    await nav.maybeRemove(detail);
    await expect(detail.popped).resolves.toBe('kept');
    expect(names(nav)).toEqual(['/home', '/form']);
  });

  it('resolves named routes through the table, keeping name and arguments', () => {
    // The table's own route is called "built /izinCuti 7", which makes it visible that the name
    // given to the push replaces the one the table set.
    const nav = new NavigatorCore((name, args) => page(`built ${name} ${String(args)}`));
    void nav.pushNamed('/izinCuti', 7);
    expect(nav.top?.name).toBe('/izinCuti');
    expect(nav.top?.args).toBe(7);
  });
});

describe('NavigatorCore guards', () => {
  // Refuses back by default; `extra` comes last, so a test can change that or the name.
  const lock = (extra: Partial<RouteSpec> = {}) => page('lock', { guard: true, canPop: () => false, ...extra });

  it('a push while a guard stands goes directly under the lowest guard, and shows once the guard is removed', async () => {
    const nav = navWith(page('/home'), page('/form'));
    const progress = nav.pushRoute(dialog('progress'));
    const guard = nav.pushRoute(lock());
    nav.remove(progress);
    const saved = nav.pushRoute(dialog('saved'));
    nav.pushRoute(page('/next'));
    // Both later pushes went in directly below the lock: 'saved' first, then '/next' between it
    // and the lock.
    expect(names(nav)).toEqual(['/home', '/form', 'saved', '/next', 'lock']);
    expect(nav.top).toBe(guard);
    expect(nav.remove(guard)).toBe(true);
    expect(nav.top?.name).toBe('/next');
    // `isActive` holds for a route in the stack even when others cover it, here '/next'.
    expect(saved.isActive).toBe(true);
  });

  it('back, a tap outside, pop, popUntil and a bare replacement leave a guard alone; only its handle removes it', async () => {
    const nav = navWith(page('/home'), page('/form'));
    // Back is allowed by `canPop` here, so it is the guard flag alone that keeps the route in
    // place.
    const guard = nav.pushRoute(lock({ canPop: () => true }));
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.pop()).toBe(false);
    nav.popUntil(() => false);
    void nav.pushReplacement(page('/other'));
    // '/form' is still there: with the guard on top, neither `popUntil` nor the replacement
    // removed a route. The replacement just placed '/other' under the guard.
    expect(names(nav)).toEqual(['/home', '/form', '/other', 'lock']);
    nav.remove(guard);
    expect(names(nav)).toEqual(['/home', '/form', '/other']);
  });

  it('removing or replacing by handle under a guard touches only that route', async () => {
    const nav = navWith(page('/home'));
    const check = nav.pushRoute(page('/pinCheck'));
    const form = nav.pushRoute(page('/form'));
    nav.pushRoute(lock());
    // The second argument is the result that the removed route completes with.
    expect(nav.remove(form, true)).toBe(true);
    await expect(form.popped).resolves.toBe(true);
    nav.replaceRoute(check, page('/pinCreate'));
    expect(names(nav)).toEqual(['/home', '/pinCreate', 'lock']);
    expect(nav.top?.name).toBe('lock');
  });

  it("a dialog's handle closes only that dialog while a guard is on top", () => {
    const nav = navWith(page('/home'), page('/form'));
    const saved = nav.pushRoute(dialog('saved'));
    const guard = nav.pushRoute(lock());
    nav.remove(saved);
    // A repeated close, as from a late callback, must not fall through to the guard on top.
    nav.remove(saved);
    expect(names(nav)).toEqual(['/home', '/form', 'lock']);
    expect(guard.isActive).toBe(true);
  });

  it("the guard's own code pushes above it; a route pushed above the guards stands over every guard", () => {
    const nav = navWith(page('/home'));
    const guard = nav.pushRoute(lock());
    const own = nav.pushRoute(dialog('wrong pin'), { from: guard });
    // `from` names a dialog that is no guard itself but was opened from one, and the new route
    // still lands above the guard.
    nav.pushRoute(dialog('from own dialog'), { from: own });
    nav.pushRoute(dialog('notice', { guard: true, aboveGuards: true }));
    nav.pushRoute(dialog('reply'));
    nav.pushRoute(lock({ name: 'second lock' }));
    // 'reply' has no `from`, so it goes below the lowest guard, 'lock'. The second lock is a guard
    // too but is placed by the same rule, above 'reply' and below 'lock'. The notice stays on top
    // because of `aboveGuards`.
    expect(names(nav)).toEqual(['/home', 'reply', 'second lock', 'lock', 'wrong pin', 'from own dialog', 'notice']);
  });

  it('clearing the stack to a route removes the guards too', () => {
    const nav = navWith(page('/home'), page('/form'));
    nav.pushRoute(lock());
    nav.pushRoute(dialog('notice', { guard: true, aboveGuards: true }));
    // The same predicate given to `popUntil` leaves a guard alone; clearing the stack this way
    // does not, so no lock remains over the login page.
    void nav.pushNamedAndRemoveUntil('/login', () => false);
    expect(names(nav)).toEqual(['/login']);
  });
});

/**
 * Holds its count in component state, so a remount would show 0 again.
 */
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

describe('NavigatorView', () => {
  it('keeps the screen under a pushed one mounted with its state', async () => {
    const nav = navWith(page('/home', { build: () => <Counter /> }));
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText('count 0'));
    act(() => void nav.push(page('/other', { build: () => 'other page' })));
    expect(screen.getByText('other page')).toBeInTheDocument();
    act(() => void nav.pop());
    await screen.findByText('count 1');
  });

  it('draws a dialog over the page, which stays visible', () => {
    const nav = navWith(page('/home'));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(dialog('alert')));
    const routes = document.querySelectorAll<HTMLElement>('.nav-route[data-state="active"]');
    // No inline display value on either, so the page is not hidden. The inert attribute is what
    // keeps it from being used while the dialog is open.
    expect([...routes].map((r) => r.style.display)).toEqual(['', '']);
    expect(routes[0].hasAttribute('inert')).toBe(true);
    expect(routes[1].hasAttribute('inert')).toBe(false);
  });

  it('draws a route pushed under a guard hidden and inert, and shows it once the guard is gone', () => {
    const nav = navWith(page('/home'));
    render(<NavigatorView navigator={nav} />);
    const guard = nav.pushRoute(page('lock', { guard: true }));
    act(() => void nav.push(dialog('saved', { build: () => 'Saved' })));
    // The element is fetched once and read again after the guard is removed, so the route has to
    // be mounted while hidden and then revealed, not built anew.
    const saved = document.querySelector<HTMLElement>('.nav-route[data-route="saved"]')!;
    expect(saved.style.display).toBe('none');
    expect(saved.hasAttribute('inert')).toBe(true);
    act(() => void nav.remove(guard));
    expect(saved.style.display).toBe('');
    expect(saved.hasAttribute('inert')).toBe(false);
  });

  it('names a dialog by its heading, or by its text when it has none, and follows a change of text', async () => {
    const nav = navWith(page('/home'));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(dialog('alert', { build: () => <TitledDialog /> })));
    expect(screen.getByRole('dialog', { name: 'Hapus Data?' })).toHaveAttribute('aria-modal', 'true');
    act(() => void nav.push(dialog('progress', { build: () => <Progress /> })));
    expect(screen.getByRole('dialog', { name: 'Loading...' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('Loading...'));
    // Waits for the name, since it may follow the changed text a little later than the click.
    await screen.findByRole('dialog', { name: 'Menyimpan...' });
  });
});

/**
 * Has text and a button besides the heading, so an exact match on the name shows that the heading
 * alone supplies it.
 */
function TitledDialog() {
  return (
    <div>
      <h2>Hapus Data?</h2>
      <p>Apakah anda yakin?</p>
      <button type="button">Ya</button>
    </div>
  );
}

/**
 * Has no heading, so its text must supply the name; a click changes that text while the dialog
 * stays open.
 */
function Progress() {
  const [text, setText] = useState('Loading...');
  return <span onClick={() => setText('Menyimpan...')}>{text}</span>;
}
