import { runGuarded } from '@/core/errorGuard';
import { pushRoute } from '@/core/navigation';
import { appRegistry } from '@/core/Registry';
import { CreateAdController } from '@/listing';

import { citiesController } from '../cities/CitiesController';
import type { ProductsSearch } from './openProducts';

/**
 * Opens the filter sheet over the explore page, with the category choice reset, or over a results
 * screen with the search its results were found with; either way the first page of cities loads again.
 */
export function openFilterSheet(results?: ProductsSearch): void {
  const registry = appRegistry();
  const createAd = registry.get(CreateAdController);
  if (results) runGuarded(() => createAd.restoreFilterChoice(results.category, results.subCategory));
  else createAd.clearFilterChoice();
  runGuarded(() => citiesController(registry).getCitesList());
  pushRoute(
    'FilterBottomSheet',
    results && {
      fromProducts: true,
      query: results.query,
      minPrice: results.minPrice ?? '',
      maxPrice: results.maxPrice ?? '',
    },
  );
}
