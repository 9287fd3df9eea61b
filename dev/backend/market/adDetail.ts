import { priceText, slugOf } from './adListItem';
import type { Ad, CustomField, MarketData } from './MarketData';
import { sellerRecord } from './sellerRecord';

/** The full ad as the detail answer carries it. */
export function adDetail(ad: Ad, data: MarketData) {
  const category = data.categories.find((c) => c.id === ad.categoryId);
  const parent = data.categories.find((c) => c.id === category?.parentId);
  const seller = data.users.find((u) => u.id === ad.userId);
  const fieldIds = [...(parent?.fieldIds ?? []), ...(category?.fieldIds ?? [])];
  return {
    id: ad.id,
    slug: `${slugOf(ad.title)}-${ad.id}`,
    title: ad.title,
    description: ad.description,
    price: priceText(ad),
    post_type_id: data.postTypes.find((t) => t.id === ad.postTypeId)?.name ?? null,
    category: parent?.name ?? null,
    sub_category: category?.name ?? null,
    city: data.cities.find((c) => c.id === ad.cityId)?.name ?? null,
    lat: ad.lat,
    lon: ad.lng,
    // the app reads the count as text
    visits: String(ad.visits),
    // null rather than an empty list: the app hides the slider only for null
    images: ad.pictures.length > 0 ? [...ad.pictures] : null,
    tags: ad.tags,
    contact_name: ad.contactName,
    custom_fields: fieldIds.flatMap((id) => {
      const field = data.customFields.find((f) => f.id === id);
      return field ? [{ id: field.id, name: field.name, type: field.type, value: shownValue(field, ad) }] : [];
    }),
    user: seller ? sellerRecord(seller, data) : null,
    created_at: ad.createdAt,
  };
}

/** Radio values are stored as option ids; the detail shows the option's label. */
function shownValue(field: CustomField, ad: Ad): string | null {
  const stored = ad.customValues[String(field.id)];
  if (stored === undefined || stored === '') return null;
  if (field.type !== 'radio') return stored;
  return field.options.find((o) => String(o.id) === stored)?.value ?? stored;
}
