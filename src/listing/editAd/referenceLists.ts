import { fetchPostTypes, type PostType } from '@/browse';
import { valueOf } from '@/core/backend/result';
import { runGuarded } from '@/core/errorGuard';

import {
  fetchCategories,
  fetchPackages,
  fetchPayments,
  type AdPackage,
  type Category,
  type Payment,
} from '../listingApi';
import type { ChoiceOption } from './ChoiceOption';

/** Where each of the form's reference lists goes as it arrives. */
export type ReferenceListSink = {
  postTypes(list: PostType[]): void;
  payments(list: Payment[]): void;
  packages(list: AdPackage[]): void;
  categories(list: Category[]): void;
  /** the categories did not come: the form cannot be filled without them */
  categoriesFailed(): void;
};

/** The categories as the Category pop-up offers them; one without a text id and name cannot be chosen. */
export function categoryChoices(categories: readonly Category[]): ChoiceOption[] {
  return categories.flatMap((item) =>
    item.name !== null && item.id !== null ? [{ label: item.name, id: item.id }] : [],
  );
}

/** Loads the post types, payments, packages and categories at once, each handed over on its own. */
export function loadReferenceLists(sink: ReferenceListSink): void {
  runGuarded(async () => sink.packages(valueOf(await fetchPackages())));
  runGuarded(async () => {
    let categories: Category[];
    try {
      categories = valueOf(await fetchCategories());
    } catch (error) {
      sink.categoriesFailed();
      throw error;
    }
    sink.categories(categories);
  });
  runGuarded(async () => sink.payments(valueOf(await fetchPayments())));
  runGuarded(async () => sink.postTypes(valueOf(await fetchPostTypes())));
}
