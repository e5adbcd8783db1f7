// The app's one map view. Leaflet and its CSS are their own chunk: a screen that opens on a map
// starts fetching it when the screen's own code loads (`loadMapView`), so it comes in the same
// round and not after the screen's first reply; until it is in, the map's box shows the plain
// background a map without tiles has.
//
//   <MapView center={latLng(lat, lng)} zoom={17} markers={[yourLocationMarker(latLng(lat, lng))]}
//            circles={test.circle} onCreated={(c) => (state.mapController = c)}
//            onMyLocation={(c) => c.animateCamera(point, 17)} />
import type { ComponentType } from 'react';
import { Spinner } from '../global_ion_elements';
import { useLoadedComponent } from '../helper/loaded_component';
import type { MapViewProps } from './custom_map_types';
import './custom_map.css';

let leaflet: ComponentType<MapViewProps> | null = null;
let pending: Promise<ComponentType<MapViewProps>> | null = null;

/** Fetches the map's code once; a failure shows where a map is drawn. */
export function loadMapView(): Promise<ComponentType<MapViewProps>> {
  return (pending ??= import('./custom_map_leaflet').then((m) => (leaflet = m.default)));
}

/** For the modules of screens that open on a map: the map's code starts coming with theirs. */
export function fetchMapViewEarly(): void {
  loadMapView().catch(() => undefined);
}

export function MapView(props: MapViewProps) {
  const View = useLoadedComponent(leaflet, loadMapView);
  if (View) return <View {...props} />;
  return <div className={`map-view ${props.className ?? ''}`} style={props.style} data-map="loading" />;
}

/** What a map's box shows until there is a position to put the map at: a blue spinner, 50 across, one turn in 1.2 s. */
export function MapWaiting() {
  return (
    <div className="map-waiting">
      <Spinner name="circles" className="map-waiting-spinner" aria-label="Mencari lokasi" />
    </div>
  );
}
