import { type EndpointHandler, ok } from '../EndpointHandler';
import { newestFirst } from '../market/newestFirst';
import { timeAgo } from '../market/timeAgo';
import { userRecord } from '../market/userRecord';

const limit = 10;

/** Up to ten ads, newest first, whose title holds the typed text in any case; "count" is how many came back. */
export const searchSuggestions: EndpointHandler = ({ data, query }) => {
  const text = (query.get('q') ?? '').trim().toLowerCase();
  const found = text === '' ? [] : newestFirst(data.ads.filter((ad) => ad.title.toLowerCase().includes(text)));
  const suggestions = found.slice(0, limit).map((ad) => {
    const seller = data.users.find((u) => u.id === ad.userId);
    return {
      id: ad.id,
      title: ad.title,
      created_at: ad.createdAt,
      created_at_ta: timeAgo(ad.createdAt),
      user: seller ? userRecord(seller) : null,
    };
  });
  return ok({ count: suggestions.length, suggestions });
};
