import { recordFields } from '@/chat/recordFields';
import type { JsonMap } from '@/core/backend/readAnswer';

type DealerInfo = {
  businessName: string | null;
  city: string | null;
  country: string | null;
  countryCode: string | null;
  email: string | null;
  lat: string | null;
  lng: string | null;
  name: string | null;
  phone: string | null;
};

/** The seller's details carried into a chat. */
export class DealerInfoModel {
  readonly businessName: string | null;
  readonly city: string | null;
  readonly country: string | null;
  readonly countryCode: string | null;
  readonly email: string | null;
  readonly lat: string | null;
  readonly lng: string | null;
  readonly name: string | null;
  readonly phone: string | null;

  constructor(info: Partial<DealerInfo> = {}) {
    this.businessName = info.businessName ?? null;
    this.city = info.city ?? null;
    this.country = info.country ?? null;
    this.countryCode = info.countryCode ?? null;
    this.email = info.email ?? null;
    this.lat = info.lat ?? null;
    this.lng = info.lng ?? null;
    this.name = info.name ?? null;
    this.phone = info.phone ?? null;
  }

  static fromJson(json: JsonMap): DealerInfoModel {
    const { text } = recordFields;
    return new DealerInfoModel({
      businessName: text(json.business_name),
      city: text(json.city),
      country: text(json.country),
      countryCode: text(json.country_code),
      email: text(json.email),
      lat: text(json.lat),
      lng: text(json.lng),
      name: text(json.name),
      phone: text(json.phone),
    });
  }

  toJson(): JsonMap {
    return {
      business_name: this.businessName,
      city: this.city,
      country: this.country,
      country_code: this.countryCode,
      email: this.email,
      lat: this.lat,
      lng: this.lng,
      name: this.name,
      phone: this.phone,
    };
  }
}
