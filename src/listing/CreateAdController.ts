import { valueOf } from '@/core/backend/result';
import { BaseController } from '@/core/BaseController';
import { textForm } from '@/core/textForm';

import {
  fetchCategoryView,
  fetchCityPage,
  NO_CATEGORY_VIEW,
  type CategoryView,
  type City,
  type SubCategory,
} from './listingApi';

/**
 * The app-wide ad-form controller: the category and sub-category chosen in the search filter with the
 * category view they load, and the city list of the city picker. Ids are kept in their text form.
 */
export class CreateAdController extends BaseController {
  selectedCategoryID?: string;
  selectedSubCategoryID?: string;
  /** The last category view loaded for the filter; empty before the first answer. */
  subCategoryList: CategoryView = NO_CATEGORY_VIEW;
  /** The filter's category view is on its way. */
  isSubCategoryLoading = false;
  /** The filter's last category view failed: the sheet offers to ask again. */
  isSubCategoryFailed = false;

  cityList: City[] = [];
  citySearchText = '';
  cityPage = 1;
  totalPages?: number;
  /** false once the last page is in or a load-more found no page left; a refresh turns it back on */
  hasMoreCities = true;

  /** The sub-categories of the last category view. */
  get subCategories(): SubCategory[] {
    return this.subCategoryList.subCategories;
  }

  isSelectedCategory(id: unknown): boolean {
    return this.selectedCategoryID !== undefined && this.selectedCategoryID === textForm(id);
  }

  isSelectedSubCategory(id: unknown): boolean {
    return this.selectedSubCategoryID !== undefined && this.selectedSubCategoryID === textForm(id);
  }

  /** Chooses a filter category: its sub-category choice goes, and its category view loads. */
  selectCategory(id: unknown, onResultGet?: () => void): Promise<void> {
    this.selectedSubCategoryID = undefined;
    this.selectedCategoryID = textForm(id);
    this.notifyListeners();
    return this.fetchSubCategory(id, onResultGet);
  }

  selectSubCategory(id: unknown): void {
    this.selectedSubCategoryID = textForm(id);
    this.notifyListeners();
  }

  /** Forgets the filter's category choices and their view; a view still on its way is dropped. */
  clearFilterChoice(): void {
    this.outdate('subCategory');
    this.selectedCategoryID = undefined;
    this.selectedSubCategoryID = undefined;
    this.subCategoryList = NO_CATEGORY_VIEW;
    this.isSubCategoryLoading = false;
    this.isSubCategoryFailed = false;
    this.notifyListeners();
  }

  /** Makes a search's category and sub-category (texts, empty for none) the filter's choice again. */
  async restoreFilterChoice(category: string, subCategory: string): Promise<void> {
    if (category === '') return this.clearFilterChoice();
    const loading = this.selectCategory(category);
    if (subCategory !== '') this.selectSubCategory(subCategory);
    await loading;
  }

  /**
   * Loads the category view for the filter; `onResultGet` runs after a load that succeeded. An answer
   * for a category the user has since left is dropped and runs nothing.
   */
  async fetchSubCategory(id: unknown, onResultGet?: () => void): Promise<void> {
    const isLatest = this.latest('subCategory');
    this.isSubCategoryLoading = true;
    this.isSubCategoryFailed = false;
    this.notifyListeners();
    let view;
    try {
      const result = await fetchCategoryView(textForm(id));
      if (!isLatest()) return;
      view = valueOf(result);
    } catch (error) {
      if (!isLatest()) return;
      this.isSubCategoryLoading = false;
      this.isSubCategoryFailed = true;
      this.notifyListeners();
      throw error;
    }
    if (!isLatest()) return;
    this.subCategoryList = view;
    this.isSubCategoryLoading = false;
    onResultGet?.();
    this.notifyListeners();
  }

  /** The text the city picker's pages are asked for with, from its next refresh on. */
  setCitySearchText(text: string): void {
    this.citySearchText = text;
  }

  /**
   * The city picker's load: the first page again on a refresh, else the next one appended. Each page
   * is asked for by number with the search text, which stays for the pages after it. False when
   * nothing was loaded.
   */
  async fetchCities({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    if (isRefresh) {
      this.cityPage = 1;
      this.hasMoreCities = true;
    } else if (!this.hasMoreCities || (this.totalPages !== undefined && this.cityPage >= this.totalPages)) {
      this.hasMoreCities = false;
      return false;
    }
    // a refresh drops a load-more still under way: its page belongs to the list being replaced
    const isLatest = isRefresh ? this.latest('cities') : this.latest('moreCities');
    if (isRefresh) this.outdate('moreCities');
    this.notifyListeners();
    const result = await fetchCityPage(this.citySearchText, this.cityPage);
    // another status than 200 loads nothing; no answer, or one that cannot be read, ends the load
    const otherStatus = !result.ok && 'status' in result.problem && result.problem.status !== 200;
    if (!isLatest() || otherStatus) return false;
    const page = valueOf(result);
    this.hasMoreCities = page.hasNext;
    this.cityList = isRefresh ? page.items : [...this.cityList, ...page.items];
    this.cityPage += 1;
    this.totalPages = page.total ?? undefined;
    this.notifyListeners();
    return true;
  }
}
