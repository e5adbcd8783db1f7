// The meeting form's parts: the map card, the date field, the photo grid and the camera-or-gallery
// sheet. They draw what they are given and call back.
import { IonIcon } from '@ionic/react';
import { camera, cameraOutline, close, imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { MapView, MapWaiting } from '../../../dir_custom_widget/custom_map';
import { yourLocationMarker } from '../../../dir_custom_widget/custom_map_types';
import type { TextEditingController } from '../../../global_controllers';
import type { MapController } from '../../../dir_custom_widget/custom_map_types';
import { Spinner } from '../../../global_ion_elements';
import type { LatLng } from '../../../helper/geo';
import type { ImageSource } from '../../../platform/image_picker';
import { useListen, type AppContext } from '../../../platform/state';
import type { ImageMeeting } from './buat_meeting_data';

/** The map at the meeting's position, or a spinner until there is one; the re-centre button once the map exists, and the toolbar that opens the position in the maps app. */
export function MapCard({
  position,
  showMyLocation,
  onCreated,
  onMyLocation,
}: {
  position: LatLng | null;
  showMyLocation: boolean;
  onCreated: (controller: MapController) => void;
  onMyLocation: () => void;
}) {
  return (
    <div className="bm-map-card">
      {position === null ? (
        <MapWaiting />
      ) : (
        <MapView
          center={position}
          zoom={16}
          markers={[yourLocationMarker(position)]}
          zoomControls
          toolbarPlace={position}
          onCreated={onCreated}
          onMyLocation={showMyLocation ? onMyLocation : undefined}
        />
      )}
    </div>
  );
}

/** A read-only date, wrapped over as many lines as it needs. */
export function MeetingTanggalSelectTemplate({ controller, label }: { controller: TextEditingController; label: string }) {
  useListen(controller);
  return (
    <div className="bm-date" role="textbox" aria-readonly="true" aria-label={label}>
      {controller.text}
    </div>
  );
}

/** A photo fitted into its box; until it has loaded a spinner, and a mark when it cannot be shown. */
export function MeetingPhoto({ image, className }: { image: ImageMeeting; className: string }) {
  // An image with origin 1 is shown from `url`; any other origin uses `publicFoto`, which may be
  // null.
  const src = image.origin === 1 ? image.url : image.publicFoto;
  // With a null source no img element is drawn, so neither onLoad nor onError would ever end the
  // spinner; such a photo therefore starts as failed. The initial value is read only on mount, so
  // an instance reused for another photo would keep the old photo's state.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(src === null ? 'failed' : 'loading');
  return (
    <>
      {src !== null && (
        <img
          className={className}
          src={src}
          alt={image.foto}
          data-state={state}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <Spinner name="circular" className="bm-photo-spinner" />}
      {state === 'failed' && <IonIcon icon={imageOutline} className="bm-photo-failed" aria-label="Foto gagal dimuat" />}
    </>
  );
}

/**
 * Draws the add tile first and then one tile per photo, in list order. `onOpen` and `onRemove`
 * receive the zero-based position in the list as drawn, while the spoken labels count from 1: the
 * first photo is "Foto 1" and calls back with 0.
 */
export function PhotoGrid({
  images: list,
  onAdd,
  onRemove,
  onOpen,
}: {
  images: readonly ImageMeeting[];
  onAdd: () => void;
  onRemove: (index: number) => void;
  onOpen: (index: number) => void;
}) {
  // Origin 1 tiles are keyed by url and the others by id, not by position. Removing the photo at
  // index 0 thus leaves the remaining tiles mounted with their load state, instead of passing it
  // to a neighbour. Open and remove are sibling buttons, so a tap on remove does not also open the
  // photo.
  return (
    <div className="bm-grid">
      <button type="button" className="bm-tile bm-add" aria-label="Tambah foto" onClick={onAdd}>
        <IonIcon icon={cameraOutline} aria-hidden="true" />
      </button>
      {list.map((image, i) => (
        <div key={image.origin === 1 ? image.url : `stored-${image.id}`} className="bm-tile bm-photo" data-origin={image.origin}>
          <button type="button" className="bm-photo-open" aria-label={`Foto ${i + 1}`} onClick={() => onOpen(i)}>
            <MeetingPhoto image={image} className="bm-photo-img" />
          </button>
          <button type="button" className="bm-photo-remove" aria-label={`Hapus foto ${i + 1}`} onClick={() => onRemove(i)}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
          {image.origin === 1 && <span className="bm-photo-new">New</span>}
        </div>
      ))}
    </div>
  );
}

/** The sheet of three rows; each closes the sheet first. */
export function showPictureSheet(context: AppContext, onPick: (source: ImageSource) => void): void {
  const nav = context.navigator;
  // The rows use this handle to remove the sheet itself, whatever route is on top at the time of
  // the tap.
  const route = nav.pushRoute({
    name: 'showPictureOption',
    kind: 'sheet',
    barrierDismissible: true,
    // The comma expressions fix the order: the sheet is removed first, then `onPick` runs, so
    // whatever the pick opens does not start beneath the sheet. Cancel only removes the sheet, so
    // the caller gets no callback when nothing is chosen.
    build: () => (
      <div className="bm-sheet" role="menu">
        <SheetRow icon={camera} label="Camera" onTap={() => (nav.remove(route), onPick('camera'))} />
        <SheetRow icon={imageOutline} label="Gallery" onTap={() => (nav.remove(route), onPick('gallery'))} />
        <SheetRow icon={close} label="Cancel" onTap={() => void nav.remove(route)} />
      </div>
    ),
  });
}

/**
 * The label is plain text inside the button and gives the row its accessible name; the icon is
 * hidden from screen readers.
 */
function SheetRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="bm-sheet-row" role="menuitem" onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      {label}
    </button>
  );
}
