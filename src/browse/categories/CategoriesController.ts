import { valueOf } from '@/core/backend/result';
import { BaseController } from '@/core/BaseController';

import { fetchSubCategories, type SubCategory } from '../browseApi';

/** The sub-categories of one category, for the categories screen; one instance serves every such screen. */
export class CategoriesController extends BaseController {
  isLoaded = false;
  subCategoryItems: SubCategory[] = [];
  /** The id, as text, of the category whose sub-categories `subCategoryItems` holds. */
  categoryId?: string;
  /** The id, as text, of the category whose last load failed, so its screen can offer to ask again. */
  failedCategoryId?: string;

  /** Loads a category's sub-categories; an answer for a category asked for before the last one is dropped. */
  async fetchSubCategory(id: string): Promise<void> {
    const isLatest = this.latest('subCategory');
    this.isLoaded = false;
    this.failedCategoryId = undefined;
    this.notifyListeners();
    let subCategories;
    try {
      const result = await fetchSubCategories(id);
      if (!isLatest()) return;
      subCategories = valueOf(result);
    } catch (error) {
      if (!isLatest()) return;
      this.failedCategoryId = id;
      this.notifyListeners();
      throw error;
    }
    this.subCategoryItems = subCategories;
    this.categoryId = id;
    this.isLoaded = true;
    this.notifyListeners();
  }
}
