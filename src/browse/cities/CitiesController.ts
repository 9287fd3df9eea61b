import { valueOf } from '@/core/backend/result';
import { BaseController } from '@/core/BaseController';
import { appRegistry, type Registry } from '@/core/Registry';

import { fetchCities, type City, type Page } from '../browseApi';

/** What the city list's screens say when its first page failed. */
export const CITIES_FAILED_TEXT = 'The cities could not be loaded.';

type CitiesListOptions = { key?: string; onCompleteLoad?: () => void; page?: number; pagination?: boolean };

/** The paged city list of the filter sheet and its city search, and the city picked there. */
export class CitiesController extends BaseController {
  isCitiesLoading = false;
  isLoadingMore = false;
  /** The last first-page load failed: its screens say so and offer to ask again. */
  isCitiesFailed = false;
  citiesList: City[] = [];
  hasMorePages = true;
  nextPage = 1;
  /** The city picked in the filter sheet; kept for every later search of the run. */
  cityId?: string;
  cityName?: string;

  async getCitesList({ key = '', onCompleteLoad, page = 1, pagination = false }: CitiesListOptions = {}) {
    const isLatest = this.latest(pagination ? 'morePages' : 'firstPage');
    if (pagination) this.isLoadingMore = true;
    else {
      this.isCitiesLoading = true;
      this.isCitiesFailed = false;
    }
    this.notifyListeners();
    let answer: Page<City>;
    try {
      answer = valueOf(await fetchCities(page, key));
    } catch (error) {
      if (isLatest()) {
        if (pagination) this.isLoadingMore = false;
        else [this.isCitiesLoading, this.isCitiesFailed] = [false, true];
        this.notifyListeners();
      }
      throw error;
    }
    if (!isLatest()) return;
    if (!pagination) {
      // a page asked for before this first page belongs to the list it replaces
      this.outdate('morePages');
      this.isLoadingMore = false;
    }
    const cities = answer.items;
    this.citiesList = pagination ? [...this.citiesList, ...cities] : cities;
    this.hasMorePages = answer.hasNext && answer.pageCurrent !== null;
    if (answer.pageCurrent !== null) this.nextPage = answer.pageCurrent + 1;
    onCompleteLoad?.();
    if (pagination) this.isLoadingMore = false;
    else this.isCitiesLoading = false;
    this.notifyListeners();
  }

  pickCity(id: string, name: string): void {
    this.cityId = id;
    this.cityName = name;
    this.notifyListeners();
  }

  /** The picked city's id, or "0" for every city. */
  getCityId(): string {
    return this.cityId ?? '0';
  }
}

/** The registry's city controller; the explore page registers it first, any later caller finds it. */
export function citiesController(registry: Registry = appRegistry()): CitiesController {
  return registry.put(CitiesController);
}
