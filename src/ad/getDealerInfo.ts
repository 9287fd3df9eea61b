import { DealerInfoModel } from '@/chat';

import type { AdDetail } from './adApi';

/** The seller's details that travel into a chat about the ad; the ad's own values in their text form ("null" for none). */
export function getDealerInfo(ad: AdDetail): DealerInfoModel {
  const seller = ad.user;
  return new DealerInfoModel({
    businessName: seller.business_name,
    city: ad.city,
    country: seller.country,
    countryCode: seller.country_code,
    email: seller.email,
    lat: ad.lat,
    lng: ad.lon,
    name: seller.name,
    phone: seller.phone,
  });
}
