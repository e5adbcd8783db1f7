// Points on the earth: the great-circle distance, the attendance radius test and the circles it
// draws, and map coordinates held in range. Plain data and arithmetic: no UI or platform imports.
import { FormatException } from './api_errors';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A map coordinate: the latitude held to -90..90, the longitude wrapped into -180..180 (180
 * itself becomes -180, 190 becomes -170).
 */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude - 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** The radius of the sphere the distances are measured on, in metres. */
export const EARTH_RADIUS_M = 6378137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The haversine distance in metres between two points given in degrees. */
export function distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLng = radians(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a));
}

/** A circle overlay of the map view. */
export interface MapCircle {
  /** Unique among the map's circles. */
  readonly id: string;
  readonly center: LatLng;
  /** Metres. */
  readonly radius: number;
  /** CSS colour of the fill, without alpha. */
  readonly fillColor: string;
  /** 0..1. */
  readonly fillOpacity: number;
  /** Outline width in pixels; 0 draws none. */
  readonly strokeWidth: number;
}

/** One attendance location as the server sends it ("absensi_lokasi_pegawai") and "CircleList" keeps it. */
export type PresenceLocationJson = Readonly<Record<string, unknown>>;

export interface RadiusTest {
  /** Whether the point lies within an active location's radius. */
  readonly isInsideRadius: boolean;
  /** One circle per active location, in list order. */
  readonly circle: readonly MapCircle[];
}

// Decimal text as the server writes it, an exponent allowed; blanks around it are ignored.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a decimal number from text; anything else fails with FormatException, also a text that
 * gives no finite number ("1e309", "Infinity", "NaN"): such a radius would count every point as
 * inside and break the circles drawn.
 */
export function parseDecimal(value: unknown, what: string): number {
  const text = typeof value === 'string' ? value.trim() : null;
  const number = text !== null && DECIMAL.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(number)) throw new FormatException(`${what} is not a decimal number: ${JSON.stringify(value)}`);
  return number;
}

const ATTENDANCE_FILL = '#2196F3';
const ATTENDANCE_FILL_OPACITY = 0x4d / 0xff;

/**
 * The attendance radius test: whether the point lies within the first active location (in list
 * order) whose centre is at most its radius away, and a circle for every active location. A
 * location whose latitude, longitude or radius cannot be read fails the whole test, also when it
 * is inactive. An empty list is not handled here: the caller counts it as inside.
 */
export function createCircle(locations: readonly PresenceLocationJson[], latitude: number, longitude: number): RadiusTest {
  let inside = false;
  const circles: MapCircle[] = [];
  for (const location of locations) {
    const lng = parseDecimal(location.longitude, 'longitude');
    const lat = parseDecimal(location.latitude, 'latitude');
    // A radius may come as a number or as text; either is read through its text.
    const radius = parseDecimal(typeof location.radius === 'number' ? String(location.radius) : location.radius, 'radius');
    if (location.is_active !== true) continue;
    if (!inside && distanceBetween(latitude, longitude, lat, lng) <= radius) inside = true;
    circles.push({
      id: String(location.id),
      center: { latitude: lat, longitude: lng },
      radius,
      fillColor: ATTENDANCE_FILL,
      fillOpacity: ATTENDANCE_FILL_OPACITY,
      strokeWidth: 0,
    });
  }
  return { isInsideRadius: inside, circle: circles };
}

/**
 * A coordinate as the server takes it: the shortest decimal text that reads back as the same
 * number, never with an exponent, a whole number keeping ".0" (107 → "107.0", -6.2 → "-6.2",
 * 1e-7 → "0.0000001", -0 → "-0.0").
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (value === 0) return Object.is(value, -0) ? '-0.0' : '0.0';
  // toExponential() without digits gives the shortest round-trip digits; place the point ourselves.
  const [mantissa, exponentText] = Math.abs(value).toExponential().split('e');
  const digits = mantissa.replace('.', '');
  const exponent = Number(exponentText);
  let text: string;
  if (exponent < 0) text = '0.' + '0'.repeat(-exponent - 1) + digits;
  else if (digits.length <= exponent + 1) text = digits + '0'.repeat(exponent + 1 - digits.length) + '.0';
  else text = digits.slice(0, exponent + 1) + '.' + digits.slice(exponent + 1);
  return (value < 0 ? '-' : '') + text;
}
