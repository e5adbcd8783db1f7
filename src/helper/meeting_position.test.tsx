/*
 * Runs the position routine against a replaced location layer and a rendered frame with a fake
 * context, so that its dialogs can be found as text on the screen. Each test starts from a device
 * where the service is on, the permission granted and a fix available, and changes only the
 * answers it is about. What is checked is the returned position together with the dialogs, since
 * null alone does not tell the reasons apart.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext, type FakeContext } from '../test_kit/fake_context';
import { renderFrame } from '../test_kit/render_screen';
import { getMeetingPosition, permissionDeniedText } from './meeting_position';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const layer = vi.hoisted(() => ({
  isLocationServiceEnabled: vi.fn(),
  checkLocationPermission: vi.fn(),
  requestLocationPermission: vi.fn(),
  getCurrentPosition: vi.fn(),
  openLocationSettings: vi.fn(),
}));
vi.mock('../platform/location', () => layer);

let ctx: FakeContext;
const screenOf = () => ({ mounted: true, context: ctx.context });
const dialogs = () => ctx.nav.routes.filter((r) => r.kind === 'dialog').map((r) => r.name);

beforeEach(() => {
  // This forgets the recorded calls but keeps the answers set by an earlier test, which is why
  // every default is set again below.
  vi.clearAllMocks();
  ctx = fakeContext();
  renderFrame(ctx);
  layer.isLocationServiceEnabled.mockResolvedValue(true);
  layer.checkLocationPermission.mockResolvedValue('granted');
  layer.requestLocationPermission.mockResolvedValue('granted');
  layer.getCurrentPosition.mockResolvedValue({ latitude: -6.2, longitude: 190, accuracy: 5, timestamp: 0, isMocked: true });
  layer.openLocationSettings.mockResolvedValue(false);
});

describe('the meeting position routine', () => {
  it('takes the fix as it comes, mocked or not, waiting as long as the device takes', async () => {
    // The longitude is wrapped into the map's range: 190 - 360 = -170. The simulated fix is
    // accepted like a real one.
    expect(await getMeetingPosition(screenOf())).toEqual({ latitude: -6.2, longitude: -170 });
    expect(layer.getCurrentPosition).toHaveBeenCalledWith({ timeoutMs: null });
    expect(dialogs()).toEqual([]);
  });

  // mockResolvedValue returns the mock itself, which is truthy, so && runs both arrangements. A
  // refusal for good at the first check leads straight to its dialog, without a request.
  it.each([
    ['the service off', () => layer.isLocationServiceEnabled.mockResolvedValue(false), "Can't get gurrent location"],
    [
      'a refusal at the request',
      () => layer.checkLocationPermission.mockResolvedValue('denied') && layer.requestLocationPermission.mockResolvedValue('denied'),
      permissionDeniedText,
    ],
    ['a refusal for good', () => layer.checkLocationPermission.mockResolvedValue('deniedForever'), 'Permission denied forever'],
    [
      'a refusal for good at the request',
      () => layer.checkLocationPermission.mockResolvedValue('denied') && layer.requestLocationPermission.mockResolvedValue('deniedForever'),
      'Permission denied forever',
    ],
  ])('%s: no position, and its dialog', async (_name, arrange, text) => {
    arrange();
    // The routine returns once the dialog is open and does not wait for an answer; act lets the
    // frame draw it before the text is looked up.
    expect(await act(() => getMeetingPosition(screenOf()))).toBeNull();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(layer.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('"Ok" on the service dialog opens the location settings, and says so when they cannot be opened', async () => {
    layer.isLocationServiceEnabled.mockResolvedValue(false);
    await act(() => getMeetingPosition(screenOf()));
    expect(screen.getByText('Please make sure you enable GPS and try again')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    expect(layer.openLocationSettings).toHaveBeenCalledTimes(1);
    // The tap handler does not wait for the settings call, so the message may appear later and is
    // awaited with findByText.
    expect(await screen.findByText('Gagal membuka setting lokasi')).toBeInTheDocument();
  });

  it('a fix that fails gives no position and no message', async () => {
    // Service and permission pass here, so the rejection reaches the routine's own catch, which
    // turns it into null.
    layer.getCurrentPosition.mockRejectedValue(new Error('timeout'));
    expect(await getMeetingPosition(screenOf())).toBeNull();
    expect(dialogs()).toEqual([]);
  });
});
