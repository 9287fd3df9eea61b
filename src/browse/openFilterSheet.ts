import { runGuarded } from '@/core/errorGuard';
import { pushRoute } from '@/core/navigation';
import { appRegistry } from '@/core/Registry';
import { CreateAdController } from '@/listing/CreateAdController';

import { citiesController } from './CitiesController';

/**
 * Opens the filter sheet over the explore page, with the category choice reset, or over a results
 * screen; either way the first page of cities loads again.
 */
export function openFilterSheet({ fromProducts = false }: { fromProducts?: boolean } = {}): void {
  const registry = appRegistry();
  if (!fromProducts) registry.get(CreateAdController).clearFilterChoice();
  runGuarded(() => citiesController(registry).getCitesList());
  pushRoute('FilterBottomSheet', fromProducts ? { fromProducts } : undefined);
}
