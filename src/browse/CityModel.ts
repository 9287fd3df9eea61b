import { isJsonMap, type JsonMap } from '@/core/backend/readAnswer';

import { CityItems } from './CityItems';

const intOrNull = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : null);
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** One page of the city list. */
export class CityModel {
  constructor(
    readonly total: number | null,
    readonly pageTotal: number | null,
    readonly pageLimit: number | null,
    readonly pageCurrent: number | null,
    readonly pageUrlCurrent: string | null,
    readonly pageUrlNext: string | null,
    readonly items: CityItems[] | null,
  ) {}

  static fromJson(json: JsonMap): CityModel {
    const items = Array.isArray(json.items) ? json.items.filter(isJsonMap).map(CityItems.fromJson) : null;
    return new CityModel(
      intOrNull(json.total),
      intOrNull(json.pageTotal),
      intOrNull(json.pageLimit),
      intOrNull(json.pageCurrent),
      textOrNull(json.pageUrlCurrent),
      textOrNull(json.pageUrlNext),
      items,
    );
  }

  /** The page's keys, with the cities under "city_items". */
  toJson(): JsonMap {
    return {
      total: this.total,
      pageTotal: this.pageTotal,
      pageLimit: this.pageLimit,
      pageCurrent: this.pageCurrent,
      pageUrlCurrent: this.pageUrlCurrent,
      pageUrlNext: this.pageUrlNext,
      city_items: this.items?.map((city) => city.toJson()) ?? null,
    };
  }
}
