/*
 * Renders the retry and loading screens and checks them through the DOM: a click must reach the
 * callback once, and the picture's inline animation style must follow a real AnimationController,
 * from paused to running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AnimationController } from './global_controllers';
import { AnimatedLoadingScreen, RetryLoadPageScreen } from './global_templates_placeholders';

describe('whole-page placeholders', () => {
  it('RetryLoadPageScreen: "Coba Lagi" runs the retry action', () => {
    const onRetry = vi.fn();
    render(<RetryLoadPageScreen onRetry={onRetry} />);
    expect(screen.getByText('Koneksi internetmu terganggu!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('AnimatedLoadingScreen turns only while its controller repeats, once per cycle', () => {
    const c = new AnimationController(3000);
    render(<AnimatedLoadingScreen animationController={c} />);
    const img = document.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('image/loading.png');
    expect(img.style.animationDuration).toBe('3000ms');
    expect(img.style.animationPlayState).toBe('paused');
    // `act` flushes the render caused by the controller's change, so the next line reads the
    // updated style. The first paused check proves that mounting alone starts nothing.
    act(() => c.repeat());
    expect(img.style.animationPlayState).toBe('running');
    expect(screen.getByText('Please Wait..')).toBeInTheDocument();
  });
});
