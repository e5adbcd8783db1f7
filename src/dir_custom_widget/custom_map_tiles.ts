// Where the maps' tiles come from, from the build settings VITE_MAP_TILE_URL and
// VITE_MAP_TILE_ATTRIBUTION. Plain values: no UI imports.

/** OpenStreetMap's standard tiles, the default: fine for a few users, see its tile use policy. */
export const OSM_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const OSM_ATTRIBUTION = '© OpenStreetMap contributors';
/** The tile address that draws no tiles (the test builds: nothing is fetched). */
export const TILES_OFF = 'off';

export interface TileSource {
  /** In Leaflet's form, `{z}/{x}/{y}`. */
  readonly url: string;
  /** The credit shown on the map; empty shows none. */
  readonly attribution: string;
}

/** The tiles a build draws: OpenStreetMap's when no address is set, none when it is "off", else the address given. */
export function tileSource(url: string | undefined, attribution: string | undefined): TileSource | null {
  const address = url?.trim() ?? '';
  if (address === '') return { url: OSM_TILE_URL, attribution: OSM_ATTRIBUTION };
  if (address.toLowerCase() === TILES_OFF) return null;
  return { url: address, attribution: attribution?.trim() ?? '' };
}
