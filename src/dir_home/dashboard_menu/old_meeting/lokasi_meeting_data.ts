// The older location picker's data rules: the incoming position read from its texts, and the
// marker's position as the texts it returns.
import { coordinateText, latLng, parseDecimal, type LatLng } from '../../../helper/geo';

/** What the edit screen passes in and gets back. */
export interface LokasiMasuk {
  latitude: string;
  longitude: string;
}

export interface LokasiDipilih {
  lat: string;
  long: string;
}

/** The incoming texts as a map position; a text that is no number fails. */
export function incomingPosition(incoming: LokasiMasuk): LatLng {
  return latLng(parseDecimal(incoming.latitude, 'latitude'), parseDecimal(incoming.longitude, 'longitude'));
}

/** A marker's position as the shortest decimal texts. */
export function chosenPosition(point: LatLng): LokasiDipilih {
  return { lat: coordinateText(point.latitude), long: coordinateText(point.longitude) };
}
