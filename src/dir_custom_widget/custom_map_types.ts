// The map view's props and what it hands over: plain types, shared by the view and its screens.
import type { CSSProperties } from 'react';
import type { LatLng, MapCircle } from '../helper/geo';

export interface MapMarker {
  /** Unique among the map's markers. */
  readonly id: string;
  readonly position: LatLng;
  /** The info window's title, shown when the marker is tapped; none shows no info window. */
  readonly title?: string;
  readonly snippet?: string;
}

/** What a map hands over once it exists. */
export interface MapController {
  /** An animated move of the camera to the point at the zoom. */
  animateCamera(target: LatLng, zoom: number): void;
  /** Re-reads the map's size (a map laid out while hidden has none). The map also does this itself when its box changes. */
  invalidateSize(): void;
}

export interface MapViewProps {
  /** The initial camera, applied when the map is created; later changes move nothing (use the controller). */
  center: LatLng;
  zoom: number;
  markers?: readonly MapMarker[];
  circles?: readonly MapCircle[];
  /** The + / - buttons. */
  zoomControls?: boolean;
  /** A tap on the map (not on a marker), at the tapped point. */
  onTap?: (point: LatLng) => void;
  /** Once, when the map exists: screens refuse map actions until then. */
  onCreated?: (controller: MapController) => void;
  /** Shows the my-location button at the upper right once the map exists; a tap calls this. */
  onMyLocation?: (controller: MapController) => void;
  /** The map toolbar: a button that opens this place (the marker's) in the device's maps app; none shows no toolbar. */
  toolbarPlace?: LatLng;
  /**
   * By default the map takes every drag that starts on it, so the page around it never scrolls;
   * with this a vertical drag scrolls the page and the map keeps the rest.
   */
  shareVerticalDrags?: boolean;
  /** The map's box; 100 % of its parent when left out. */
  style?: CSSProperties;
  className?: string;
}

/** The position marker of the attendance and meeting maps. */
export function yourLocationMarker(position: LatLng): MapMarker {
  return { id: 'Your Location', position, title: 'Your Location' };
}
