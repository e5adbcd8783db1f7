/*
 * Runs `scanBarcode` through the real navigator and view, with the camera, the video element's
 * state and the decoder faked. A test puts the camera in place, and a decoder where the scan gets
 * that far, before it starts the scan above a login page. It then checks the outcome, the calls on
 * the camera track and the routes left.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadBarcodeReader } from './barcode_reader';
import { NavigatorCore } from './navigator';
import { NavigatorView } from './navigator_view';
import { ScannerException, scanBarcode } from './scanner';
import { makeAppContext } from './state';

vi.mock('./barcode_reader', () => ({ loadBarcodeReader: vi.fn() }));

/**
 * Installs itself on `navigator.mediaDevices`, where it stays until the next call replaces it;
 * `configurable` allows that. Both track getters give the same object, so the view's constraints
 * and `scanBarcode`'s stop are recorded in one place.
 */
function fakeCamera(capabilities: Record<string, unknown> = {}) {
  const track = {
    kind: 'video',
    stop: vi.fn(),
    getCapabilities: () => capabilities,
    applyConstraints: vi.fn((_c: MediaTrackConstraints) => Promise.resolve()),
  };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  const getUserMedia = vi.fn((_c: MediaStreamConstraints) => Promise.resolve(stream));
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  return { track, getUserMedia };
}

/** A decoder that reads the given texts from successive frames (null: nothing in the frame). */
function decoder(...frames: (string | null)[]) {
  // The last frame is never taken off, so it repeats: `decoder(null, null, 'x')` reads null, null,
  // then x from there on, and `decoder(null)` keeps the scanner open until something closes it.
  const read = vi.fn(() => Promise.resolve(frames.length > 1 ? frames.shift()! : frames[0]));
  vi.mocked(loadBarcodeReader).mockResolvedValue({ read });
  return read;
}

function setup() {
  const nav = new NavigatorCore((name) => ({ name, kind: 'page', transition: 'none', build: () => name }));
  nav.pushRoute({ name: '/login', kind: 'page', transition: 'none', build: () => 'login' });
  render(<NavigatorView navigator={nav} />);
  return { nav, context: makeAppContext(nav, []) };
}

beforeEach(() => {
  // jsdom plays no video: every frame is ready and 640 wide.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(HTMLMediaElement.HAVE_ENOUGH_DATA);
  // The scanner skips a frame of zero width, so without this the decoder would not be called.
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(640);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Drops the reader and the recorded calls, so a test gets no decoder from the one before it.
  vi.mocked(loadBarcodeReader).mockReset();
});

describe('scanBarcode', () => {
  it('gives the raw text of the first code read from the rear camera and stops the camera', async () => {
    const { track, getUserMedia } = fakeCamera();
    const read = decoder(null, null, 'obrix.co.id;1001;tok');
    const { nav, context } = setup();
    let result: string | null | undefined;
    await act(async () => void scanBarcode(context).then((r) => (result = r)));
    expect(nav.top?.name).toBe('scanner');
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    await waitFor(() => expect(result).toBe('obrix.co.id;1001;tok'));
    // Frames at about 0, 100 and 200 ms: two give null, the third the text, and closing stops any
    // further timer.
    expect(read).toHaveBeenCalledTimes(3);
    expect(track.stop).toHaveBeenCalled();
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
  });

  it.each([
    ['"Batal"', () => fireEvent.click(screen.getByRole('button', { name: 'Batal' }))],
    ['the back button', (nav: NavigatorCore) => void nav.maybePop()],
    ['a navigation that removes every screen', (nav: NavigatorCore) => void nav.pushNamedAndRemoveUntil('/login', () => false)],
  ])('closed by %s: null, and the camera stops', async (_how, close) => {
    const { track } = fakeCamera();
    decoder(null);
    const { nav, context } = setup();
    let result: string | null | undefined;
    // The scan itself is not awaited: it settles only when the route closes, which happens further
    // down, so waiting here would hang.
    await act(async () => void scanBarcode(context).then((r) => (result = r)));
    expect(track.stop).not.toHaveBeenCalled();
    await act(async () => close(nav));
    await waitFor(() => expect(result).toBeNull());
    expect(track.stop).toHaveBeenCalled();
    expect(nav.routes.some((r) => r.name === 'scanner')).toBe(false);
  });

  it('a camera that cannot open rejects without showing the scanner', async () => {
    const { getUserMedia } = fakeCamera();
    // The camera is opened before the route is pushed, so a refusal leaves the stack as it was.
    getUserMedia.mockRejectedValue(new DOMException('Permission denied', 'NotAllowedError'));
    const { nav, context } = setup();
    await expect(scanBarcode(context)).rejects.toBeInstanceOf(ScannerException);
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
  });

  it('a decoder that cannot load closes the scanner, rejects and stops the camera', async () => {
    const { track } = fakeCamera();
    vi.mocked(loadBarcodeReader).mockRejectedValue(new Error('wasm failed'));
    const { nav, context } = setup();
    let error: unknown;
    await act(async () => void scanBarcode(context).catch((e: unknown) => (error = e)));
    await waitFor(() => expect(error).toBeInstanceOf(ScannerException));
    // The load error travels as the route's outcome, so the camera is stopped by the same
    // `finally` as after a good scan.
    expect(track.stop).toHaveBeenCalled();
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
  });

  it('a camera with a torch opens with the flash off, and the button switches it', async () => {
    const { track } = fakeCamera({ torch: true });
    decoder(null);
    const { context } = setup();
    await act(async () => void scanBarcode(context));
    // Exactly one call, as this camera reports no focus modes.
    expect(track.applyConstraints.mock.calls).toEqual([[{ advanced: [{ torch: false }] }]]);
    // The label names what a press will do, and changes only after the camera has accepted the
    // constraint; the async `act` lets that promise settle before the next lookup.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Flash ON' })));
    expect(track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: true }] });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Flash OFF' })));
    expect(track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: false }] });
    expect(screen.getByRole('button', { name: 'Flash ON' })).toBeInTheDocument();
  });

  it('a camera without a torch shows no flash button and is never asked for one', async () => {
    const { track } = fakeCamera({ focusMode: ['manual', 'continuous'] });
    decoder(null);
    const { context } = setup();
    await act(async () => void scanBarcode(context));
    expect(screen.queryByRole('button', { name: /Flash/ })).toBeNull();
    expect(track.applyConstraints.mock.calls).toEqual([[{ advanced: [{ focusMode: 'continuous' }] }]]);
  });
});
