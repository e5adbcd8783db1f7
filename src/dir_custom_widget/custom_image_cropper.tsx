// The cropper page, loaded lazily by global_image_cropper.tsx: react-easy-crop over the picked
// image, square at first, the crop written as JPEG at quality 90, at most 1024 x 1024. Where the
// ratio is not locked (not on Android) a row of presets changes it.
import { IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import type { PlatformName } from '../platform/device';
import { aspectCrop, jpegName, type Size } from '../platform/image_size';
import { decodeImage, drawJpeg } from '../platform/image_picker';
import { cropPresets, SQUARE } from './custom_image_cropper_presets';
import './custom_image_cropper.css';

const CROP_QUALITY = 90;

export interface SquareCropperProps {
  image: Blob;
  /** The picked file's name; the crop is called the same with ".jpg". */
  name: string;
  /** Which presets are offered: none on Android. */
  platform: PlatformName;
  /** The cropped JPEG, or undefined when cancelled or when the crop could not be written. */
  onDone: (file: File | undefined) => void;
}

/** Writes the crop of `area` (in the image's pixels) at the aspect (width / height) as a JPEG. */
export async function cropToJpeg(image: Blob, name: string, area: Area, aspect: number): Promise<File> {
  const bitmap = await decodeImage(image);
  try {
    const { source, size } = aspectCrop(area, { width: bitmap.width, height: bitmap.height }, aspect);
    const jpeg = await drawJpeg(bitmap, source, size, CROP_QUALITY);
    return new File([jpeg], jpegName(name), { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

export default function SquareCropper({ image, name, platform, onDone }: SquareCropperProps) {
  const url = useMemo(() => URL.createObjectURL(image), [image]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [photo, setPhoto] = useState<Size | null>(null);
  const [chosen, setChosen] = useState(SQUARE);
  const presets = cropPresets(platform, photo);
  const aspect = presets.find((p) => p.label === chosen)?.aspect ?? 1;
  const area = useRef<Area | null>(null);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    if (!area.current || saving) return;
    setSaving(true);
    // A crop that cannot be written changes nothing: the screen keeps its photo.
    onDone(await cropToJpeg(image, name, area.current, aspect).catch(() => undefined));
  };

  return (
    <div className="cropper-page">
      <div className="cropper-bar">
        <button type="button" className="cropper-action" aria-label="Batal" onClick={() => onDone(undefined)}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        <span className="cropper-title">Cropper</span>
        <button type="button" className="cropper-action" aria-label="Simpan" disabled={saving} onClick={() => void save()}>
          <IonIcon icon={checkmark} aria-hidden="true" />
        </button>
      </div>
      <div className="cropper-area">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape="rect"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onMediaLoaded={(m) => setPhoto({ width: m.naturalWidth, height: m.naturalHeight })}
          onCropComplete={(_percent, pixels) => (area.current = pixels)}
        />
      </div>
      {presets.length > 0 && (
        <div className="cropper-presets" role="group" aria-label="Rasio">
          {presets.map((p) => (
            <button
              key={p.label}
              type="button"
              className="cropper-preset"
              aria-pressed={p.label === chosen}
              onClick={() => setChosen(p.label)}
            >
              {p.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
