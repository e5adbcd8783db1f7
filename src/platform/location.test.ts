/*
 * Runs the location module against a faked geolocation plugin, mock-location plugin and device
 * check, covering permission, service state, single positions and the continuous watch. A test
 * picks device or browser behaviour through native.on, queues the plugin's answers, then checks
 * both the result and how often the plugin was asked. The module is loaded once and shared by the
 * tests, so isolation rests on resetting the fakes, the window hook and the stubs around each
 * test. Tests about polling and time limits run on fake timers and must hand the real ones back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories are moved above the imports; an ordinary const would not be
 * initialised yet when they run. It is an object so that a test can flip the flag after the module
 * has loaded.
 */
const native = vi.hoisted(() => ({ on: false }));
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
  watchPosition: vi.fn(),
  clearWatch: vi.fn(async () => undefined),
}));
const mockLocation = vi.hoisted(() => ({ isMocked: vi.fn() }));
vi.mock('./device', () => ({ isNative: () => native.on }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => (name === 'MockLocation' ? mockLocation : undefined),
}));

const location = await import('./location');

const fix = (latitude: number, longitude: number) => ({ timestamp: 1, coords: { latitude, longitude, accuracy: 5 } });
/**
 * A single argument gives both accuracies the same answer; the approximate one is passed
 * separately where they differ.
 */
const status = (location: string, coarseLocation = location) => ({ location, coarseLocation });

// mockReset also drops queued one-time answers, so none leaks into the next test. clearWatch and
// isMocked then get their defaults back, because a reset fake would not return the promise their
// callers expect.
beforeEach(() => {
  native.on = false;
  delete window.peltoLocationTest;
  Object.values(plugin).forEach((f) => f.mockReset());
  plugin.clearWatch.mockResolvedValue(undefined);
  mockLocation.isMocked.mockReset().mockResolvedValue({ isMocked: false });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('permission', () => {
  // Either accuracy being granted is enough. What separates the two refusals is whether the system
  // can still ask: both prompt states give 'denied', while 'denied' on both gives 'deniedForever'.
  it.each([
    { fine: 'granted', coarse: 'granted', want: 'granted' },
    { fine: 'denied', coarse: 'granted', want: 'granted' }, // approximate location only
    { fine: 'prompt', coarse: 'prompt', want: 'denied' },
    { fine: 'prompt-with-rationale', coarse: 'prompt-with-rationale', want: 'denied' },
    { fine: 'denied', coarse: 'denied', want: 'deniedForever' },
  ])('a device answering $fine / $coarse is $want', async ({ fine, coarse, want }) => {
    native.on = true;
    plugin.checkPermissions.mockResolvedValue(status(fine, coarse));
    expect(await location.checkLocationPermission()).toBe(want);
  });

  it('asks a device once when denied, and never when denied for good', async () => {
    native.on = true;
    plugin.checkPermissions.mockResolvedValue(status('prompt'));
    plugin.requestPermissions.mockResolvedValue(status('prompt-with-rationale'));
    expect(await location.resolveLocationPermission()).toBe('denied');
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);

    plugin.checkPermissions.mockResolvedValue(status('denied'));
    expect(await location.resolveLocationPermission()).toBe('deniedForever');
    // Still 1, because the count runs over both halves of the test: a request made in the second
    // half would make it 2.
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it.each([
    { refused: true, after: 'prompt', want: 'denied' }, // the prompt dismissed
    { refused: true, after: 'denied', want: 'deniedForever' }, // the site blocked
    { refused: false, after: 'granted', want: 'granted' },
  ])('a browser that asked and then reads $after is $want', async ({ refused, after, want }) => {
    // The first answer is the state before asking, the second the state after it. The refusal
    // itself has the same error code in two rows, so it is the second read that tells a dismissed
    // prompt from a blocked site.
    plugin.checkPermissions.mockResolvedValueOnce(status('prompt')).mockResolvedValueOnce(status(after));
    const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) =>
      refused ? fail({ code: 1, PERMISSION_DENIED: 1 } as GeolocationPositionError) : ok({} as GeolocationPosition),
    );
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } });
    expect(await location.resolveLocationPermission()).toBe(want);
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('counts a browser without the Permissions API as granted, so the position read asks', async () => {
    plugin.checkPermissions.mockRejectedValue(new Error('Permissions API not available in this browser'));
    expect(await location.checkLocationPermission()).toBe('granted');
  });
});

