import { DealerInfoModel } from '@/chat/DealerInfoModel';
import { isJsonMap, type JsonMap } from '@/core/backend/readAnswer';
import { textForm } from '@/core/textForm';

const textOrNull = (value: unknown): string | null => (value === undefined || value === null ? null : textForm(value));

/** The seller's details that travel into a chat about the ad; the ad's own values in their text form ("null" for none). */
export function getDealerInfo(ad: JsonMap): DealerInfoModel {
  const seller = isJsonMap(ad.user) ? ad.user : {};
  return new DealerInfoModel({
    businessName: textOrNull(seller.business_name),
    city: textForm(ad.city ?? null),
    country: textOrNull(seller.country),
    countryCode: textOrNull(seller.country_code),
    email: textOrNull(seller.email),
    lat: textForm(ad.lat ?? null),
    lng: textForm(ad.lon ?? null),
    name: textOrNull(seller.name),
    phone: textOrNull(seller.phone),
  });
}
