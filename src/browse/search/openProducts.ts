import type { RootStackParamList } from '@/config/AppRoutes';
import { pushRoute, replaceRoute } from '@/core/navigation';
import { appRegistry } from '@/core/Registry';

import { ProductsController } from './ProductsController';

export type ProductsSearch = Omit<RootStackParamList['ProductsScreen'], 'own'>;

type Opening = {
  /** the drawer's way: the last results stay until the first refresh replaces them */
  keepResults?: boolean;
  /** the filter sheet's way: results in a controller of the screen's own, which goes with the screen */
  own?: boolean;
  /** in place of the current screen, as the filter sheet does from a results screen */
  replace?: boolean;
};

/** Opens the results of a search; on the app-wide controller the last results go first, unless kept. */
export function openProducts(
  search: ProductsSearch,
  { keepResults = false, own = false, replace = false }: Opening = {},
) {
  if (!own && !keepResults) appRegistry().get(ProductsController).startNewSearch();
  (replace ? replaceRoute : pushRoute)('ProductsScreen', own ? { ...search, own: true } : search);
}
