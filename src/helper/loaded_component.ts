// Code fetched on demand and drawn without Suspense: React holds back the reveal of a suspended
// part by up to 300 ms, so a part whose code arrives is drawn in the next render instead.
import { startTransition, useEffect, useState } from 'react';

/**
 * What `load` gives, or null while it is still coming; `loaded` is what is already in, used at
 * once. The choice is made once per mount, so the part never remounts; a failed load is thrown to
 * the nearest error boundary. With `inTransition` the render that follows the load is a background one.
 */
export function useLoadedComponent<C>(loaded: C | null, load: () => Promise<C>, inTransition = false): C | null {
  const [got, setGot] = useState<{ value: C | null; failure?: { error: unknown } }>(() => ({ value: loaded }));
  const waiting = got.value === null && !got.failure;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    load().then(
      (value) => {
        if (!live) return;
        const take = () => setGot({ value });
        if (inTransition) startTransition(take);
        else take();
      },
      (error: unknown) => live && setGot({ value: null, failure: { error } }),
    );
    return () => {
      live = false;
    };
  }, [waiting, load, inTransition]);
  if (got.failure) throw got.failure.error;
  return got.value;
}
