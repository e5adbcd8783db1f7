import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type LifecycleEvent = 'pause' | 'resume';
type Listener = (event: LifecycleEvent) => void;

const listeners = new Set<Listener>();
let started = false;

function emit(event: LifecycleEvent): void {
  for (const l of [...listeners]) l(event);
}

// One entry point for the app going to the background and coming back. On devices the App
// plugin reports it; in a browser the page's visibility does.
function start(): void {
  if (started) return;
  started = true;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('pause', () => emit('pause'));
    void App.addListener('resume', () => emit('resume'));
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => emit(document.hidden ? 'pause' : 'resume'));
  }
}

export function onLifecycle(listener: Listener): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tests drive the lifecycle directly. */
export const emitLifecycleForTesting = emit;
