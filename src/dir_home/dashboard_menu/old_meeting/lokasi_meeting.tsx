// The older full-screen map on which the edit screen's meeting position moves: it opens on the
// incoming position once the device has a position, a tap moves the marker, the check mark gives
// the marker's position back as texts; back gives nothing.
import { IonPage, IonSpinner } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { MapView } from '../../../dir_custom_widget/custom_map';
import type { MapController, MapMarker } from '../../../dir_custom_widget/custom_map_types';
import { AppBar, AppBarAction } from '../../../global_app_bar';
import type { LatLng } from '../../../helper/geo';
import { getMeetingPosition } from '../../../helper/meeting_position';
import type { RouteHandle, RouteSpec } from '../../../platform/navigator';
import { useRoute } from '../../../platform/navigator_view';
import { State, useScreenState } from '../../../platform/state';
import { lokasiMarker, MapMarketText } from './add_meeting_parts';
import { chosenPosition, incomingPosition, type LokasiDipilih, type LokasiMasuk } from './lokasi_meeting_data';
import './old_meeting.css';

export function lokasiMeetingRoute(incoming: LokasiMasuk): RouteSpec<LokasiDipilih> {
  return { name: 'LokasiMeeting', kind: 'page', build: () => <LokasiMeeting incoming={incoming} /> };
}

export class _LokasiMeetingState extends State<{ incoming: LokasiMasuk; route: RouteHandle | null }> {
  longitude = '0';
  latitude = '0';
  /** Read from the incoming texts when the first fix arrives. */
  incomingPoint: LatLng | null = null;
  devicePosition: LatLng | null = null;
  markers: MapMarker[] = [];
  mapController: MapController | null = null;

  override initState(): void {
    void this.getCurrentLocation();
    this.longitude = this.widget.incoming.longitude;
    this.latitude = this.widget.incoming.latitude;
  }

  async getCurrentLocation(): Promise<void> {
    const position = await getMeetingPosition(this);
    if (!position || !this.mounted) return;
    let incoming: LatLng;
    try {
      incoming = incomingPosition({ latitude: this.latitude, longitude: this.longitude });
    } catch {
      return; // no number to open on: the spinner stays
    }
    this.setState(() => {
      this.incomingPoint = incoming;
      this.devicePosition = position;
    });
    this._setMarker(incoming);
  }

  _setMarker(point: LatLng): void {
    const texts = chosenPosition(point);
    this.setState(() => {
      this.latitude = texts.lat;
      this.longitude = texts.long;
      this.markers = [lokasiMarker(point)];
    });
  }

  onMapCreated(controller: MapController): void {
    this.setState(() => (this.mapController = controller));
  }

  confirm(): void {
    if (this.widget.route) this.context.navigator.remove(this.widget.route, { lat: this.latitude, long: this.longitude });
  }

  animateGoogleMapCamera(): void {
    if (this.devicePosition) this.mapController?.animateCamera(this.devicePosition, 16);
  }
}

export function LokasiMeeting({ incoming }: { incoming: LokasiMasuk }) {
  const s = useScreenState(_LokasiMeetingState, { incoming, route: useRoute() });
  return (
    <IonPage className="lokasi-meeting">
      <AppBar title="Edit Lokasi Meeting" actions={s.mapController && <AppBarAction icon={checkmark} label="Simpan lokasi" onTap={() => s.confirm()} />} />
      <MapMarketText />
      <div className="om-map om-map-fill">
        {s.incomingPoint === null ? (
          <div className="om-map-wait">
            <IonSpinner name="circles" className="om-map-spinner" aria-label="Mencari lokasi" />
          </div>
        ) : (
          <MapView
            center={s.incomingPoint}
            zoom={16}
            markers={s.markers}
            zoomControls
            shareVerticalDrags
            onTap={(point) => s._setMarker(point)}
            onCreated={(c) => s.onMapCreated(c)}
            onMyLocation={() => s.animateGoogleMapCamera()}
          />
        )}
      </div>
    </IonPage>
  );
}
