import type { MarketData, User } from './MarketData';

/** The seller as ad answers carry it, with the dealer's branch; a plain user has null business keys. */
export function sellerRecord(user: User, data: MarketData) {
  const dealer = user.dealer;
  return {
    id: user.id,
    name: user.name,
    username: user.username,
    business_name: dealer?.businessName ?? null,
    phone: user.phone,
    email: user.email,
    photo: user.photo,
    country: user.country,
    country_code: user.countryCode,
    branch_address: dealer?.branchAddress ?? null,
    branch_city: (dealer && data.cities.find((c) => c.id === dealer.branchCityId)?.name) ?? null,
    opening_hours: dealer?.openingHours ?? null,
    created_at: user.createdAt,
  };
}
