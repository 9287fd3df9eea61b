import { BaseController } from '@/core/BaseController';
import { apiUrl, pathWithId } from '@/core/backend/apiUrl';
import { itemsOf, readLoaderMap, type JsonMap } from '@/core/backend/readAnswer';
import { send } from '@/core/backend/send';
import { textForm } from '@/core/textForm';

/** The sub-categories of one category, for the categories screen; one instance serves every such screen. */
export class CategoriesController extends BaseController {
  isLoaded = false;
  subCategoryItems: JsonMap[] = [];
  /** The id, as text, of the category whose sub-categories `subCategoryItems` holds. */
  categoryId?: string;
  /** The id, as text, of the category whose last load failed, so its screen can offer to ask again. */
  failedCategoryId?: string;

  /** Loads a category's sub-categories; an answer for a category asked for before the last one is dropped. */
  async fetchSubCategory(id: unknown): Promise<void> {
    const isLatest = this.latest('subCategory');
    this.isLoaded = false;
    this.failedCategoryId = undefined;
    this.notifyListeners();
    let view;
    try {
      const response = await send('GET', apiUrl(pathWithId('/category/view/', id)), 'public');
      if (!isLatest()) return;
      view = await readLoaderMap(response);
    } catch (error) {
      if (!isLatest()) return;
      this.failedCategoryId = textForm(id);
      this.notifyListeners();
      throw error;
    }
    if (!isLatest()) return;
    this.subCategoryItems = itemsOf(view, 'subCategories');
    this.categoryId = textForm(id);
    this.isLoaded = true;
    this.notifyListeners();
  }
}
