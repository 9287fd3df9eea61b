import type { Position } from './market/distanceKm';

/** The device position from the "lat" and "long" query values; null when either is missing, empty or no coordinate. */
export function queryPosition(query: URLSearchParams): Position | null {
  const lat = coordinate(query.get('lat'), 90);
  const lng = coordinate(query.get('long'), 180);
  return lat === null || lng === null ? null : { lat, lng };
}

function coordinate(text: string | null, limit: number): number | null {
  // Number('') is 0, which would put the device on the equator.
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}
