import type { User } from './MarketData';

/** A user as the account and profile answers carry it; never the password hash or the token. */
export function userRecord(user: User) {
  return {
    id: user.id,
    name: user.name,
    username: user.username,
    email: user.email,
    phone: user.phone,
    // a user without a picture comes back as an empty text, as the real backend does
    photo: user.photo ?? '',
    country: user.country,
    country_code: user.countryCode,
    share: `https://orvanta.example/invite/${user.username}`,
    created_at: user.createdAt,
  };
}
