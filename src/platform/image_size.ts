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
 * Where a crop of the given aspect (width / height) is read from and how large it is written. The
 * cropper's area (fractional, a pixel off the ratio, or reaching past the edge) becomes a whole
 * rectangle of that ratio inside the image; the output keeps its pixels up to `maxSide` a side.
 */
export function aspectCrop(area: Rect, image: Size, aspect: number, maxSide = CROP_MAX_SIDE): { source: Rect; size: Size } {
  let width = Math.max(1, Math.min(Math.round(Math.min(area.width, area.height * aspect)), image.width));
  let height = Math.max(1, Math.round(width / aspect));
  if (height > image.height) {
    height = image.height;
    width = Math.max(1, Math.min(Math.round(height * aspect), image.width));
  }
  const hold = (at: number, length: number, side: number) => Math.max(0, Math.min(Math.round(at), length - side));
  const source = { x: hold(area.x, image.width, width), y: hold(area.y, image.height, height), width, height };
  return { source, size: fitWithin(source, maxSide, maxSide) };
}

/** A square crop (see aspectCrop): its source and the side it is written at. */
export function squareCrop(area: Rect, image: Size, maxSide = CROP_MAX_SIDE): { source: Rect; side: number } {
  const { source, size } = aspectCrop(area, image, 1, maxSide);
  return { source, side: size.width };
}

/** The file name with its extension made ".jpg" (what the JPEG written from it is called), without its folders. */
export function jpegName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  return (dot > 0 ? base.slice(0, dot) : base || 'image') + '.jpg';
}
