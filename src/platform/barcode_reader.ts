// The barcode decoder: zxing-wasm behind the BarcodeDetector ponyfill. Loaded only when a scanner
// opens, since the decoder and its wasm are the largest part of the app.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
// The wasm is served with the app: the library's default would fetch it from a public CDN.
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** Reads the first code in a frame, or null when the frame holds none. */
export interface BarcodeReader {
  read(frame: HTMLVideoElement): Promise<string | null>;
}

let ready: Promise<unknown> | null = null;

/** Resolves once the wasm is compiled; rejects when it cannot be loaded. */
export async function loadBarcodeReader(): Promise<BarcodeReader> {
  ready ??= prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path) },
    fireImmediately: true,
  });
  try {
    await ready;
  } catch (e) {
    ready = null;
    throw e;
  }
  // No formats given: every format the decoder knows.
  const detector = new BarcodeDetector();
  return {
    async read(frame) {
      const found = await detector.detect(frame);
      return found.length ? found[0].rawValue : null;
    },
  };
}
