import { type EndpointHandler, ok } from '../EndpointHandler';
import { pagingEnvelope } from '../pagingEnvelope';

const pageLimit = 20;

/**
 * The cities in alphabetical order, a page at a time; "key" keeps those whose name holds it in any
 * case. Without "page" the first page is answered. Ids go out as text.
 */
export const cityList: EndpointHandler = ({ data, query, url }) => {
  const key = (query.get('key') ?? '').trim().toLowerCase();
  const cities = data.cities
    .filter((city) => city.name.toLowerCase().includes(key))
    .sort((a, b) => a.name.localeCompare(b.name))
    .map((city) => ({ id: String(city.id), name: city.name }));
  return ok(pagingEnvelope(cities, Number(query.get('page') ?? 1), pageLimit, url));
};
