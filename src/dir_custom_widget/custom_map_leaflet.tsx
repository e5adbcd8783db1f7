// The map view drawn by Leaflet: loaded lazily by custom_map.tsx. Tiles come from the build
// setting VITE_MAP_TILE_URL (OpenStreetMap's without it); with "off" there is no tile layer, only
// the plain background under the circles and markers, and nothing is fetched.
import { IonIcon } from '@ionic/react';
import { locate, mapOutline } from 'ionicons/icons';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AttributionControl, Circle, MapContainer, Marker, Popup, TileLayer, useMap } from 'react-leaflet';
import { latLng } from '../helper/geo';
import { openInMapsApp } from '../platform/app_launcher';
import { tileSource } from './custom_map_tiles';
import type { MapController, MapViewProps } from './custom_map_types';

/**
 * Worked out once, when this chunk loads, from values Vite fills in at build time, so other tiles
 * take a new build. Null leaves out both the tile layer and its credit.
 */
const tiles = tileSource(import.meta.env.VITE_MAP_TILE_URL, import.meta.env.VITE_MAP_TILE_ATTRIBUTION);

// Leaflet's own pin, anchored at its bottom centre, its info window above its top centre.
const defaultIcon = L.icon({
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

/**
 * Wraps the Leaflet map in the plain interface, so screens can move it without knowing Leaflet.
 * The duration is in seconds. The controller is of use only while the view is mounted, because
 * MapContainer removes the map when it unmounts.
 */
function controllerOf(map: L.Map): MapController {
  return {
    animateCamera: (target, zoom) => map.flyTo([target.latitude, target.longitude], zoom, { duration: 0.5 }),
    invalidateSize: () => map.invalidateSize(),
  };
}

/** Hands the controller over once, follows taps, and re-reads the size whenever the box changes (a hidden tab shown). */
function MapBinding({
  onCreated,
  onTap,
  onController,
}: Pick<MapViewProps, 'onCreated' | 'onTap'> & { onController: (c: MapController) => void }) {
  // useMap works only below MapContainer, which is why this is a child component that draws
  // nothing.
  const map = useMap();
  // Screens may pass new inline functions at each render. Reading them through a ref keeps them
  // out of the effect's dependencies; as dependencies they would subscribe again and call
  // onCreated again on a later render.
  const callbacks = useRef({ onCreated, onTap });
  callbacks.current = { onCreated, onTap };

  // Runs once per map as long as onController keeps its identity, which the state setter passed by
  // the view does.
  useEffect(() => {
    const controller = controllerOf(map);
    // Leaflet calls back at once when the map already has its centre and zoom, otherwise when they
    // are set. The view gets the controller before the screen does.
    map.whenReady(() => {
      onController(controller);
      callbacks.current.onCreated?.(controller);
    });
    // Leaflet does not pass a marker's click on to the map, and the circles are not interactive,
    // so a tap inside a circle still arrives here as a map point.
    const click = (e: L.LeafletMouseEvent) => callbacks.current.onTap?.(latLng(e.latlng.lat, e.latlng.lng));
    map.on('click', click);
    let observer: ResizeObserver | undefined;
    // Where the browser has no ResizeObserver, naming it directly would throw; a screen can then
    // still call the controller's invalidateSize.
    if (typeof ResizeObserver === 'function') {
      // Leaflet remembers the container's size. A map created in a hidden box would go on working
      // with 0 x 0 after the box is shown.
      observer = new ResizeObserver(() => map.invalidateSize());
      observer.observe(map.getContainer());
    }
    // The click handler must be the same function that was added, or off would not find it.
    // Disconnecting keeps a late size change from reaching a map that has been removed.
    return () => {
      map.off('click', click);
      observer?.disconnect();
    };
  }, [map, onController]);
  return null;
}

/**
 * Draws circles and markers as children keyed by id, so a changed position moves the existing
 * layer. The controller travels from MapBinding into this component's state, and from there to the
 * my-location button.
 */
export default function LeafletMapView({
  center,
  zoom,
  markers = [],
  circles = [],
  zoomControls = false,
  onTap,
  onCreated,
  onMyLocation,
  toolbarPlace,
  shareVerticalDrags = false,
  style,
  className,
}: MapViewProps) {
  // Null until MapBinding hands the controller over. Until then data-map reads "creating" and the
  // my-location button is absent, so onMyLocation cannot be called without a controller.
  const [controller, setController] = useState<MapController | null>(null);
  // The initial camera only: MapContainer reads it once.
  const initial = useMemo(() => latLng(center.latitude, center.longitude), [center.latitude, center.longitude]);

  // Both buttons stand beside MapContainer and not inside it, so pressing one does not bubble into
  // Leaflet and count as a tap on the map.
  return (
    <div className={`map-view ${className ?? ''}`} style={style} data-map={controller ? 'ready' : 'creating'}>
      <MapContainer
        center={[initial.latitude, initial.longitude]}
        zoom={zoom}
        zoomControl={zoomControls}
        attributionControl={false}
        className={shareVerticalDrags ? 'map-view-leaflet map-share-drags' : 'map-view-leaflet'}
      >
        {tiles && <TileLayer url={tiles.url} attribution={tiles.attribution} />}
        {tiles && tiles.attribution !== '' && <AttributionControl prefix={false} />}
        {circles.map((c) => (
          <Circle
            key={c.id}
            center={[c.center.latitude, c.center.longitude]}
            radius={c.radius}
            interactive={false}
            pathOptions={{
              stroke: c.strokeWidth > 0,
              weight: c.strokeWidth,
              color: '#000',
              fillColor: c.fillColor,
              fillOpacity: c.fillOpacity,
            }}
          />
        ))}
        {markers.map((m) => (
          <Marker key={m.id} position={[m.position.latitude, m.position.longitude]} icon={defaultIcon} title={m.title}>
            {m.title !== undefined && (
              <Popup>
                <strong>{m.title}</strong>
                {m.snippet !== undefined && <div>{m.snippet}</div>}
              </Popup>
            )}
          </Marker>
        ))}
        <MapBinding onCreated={onCreated} onTap={onTap} onController={setController} />
      </MapContainer>
      {onMyLocation && controller && (
        <button type="button" className="map-my-location" aria-label="Lokasi saya" onClick={() => onMyLocation(controller)}>
          <IonIcon icon={locate} aria-hidden="true" />
        </button>
      )}
      {toolbarPlace && (
        <button
          type="button"
          className="map-toolbar-open"
          aria-label="Buka di aplikasi peta"
          // No maps app to open it changes nothing, as a map toolbar does.
          onClick={() => void openInMapsApp(toolbarPlace).catch(() => undefined)}
        >
          <IonIcon icon={mapOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
