// The barcode and QR scanner: a full-screen route over the rear camera's stream, with "Batal" and
// the flash switch. It gives the raw text of the first code it reads, or null when cancelled.
import { useEffect, useRef, useState } from 'react';
import type { RouteHandle } from './navigator';
import type { AppContext } from './state';
import type { BarcodeReader } from './barcode_reader';
import './scanner.css';

/** The scanner could not open: no camera, camera use refused, or no decoder. */
export class ScannerException extends Error {
  override name = 'ScannerException';
}

type Outcome = { text: string } | { error: unknown };

// Constraints the DOM typings do not list yet.
interface CameraCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
  focusMode?: string[];
}
type CameraConstraintSet = MediaTrackConstraintSet & { torch?: boolean; focusMode?: string };

/** How often a frame is handed to the decoder. */
const FRAME_INTERVAL_MS = 100;

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

async function openCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new ScannerException('this device gives no camera stream');
  try {
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (e) {
    throw new ScannerException(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
  }
}

function capabilitiesOf(track: MediaStreamTrack | undefined): CameraCapabilities {
  try {
    return (track?.getCapabilities?.() ?? {}) as CameraCapabilities;
  } catch {
    return {};
  }
}

function applyAdvanced(track: MediaStreamTrack, set: CameraConstraintSet): Promise<void> {
  return track.applyConstraints({ advanced: [set] });
}

/**
 * Opens the scanner above the current screen and waits for it. Resolves with the raw text of the
 * code read, or null when the user cancelled; rejects with ScannerException when it cannot open.
 */
export async function scanBarcode(context: AppContext): Promise<string | null> {
  const stream = await openCamera();
  try {
    const route = context.navigator.pushRoute<Outcome>({
      name: 'scanner',
      kind: 'page',
      transition: 'platform',
      build: (handle) => <ScannerView stream={stream} route={handle} context={context} />,
    });
    const outcome = await route.popped;
    if (!outcome) return null;
    if ('error' in outcome) throw new ScannerException(outcome.error instanceof Error ? outcome.error.message : String(outcome.error));
    return outcome.text;
  } finally {
    // However the route went (result, Batal, back, removed with the screens below).
    stopStream(stream);
  }
}

function ScannerView({ stream, route, context }: { stream: MediaStream; route: RouteHandle<Outcome>; context: AppContext }) {
  const video = useRef<HTMLVideoElement>(null);
  const track = stream.getVideoTracks()[0];
  const [hasTorch] = useState(() => capabilitiesOf(track).torch === true);
  const [torchOn, setTorchOn] = useState(false);
  const nav = context.navigator;

  useEffect(() => {
    const caps = capabilitiesOf(track);
    // The flash is off when the scanner opens; focus follows the scene where the camera can.
    if (caps.torch) void applyAdvanced(track, { torch: false }).catch(() => undefined);
    if (caps.focusMode?.includes('continuous')) void applyAdvanced(track, { focusMode: 'continuous' }).catch(() => undefined);

    const el = video.current;
    let closed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (outcome: Outcome) => {
      if (closed) return;
      closed = true;
      nav.remove(route as RouteHandle, outcome);
    };
    if (el) {
      el.srcObject = stream;
      void el.play?.()?.catch(() => undefined);
    }
    let reader: BarcodeReader | null = null;
    const tick = async () => {
      if (closed || !el || !reader) return;
      if (el.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && el.videoWidth > 0) {
        try {
          const text = await reader.read(el);
          if (text !== null) return finish({ text });
        } catch {
          // A frame the decoder could not take; the next one may do.
        }
      }
      if (!closed) timer = setTimeout(() => void tick(), FRAME_INTERVAL_MS);
    };
    import('./barcode_reader')
      .then((m) => m.loadBarcodeReader())
      .then(
        (r) => {
          reader = r;
          void tick();
        },
        (error: unknown) => finish({ error }),
      );
    return () => {
      closed = true;
      clearTimeout(timer);
      // The stream itself is stopped by scanBarcode once the route is gone.
      if (el) el.srcObject = null;
    };
  }, [stream, track, route, nav]);

  const toggleTorch = () => {
    const next = !torchOn;
    applyAdvanced(track, { torch: next }).then(
      () => setTorchOn(next),
      () => undefined,
    );
  };

  return (
    <div className="scanner">
      <video ref={video} className="scanner-video" muted playsInline autoPlay data-testid="scanner-video" />
      <div className="scanner-frame" aria-hidden="true" />
      <div className="scanner-bar">
        <button type="button" className="scanner-btn" onClick={() => nav.remove(route as RouteHandle, undefined)}>
          Batal
        </button>
        {hasTorch && (
          <button type="button" className="scanner-btn" onClick={toggleTorch}>
            {torchOn ? 'Flash OFF' : 'Flash ON'}
          </button>
        )}
      </div>
    </div>
  );
}
