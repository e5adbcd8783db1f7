import { useEffect, useSyncExternalStore } from 'react';

export interface SnackBarSpec {
  text: string;
  /** How long it stays, in milliseconds; 4 s when not given. */
  durationMs?: number;
  backgroundColor?: string;
}

interface Shown extends SnackBarSpec {
  id: number;
}

// One snack bar at a time, drawn above every route, like the platform's own.
let current: Shown | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function showSnackBar(spec: SnackBarSpec): void {
  current = { ...spec, id: nextId++ };
  emit();
}

export function hideSnackBar(): void {
  current = null;
  emit();
}

export function SnackBarLayer() {
  const shown = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
  );
  useEffect(() => {
    if (!shown) return;
    const t = setTimeout(() => {
      if (current?.id === shown.id) hideSnackBar();
    }, shown.durationMs ?? 4000);
    return () => clearTimeout(t);
  }, [shown]);
  if (!shown) return null;
  return (
    <div className="snack-bar" role="status" style={shown.backgroundColor ? { background: shown.backgroundColor } : undefined}>
      {shown.text}
    </div>
  );
}
