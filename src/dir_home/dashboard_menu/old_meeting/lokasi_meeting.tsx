// The older full-screen map on which the edit screen's meeting position moves: it opens on the
// incoming position once the device has a position, a tap moves the marker, the check mark gives
// the marker's position back as texts; back gives nothing.
import { IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { fetchMapViewEarly, MapWaiting } from '../../../dir_custom_widget/custom_map';
import { AppBar, AppBarAction } from '../../../global_app_bar';
import type { LatLng } from '../../../helper/geo';
import { getMeetingPosition } from '../../../helper/meeting_position';
import type { RouteHandle, RouteSpec } from '../../../platform/navigator';
import { useRoute } from '../../../platform/navigator_view';
import { useScreenState } from '../../../platform/state';
import { MapMarketText, MarkerMap } from './add_meeting_parts';
import { incomingPosition, type LokasiDipilih, type LokasiMasuk } from './lokasi_meeting_data';
import { MarkerMapState } from './old_meeting_pickers';
import './old_meeting.css';

// The screen opens on a map: its code comes with the screen's, not after the first reply.
fetchMapViewEarly();

export function lokasiMeetingRoute(incoming: LokasiMasuk): RouteSpec<LokasiDipilih> {
  return { name: 'LokasiMeeting', kind: 'page', build: () => <LokasiMeeting incoming={incoming} /> };
}

export class _LokasiMeetingState extends MarkerMapState<{ incoming: LokasiMasuk; route: RouteHandle | null }> {
  /** Read from the incoming texts when the first fix arrives. */
  incomingPoint: LatLng | null = null;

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

  confirm(): void {
    if (this.widget.route) this.context.navigator.remove(this.widget.route, { lat: this.latitude, long: this.longitude });
  }
}

export function LokasiMeeting({ incoming }: { incoming: LokasiMasuk }) {
  const s = useScreenState(_LokasiMeetingState, { incoming, route: useRoute() });
  return (
    <IonPage className="lokasi-meeting">
      <AppBar
        title="Edit Lokasi Meeting"
        actions={s.mapController && <AppBarAction icon={checkmark} label="Simpan lokasi" onTap={() => s.confirm()} />}
      />
      <MapMarketText />
      <div className="om-map om-map-fill">{s.incomingPoint === null ? <MapWaiting /> : <MarkerMap s={s} center={s.incomingPoint} />}</div>
    </IonPage>
  );
}
