// Size arithmetic of the picked and cropped images. Plain numbers: no UI or platform imports.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Size {
  readonly x: number;
  readonly y: number;
}

/**
 * The size an image is scaled down to so that it fits the limits, proportions kept; an image
 * within them keeps its size, and a limit left out does not limit. Whole pixels, at least 1.
 */
export function fitWithin(image: Size, maxWidth?: number, maxHeight?: number): Size {
  const scale = Math.min(1, maxWidth ? maxWidth / image.width : Infinity, maxHeight ? maxHeight / image.height : Infinity);
  const side = (length: number, max: number | undefined) => Math.max(1, Math.min(max ?? Infinity, Math.round(length * scale)));
  return { width: side(image.width, maxWidth), height: side(image.height, maxHeight) };
}

/** The side of the square crops: at most this many pixels. */
export const CROP_MAX_SIDE = 1024;

/**
 * Where a square crop is read from and how large it is written. The cropper's area (fractional,
 * a pixel off square, or reaching past the edge) becomes a whole square inside the image; the
 * output keeps its pixels up to `maxSide`.
 */
export function squareCrop(area: Rect, image: Size, maxSide = CROP_MAX_SIDE): { source: Rect; side: number } {
  const sourceSide = Math.max(1, Math.min(Math.round(Math.min(area.width, area.height)), image.width, image.height));
  const hold = (at: number, length: number) => Math.max(0, Math.min(Math.round(at), length - sourceSide));
  const source = { x: hold(area.x, image.width), y: hold(area.y, image.height), width: sourceSide, height: sourceSide };
  return { source, side: Math.min(maxSide, sourceSide) };
}

/** The file name with its extension made ".jpg" (what the JPEG written from it is called), without its folders. */
export function jpegName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  return (dot > 0 ? base.slice(0, dot) : base || 'image') + '.jpg';
}
