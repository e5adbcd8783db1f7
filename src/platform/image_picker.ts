// Photos from the camera or the gallery, one or several, as JPEG files within the caller's size
// limits. On devices @capacitor/camera takes, scales and compresses them; in the browser a file
// input picks them (on a phone it offers the camera) and a canvas scales and re-encodes them.
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { fitWithin, jpegName, type Rect, type Size } from './image_size';
import { isNative } from './device';

export type ImageSource = 'camera' | 'gallery';

export interface ImageLimits {
  /** Pixels; left out, that side is not limited. */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality 1..100; 100 (no reduction) when left out. */
  quality?: number;
}

// ---------------------------------------------------------------------------------------------
// Canvas work (browser and web view alike)

/** The image's pixels, turned upright as its EXIF orientation says. */
export function decodeImage(image: Blob): Promise<ImageBitmap> {
  return createImageBitmap(image, { imageOrientation: 'from-image' });
}

/**
 * Draws `source` of the image (all of it when null) onto a canvas of `out` and encodes it as
 * JPEG at `quality` (1..100), on white, since JPEG has no transparency.
 */
export function drawJpeg(image: CanvasImageSource, source: Rect | null, out: Size, quality: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = out.width;
  canvas.height = out.height;
  const g = canvas.getContext('2d');
  if (!g) return Promise.reject(new Error('no 2d canvas'));
  g.fillStyle = '#fff';
  g.fillRect(0, 0, out.width, out.height);
  g.imageSmoothingQuality = 'high';
  if (source) g.drawImage(image, source.x, source.y, source.width, source.height, 0, 0, out.width, out.height);
  else g.drawImage(image, 0, 0, out.width, out.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the image could not be encoded'))), 'image/jpeg', quality / 100),
  );
}

/** The image scaled down into the limits and written as JPEG at their quality. */
export async function scaleImage(image: Blob, name: string, limits: ImageLimits): Promise<File> {
  const bitmap = await decodeImage(image);
  try {
    const out = fitWithin({ width: bitmap.width, height: bitmap.height }, limits.maxWidth, limits.maxHeight);
    const jpeg = await drawJpeg(bitmap, null, out, limits.quality ?? 100);
    return new File([jpeg], jpegName(name), { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Browser: a file input

/** The files the user chooses; none when the chooser is cancelled. */
function chooseFiles(multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    // A phone's browser then offers the rear camera; a desktop one a file chooser.
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

// ---------------------------------------------------------------------------------------------
// Devices: @capacitor/camera

const isCancel = (e: unknown) => e instanceof Error && /cancel/i.test(e.message);

async function fileOf(webPath: string, path: string | undefined): Promise<File> {
  const blob = await (await fetch(webPath)).blob();
  return new File([blob], jpegName(path ?? webPath), { type: blob.type || 'image/jpeg' });
}

async function nativePick(source: ImageSource, limits: ImageLimits): Promise<File | null> {
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      direction: CameraDirection.Rear,
      resultType: CameraResultType.Uri,
      quality: limits.quality ?? 100,
      width: limits.maxWidth,
      height: limits.maxHeight,
      correctOrientation: true,
      saveToGallery: false,
    });
    return photo.webPath ? await fileOf(photo.webPath, photo.path) : null;
  } catch (e) {
    if (isCancel(e)) return null;
    throw e;
  }
}

async function nativePickSeveral(limits: ImageLimits): Promise<File[]> {
  try {
    const { photos } = await Camera.pickImages({
      quality: limits.quality ?? 100,
      width: limits.maxWidth,
      height: limits.maxHeight,
      correctOrientation: true,
      limit: 0,
    });
    return await Promise.all(photos.map((p) => fileOf(p.webPath, p.path)));
  } catch (e) {
    if (isCancel(e)) return [];
    throw e;
  }
}

// ---------------------------------------------------------------------------------------------

/** One photo from the camera (the rear one) or the gallery; null when the user cancels. Rejects when picking fails. */
export async function pickImage(source: ImageSource, limits: ImageLimits = {}): Promise<File | null> {
  if (isNative()) return nativePick(source, limits);
  const [file] = await chooseFiles(false, source === 'camera');
  return file ? scaleImage(file, file.name, limits) : null;
}

/** Any number of gallery images chosen at once, in the order given; empty when the user cancels. Rejects when picking fails. */
export async function pickImages(limits: ImageLimits = {}): Promise<File[]> {
  if (isNative()) return nativePickSeveral(limits);
  const files = await chooseFiles(true, false);
  return Promise.all(files.map((f) => scaleImage(f, f.name, limits)));
}
