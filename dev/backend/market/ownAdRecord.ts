import type { Ad, MarketData } from './MarketData';

/**
 * The owner's view of an ad, as the edit form reads it: ids of its category, sub-category, city and
 * post type, its stored custom-field values under "cf" and its pictures as { url } objects.
 */
export function ownAdRecord(ad: Ad, data: MarketData) {
  const category = data.categories.find((c) => c.id === ad.categoryId);
  return {
    id: ad.id,
    title: ad.title,
    description: ad.description,
    price: String(ad.price),
    email: ad.email,
    phone: ad.phone,
    tags: ad.tags,
    city: data.cities.find((c) => c.id === ad.cityId)?.name ?? null,
    city_id: ad.cityId,
    // the real backend sends it as text
    post_type_id: String(ad.postTypeId),
    parent_id: category?.parentId ?? null,
    category_id: ad.categoryId,
    contact_name: ad.contactName,
    package_id: ad.packageId,
    images: ad.pictures.length > 0 ? ad.pictures.map((url) => ({ url })) : null,
    cf: { ...ad.customValues },
  };
}
