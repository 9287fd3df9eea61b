import { distanceKm, type Position } from './distanceKm';
import type { Ad, MarketData } from './MarketData';

const grouped = new Intl.NumberFormat('en-US');

/** An ad as list answers carry it; "distance" is text with its unit, and null without the device or the ad position. */
export function adListItem(ad: Ad, data: MarketData, from: Position | null = null) {
  return {
    id: String(ad.id),
    slug: `${slugOf(ad.title)}-${ad.id}`,
    title: ad.title,
    photo: ad.pictures[0] ?? null,
    post_type_id: data.postTypes.find((t) => t.id === ad.postTypeId)?.name ?? null,
    city: data.cities.find((c) => c.id === ad.cityId)?.name ?? null,
    price: priceText(ad),
    distance:
      from && ad.lat !== null && ad.lng !== null
        ? `${distanceKm(from, { lat: Number(ad.lat), lng: Number(ad.lng) }).toFixed(1)} km`
        : null,
    created_at: ad.createdAt,
  };
}

// the seed's currency, as the packages show it
export function priceText(ad: Ad): string {
  return `Rs ${grouped.format(ad.price)}`;
}

// A record edited by hand (or by a test standing in for a real backend's data) may have lost its title.
export function slugOf(title: string | null): string {
  return (title ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
