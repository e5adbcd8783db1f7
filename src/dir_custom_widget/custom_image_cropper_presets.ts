// The crop ratios the cropper offers. Plain values: no UI imports.
import type { PlatformName } from '../platform/device';
import type { Size } from '../platform/image_size';

export interface CropPreset {
  readonly label: string;
  /** Width / height. */
  readonly aspect: number;
}

/** The preset a crop starts with: square. */
export const SQUARE = 'Persegi';

/**
 * The ratios offered, the photo's own first (once its size is known), then square, 3 : 2, 4 : 3 and
 * 16 : 9. None on Android, where the crop is locked square.
 */
export function cropPresets(platform: PlatformName, photo: Size | null): readonly CropPreset[] {
  if (platform === 'android') return [];
  const own = photo && photo.width > 0 && photo.height > 0 ? [{ label: 'Asli', aspect: photo.width / photo.height }] : [];
  return [
    ...own,
    { label: SQUARE, aspect: 1 },
    { label: '3:2', aspect: 3 / 2 },
    { label: '4:3', aspect: 4 / 3 },
    { label: '16:9', aspect: 16 / 9 },
  ];
}
