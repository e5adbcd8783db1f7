// The square cropper page, loaded lazily by global_image_cropper.tsx: react-easy-crop over the
// picked image, the crop written as JPEG at quality 90, at most 1024 x 1024.
import { IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { jpegName, squareCrop } from '../platform/image_size';
import { decodeImage, drawJpeg } from '../platform/image_picker';
import './custom_image_cropper.css';

const CROP_QUALITY = 90;

export interface SquareCropperProps {
  image: Blob;
  /** The picked file's name; the crop is called the same with ".jpg". */
  name: string;
  /** The cropped JPEG, or undefined when cancelled or when the crop could not be written. */
  onDone: (file: File | undefined) => void;
}

/** Writes the crop of `area` (in the image's pixels) as a square JPEG. */
export async function cropToJpeg(image: Blob, name: string, area: Area): Promise<File> {
  const bitmap = await decodeImage(image);
  try {
    const { source, side } = squareCrop(area, { width: bitmap.width, height: bitmap.height });
    const jpeg = await drawJpeg(bitmap, source, { width: side, height: side }, CROP_QUALITY);
    return new File([jpeg], jpegName(name), { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

export default function SquareCropper({ image, name, onDone }: SquareCropperProps) {
  const url = useMemo(() => URL.createObjectURL(image), [image]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | null>(null);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    if (!area.current || saving) return;
    setSaving(true);
    // A crop that cannot be written changes nothing: the screen keeps its photo.
    onDone(await cropToJpeg(image, name, area.current).catch(() => undefined));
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
          aspect={1}
          cropShape="rect"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_percent, pixels) => (area.current = pixels)}
        />
      </div>
    </div>
  );
}
