/*
 * Checks that a route whose component throws while rendering gets the boundary's fallback text,
 * and that popping it leaves the earlier page showing.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './app_frame';
import { NavigatorCore } from './platform/navigator';
import { NavigatorView } from './platform/navigator_view';

function Broken(): never {
  throw new Error('bad record');
}

describe('the error screen', () => {
  it('stands in for a screen that fails to build; the rest of the app keeps working', async () => {
    // React and `componentDidCatch` both report the caught error through `console.error`; the stub
    // keeps that expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const nav = new NavigatorCore(() => ({ build: () => null }));
    nav.pushRoute({ name: '/home', transition: 'none', build: () => 'home page' });
    render(<NavigatorView navigator={nav} errorBoundary={ErrorBoundary} />);
    // `void` drops whatever `push` returns, so `act` sees no promise and stays synchronous.
    act(() => void nav.push({ name: '/broken', transition: 'none', build: () => <Broken /> }));
    expect(screen.getByText('Error appeared.')).toBeInTheDocument();
    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByText('Error appeared.')).toBeNull());
    expect(screen.getByText('home page')).toBeInTheDocument();
  });
});
