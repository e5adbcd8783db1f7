// The app's one map view. Leaflet and its CSS load with the first map shown (their own chunk);
// until then the map's box shows the plain background a map without tiles has.
//
//   <MapView center={latLng(lat, lng)} zoom={17} markers={[yourLocationMarker(latLng(lat, lng))]}
//            circles={test.circle} onCreated={(c) => (state.mapController = c)}
//            onMyLocation={(c) => c.animateCamera(point, 17)} />
import { lazy, Suspense } from 'react';
import { Spinner } from '../global_ion_elements';
import type { MapViewProps } from './custom_map_types';
import './custom_map.css';

const LeafletMapView = lazy(() => import('./custom_map_leaflet'));

export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<div className={`map-view ${props.className ?? ''}`} style={props.style} data-map="loading" />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}

/** What a map's box shows until there is a position to put the map at: a blue spinner, 50 across, one turn in 1.2 s. */
export function MapWaiting() {
  return (
    <div className="map-waiting">
      <Spinner name="circles" className="map-waiting-spinner" aria-label="Mencari lokasi" />
    </div>
  );
}
