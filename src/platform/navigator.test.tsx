import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorCore, withName, type RouteSpec } from './navigator';
import { NavigatorView } from './navigator_view';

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
const names = (nav: NavigatorCore) => nav.routes.map((r) => r.name);

function navWith(...specs: RouteSpec[]) {
  const nav = new NavigatorCore((name) => page(name));
  specs.forEach((s) => nav.pushRoute(s));
  return nav;
}

describe('NavigatorCore', () => {
  it('hands the popped value to the pusher', async () => {
    const nav = navWith(page('/home'));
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
    void nav.pushNamedAndRemoveUntil('/login', () => false);
    expect(names(nav)).toEqual(['/login']);
    await expect(d).resolves.toBeUndefined();
  });

  it('pop-until stops at the route it is given', () => {
    const nav = navWith(page('/home'), page('/a'), dialog('alert'), dialog('sheet'));
    nav.popUntil(withName('/home'));
    expect(names(nav)).toEqual(['/home']);
  });

  it('a route that refuses back stays, each time', async () => {
    const nav = navWith(page('/home'), page('/lock', { canPop: () => false }));
    await expect(nav.maybePop()).resolves.toBe(true);
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/home', '/lock']);
  });

  it('back gives the value the route holds for it; an explicit value wins', async () => {
    const nav = navWith(page('/home'));
    const saved = nav.pushRoute(page('/form'));
    let isSaved = false;
    saved.backValue = () => isSaved;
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
    expect(nav.remove(progress)).toBe(false);
    expect(names(nav)).toEqual(['/home', 'invalid key']);
  });

  it('resolves named routes through the table, keeping name and arguments', () => {
    const nav = new NavigatorCore((name, args) => page(`built ${name} ${String(args)}`));
    void nav.pushNamed('/izinCuti', 7);
    expect(nav.top?.name).toBe('/izinCuti');
    expect(nav.top?.args).toBe(7);
  });
});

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
    expect([...routes].map((r) => r.style.display)).toEqual(['', '']);
    expect(routes[0].hasAttribute('inert')).toBe(true);
    expect(routes[1].hasAttribute('inert')).toBe(false);
  });

  it('names a dialog by its heading, or by its text when it has none, and follows a change of text', async () => {
    const nav = navWith(page('/home'));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(dialog('alert', { build: () => <TitledDialog /> })));
    expect(screen.getByRole('dialog', { name: 'Hapus Data?' })).toHaveAttribute('aria-modal', 'true');
    act(() => void nav.push(dialog('progress', { build: () => <Progress /> })));
    expect(screen.getByRole('dialog', { name: 'Loading...' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('Loading...'));
    await screen.findByRole('dialog', { name: 'Menyimpan...' });
  });
});

function TitledDialog() {
  return (
    <div>
      <h2>Hapus Data?</h2>
      <p>Apakah anda yakin?</p>
      <button type="button">Ya</button>
    </div>
  );
}

function Progress() {
  const [text, setText] = useState('Loading...');
  return <span onClick={() => setText('Menyimpan...')}>{text}</span>;
}
