/**
 * Measures how far apart two points are in kilometres, treating the Earth as a sphere.
 */
export interface Position {
  /** decimal degrees */
  lat: number;
  lng: number;
}

const earthRadiusKm = 6371;

/** Great-circle distance by the haversine formula. */
export function distanceKm(from: Position, to: Position): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(to.lat - from.lat);
  // Crossing the 180° meridian needs no wrapping: sin² of half of 358° equals that of 2°.
  const dLng = radians(to.lng - from.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.sqrt(h));
}