describe('service state', () => {
  it("reads a device service as off from the plugin's error code, and passes other errors on", async () => {
    native.on = true;
    plugin.checkPermissions.mockRejectedValueOnce({ code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' });
    expect(await location.isLocationServiceEnabled()).toBe(false);
    plugin.checkPermissions.mockRejectedValueOnce(new Error('bridge gone'));
    await expect(location.isLocationServiceEnabled()).rejects.toThrow('bridge gone');
    // 'prompt' is enough for true: the service can be on while permission has not been granted.
    plugin.checkPermissions.mockResolvedValueOnce(status('prompt'));
    expect(await location.isLocationServiceEnabled()).toBe(true);
  });

  it("tells a device's changes only, polling while subscribed", async () => {
    vi.useFakeTimers();
    try {
      native.on = true;
      // The answers fit one read on subscribing and one every 3 s for 12 s. The first true is the
      // baseline and is not reported; the change to false and the change back to true are, and the
      // repeats are silent.
      const answers = [true, true, false, false, true];
      plugin.checkPermissions.mockImplementation(async () => {
        if (!answers.shift()) throw { code: 'OS-PLUG-GLOC-0007' };
        return status('granted');
      });
      const seen: boolean[] = [];
      const stop = location.onLocationServiceChange((on) => seen.push(on));
      await vi.advanceTimersByTimeAsync(4 * 3000);
      stop();
      // Another 9 s after stopping must add no read. The answers are used up by now, so a further
      // poll would count as a sixth call and read as off.
      await vi.advanceTimersByTimeAsync(3 * 3000);
      expect(seen).toEqual([false, true]);
      expect(plugin.checkPermissions).toHaveBeenCalledTimes(5);
    } finally {
      vi.useRealTimers();
    }
  });

  it('follows the browser-test hook in a build with the test hooks, and ignores it in any other', async () => {
    vi.stubGlobal('navigator', { geolocation: {} });
    vi.stubEnv('VITE_TEST_HOOKS', '1');
    expect(await location.isLocationServiceEnabled()).toBe(true);
    window.peltoLocationTest = { serviceDisabled: true };
    expect(await location.isLocationServiceEnabled()).toBe(false);
    // The hook object stays set here, so the return to true comes from the environment alone,
    // which must therefore be read at call time rather than when the module loads.
    vi.stubEnv('VITE_TEST_HOOKS', '');
    expect(await location.isLocationServiceEnabled()).toBe(true);
  });
});

describe('positions', () => {
  it('are not mocked unless the browser-test hook says so, and the hook means nothing on a device or outside a test build', async () => {
    plugin.getCurrentPosition.mockResolvedValue(fix(-6.2, 106.8));
    vi.stubEnv('VITE_TEST_HOOKS', '1');
    expect(await location.getCurrentPosition()).toMatchObject({ latitude: -6.2, longitude: 106.8, isMocked: false });
    window.peltoLocationTest = { mockedPosition: true };
    expect((await location.getCurrentPosition()).isMocked).toBe(true);
    vi.stubEnv('VITE_TEST_HOOKS', undefined);
    expect((await location.getCurrentPosition()).isMocked).toBe(false);
    vi.stubEnv('VITE_TEST_HOOKS', '1');
    // Test hooks are on and the window hook still says mocked, but the device's plugin answers
    // false by default, and that answer wins.
    native.on = true;
    expect((await location.getCurrentPosition()).isMocked).toBe(false);
  });

  it.each([
    { read: 'getCurrentPosition', lastKnown: false },
    { read: 'getLastKnownPosition', lastKnown: true },
  ] as const)("on a device $read carries the platform's own mock flag", async ({ read, lastKnown }) => {
    native.on = true;
    plugin.getCurrentPosition.mockResolvedValue(fix(-6.2, 106.8));
    mockLocation.isMocked.mockResolvedValue({ isMocked: true });
    expect(await location[read]()).toMatchObject({ latitude: -6.2, longitude: 106.8, isMocked: true });
    mockLocation.isMocked.mockResolvedValue({ isMocked: false });
    expect((await location[read]())?.isMocked).toBe(false);
    // One question per read, with lastKnown naming which of the two positions the flag is wanted
    // for.
    expect(mockLocation.isMocked.mock.calls).toEqual([[{ lastKnown }], [{ lastKnown }]]);
  });

  it("counts a device's position as real when the plugin cannot tell, or not within 5 s of the position", async () => {
    native.on = true;
    plugin.getCurrentPosition.mockResolvedValue(fix(-6.2, 106.8));
    mockLocation.isMocked.mockRejectedValue(new Error('"MockLocation" plugin is not implemented on android'));
    expect(await location.getCurrentPosition()).toMatchObject({ latitude: -6.2, isMocked: false });

    vi.useFakeTimers();
    try {
      let answer: (r: { isMocked: boolean }) => void = () => undefined;
      // The promise executor runs at once, so answer already holds the resolver before the read
      // starts. Answering at 4999 ms still counts; the promise below never settles, and at 5000 ms
      // the position is returned as not mocked.
      mockLocation.isMocked.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const read = location.getCurrentPosition();
      await vi.advanceTimersByTimeAsync(4999);
      answer({ isMocked: true }); // still in time
      expect((await read).isMocked).toBe(true);

      mockLocation.isMocked.mockReturnValue(new Promise(() => undefined));
      const late = location.getCurrentPosition();
      await vi.advanceTimersByTimeAsync(5000);
      expect((await late).isMocked).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('never asks the plugin in a browser', async () => {
    plugin.getCurrentPosition.mockResolvedValue(fix(-6.2, 106.8));
    await location.getCurrentPosition();
    await location.getLastKnownPosition();
    // The fake would answer false here anyway, so the result could not show a stray call; the call
    // count does.
    expect(mockLocation.isMocked).not.toHaveBeenCalled();
  });

  it('read within 20 s unless the caller waits as long as the device takes', async () => {
    plugin.getCurrentPosition.mockResolvedValue(fix(-6.2, 106.8));
    await location.getCurrentPosition();
    await location.getCurrentPosition({ timeoutMs: null });
    // A null limit is passed on as 2 ** 31 - 1 = 2,147,483,647 ms, the largest signed 32-bit
    // integer and about 24 days, rather than being left out.
    expect(plugin.getCurrentPosition.mock.calls.map(([o]) => (o as { timeout: number }).timeout)).toEqual([20_000, 2 ** 31 - 1]);
  });

  it('gives no last known position when the device has none', async () => {
    plugin.getCurrentPosition.mockRejectedValue(new Error('timeout'));
    expect(await location.getLastKnownPosition()).toBeNull();
  });
});

describe('watchPosition', () => {
  it("stops the device's watch while paused and drops updates of a stopped watch", async () => {
    // One callback per started watch, in order, kept so that the test can deliver updates even to
    // a watch that has been stopped.
    const callbacks: Array<(p: unknown, e?: unknown) => void> = [];
    let nextId = 1;
    plugin.watchPosition.mockImplementation(async (_options: unknown, cb: (p: unknown, e?: unknown) => void) => {
      callbacks.push(cb);
      return `w${nextId++}`;
    });
    const seen: number[] = [];
    const errors: unknown[] = [];
    const sub = location.watchPosition(
      (p) => seen.push(p.latitude),
      (e) => errors.push(e),
      { startPaused: true },
    );
    expect(plugin.watchPosition).not.toHaveBeenCalled();

    sub.resume();
    // Used straight after resume, so resume has to call the plugin synchronously. The watch id
    // comes later, through a promise, which is why the clearWatch checks wait.
    callbacks[0](fix(1, 0));
    sub.pause();
    await vi.waitFor(() => expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'w1' }));
    callbacks[0](fix(2, 0)); // late, after the pause

    sub.resume();
    callbacks[1](fix(3, 0));
    callbacks[1](null, new Error('lost'));
    sub.cancel();
    await vi.waitFor(() => expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'w2' }));
    // Resuming after cancel must do nothing: the watch count below stays at 2, and the
    // subscription remains cancelled without reading as paused.
    sub.resume();

    expect(seen).toEqual([1, 3]);
    expect(errors).toEqual([new Error('lost')]);
    expect(plugin.watchPosition).toHaveBeenCalledTimes(2);
    expect([sub.isPaused, sub.isCancelled]).toEqual([false, true]);
  });
});
