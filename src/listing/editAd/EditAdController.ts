import type { PostType } from '@/browse';
import { valueOf } from '@/core/backend/result';
import { BaseController } from '@/core/BaseController';
import { recordError, runGuarded } from '@/core/errorGuard';
import { requireUserToken, storedState, storedUserId, StoreKeys } from '@/core/storedState/StoredState';
import { textForm } from '@/core/textForm';
import { imagePicker, NotPicturesError, type PickedImage } from '@/platform/imagePicker';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';

import {
  fetchAdForEdit,
  fetchCategoryView,
  type AdForEdit,
  type AdPackage,
  type Category,
  type CategoryView,
  type KeptPicture,
  type Payment,
} from '../listingApi';
import { CategoryFields } from './CategoryFields';
import type { ChoiceOption } from './ChoiceOption';
import type { CustomFieldInput } from './CustomFieldInput';
import { type EditAdDraft, keepEditAdDraft, readEditAdDraft } from './editAdDraft';
import { EditAdFailures, NOT_PICTURES_MESSAGE } from './editAdMessages';
import { EditAdSave } from './EditAdSave';
import { draftOfForm, formOfAd, formWithDraft, type EditAdFormValues } from './formMapping';
import { preparePickedPictures } from './pickedPictures';
import { categoryChoices, loadReferenceLists } from './referenceLists';

/** The form's text fields; typing writes them through `setText`, without notifying. */
export type EditAdText =
  | 'titleEditingController'
  | 'descEditingController'
  | 'priceEditingController'
  | 'tagsEditingController'
  | 'emailEditingController'
  | 'phoneEditingController';

/** One entry of `packageColorList`, parallel to `packageTypeList`. */
export type PackageColor = { id: string | null; color: string };

export const PACKAGE_UNMARKED = 'rgba(0, 0, 0, 0)';
/** The yellow accent, shade 200, at 20 % */
export const PACKAGE_HIGHLIGHT = 'rgba(255, 255, 0, 0.2)';
export const MAX_PICKED_AT_ONCE = 13;

function storedUserToken(): string {
  try {
    return requireUserToken();
  } catch {
    return '';
  }
}

/**
 * One edit of one of the signed-in user's own ads: the ad record applied to the form, the user's
 * choices, the pictures kept and picked, and the send. Made by the edit screen for its ad id and
 * disposed with it; never held app-wide, as it has no meaning without its ad.
 */
export class EditAdController extends BaseController implements EditAdFormValues {
  isLoading = true;
  /** set when the ad cannot be edited (see `EditAdFailures`); the loader then gives way to it */
  loadFailure: string | null = null;
  adDetail?: AdForEdit;
  adId: string | null = null;
  parentId?: string;
  categoryId?: string;
  cityId?: string;
  contactName?: string;
  keptPictures: KeptPicture[] = [];
  /** newest pick first */
  pickedImages: PickedImage[] = [];
  pickerOpened = false;
  /** how many picks are being scaled down for sending */
  preparingPictures = 0;

  titleEditingController = '';
  descEditingController = '';
  priceEditingController = '';
  tagsEditingController = '';
  emailEditingController = '';
  phoneEditingController = '';
  cityEditingController = '';

  postTypeList: PostType[] = [];
  paymentsList: Payment[] = [];
  categoriesList: Category[] = [];
  categoriesLov: ChoiceOption[] = [];
  packageTypeList: AdPackage[] = [];
  packageColorList: PackageColor[] = [];
  /** none until the user picks one */
  selectedPackage: AdPackage | null = null;
  radioValue2 = 0;
  selectedCategory = 'Select';
  selectedSubCategory = 'Select';

  /** the sub-categories and custom fields of the category on the form */
  readonly categoryFields = new CategoryFields({
    storedValues: () => this.adDetail?.cf,
    changed: () => this.changed(),
    notifyListeners: () => this.notifyListeners(),
  });

  private categoriesArrived = false;
  private adCategoryView: CategoryView | null = null;
  private recordApplied = false;
  private applyingDraft = false;
  private readonly save = new EditAdSave(this);
  /** The seller has changed the form since it was filled from the ad (or from their draft of it). */
  hasUnsavedChanges = false;

  constructor(readonly id: unknown) {
    super();
    loadReferenceLists({
      postTypes: (list) => {
        this.postTypeList = list;
        this.notifyListeners();
      },
      payments: (list) => {
        this.paymentsList = list;
        this.notifyListeners();
      },
      packages: (list) => {
        this.packageTypeList = list;
        this.packageColorList = list.map((item) => ({ id: item.id, color: PACKAGE_UNMARKED }));
        this.notifyListeners();
      },
      categories: (list) => {
        this.categoriesList = list;
        this.categoriesLov = categoryChoices(list);
        this.categoriesArrived = true;
        this.applyRecordWhenReady();
        this.notifyListeners();
      },
      categoriesFailed: () => this.failLoad(EditAdFailures.categoryNotLoaded),
    });
    runGuarded(() => this.fetchDetail(id));
  }

  /** The sub-category and the custom fields show once a category is chosen. */
  get categoryChosen(): boolean {
    return this.selectedCategory !== 'Select';
  }

  /** The payment part shows for any package whose price is not exactly "0.00". */
  get showsPayments(): boolean {
    return (this.selectedPackage?.price ?? '0.00') !== '0.00';
  }

  get subCategoryList(): CategoryView {
    return this.categoryFields.subCategoryList;
  }

  get subcategoriesLov(): ChoiceOption[] {
    return this.categoryFields.subcategoriesLov;
  }

  get fieldTypes(): CustomFieldInput[] {
    return this.categoryFields.fieldTypes;
  }

  get customFieldValues() {
    return this.categoryFields.values;
  }

  // ---- the ad record

  async fetchDetail(id: unknown): Promise<void> {
    if (storedUserId() === '' || storedUserToken() === '') {
      this.failLoad(EditAdFailures.notSignedIn);
      return;
    }
    this.notifyListeners();
    let record: AdForEdit;
    try {
      record = valueOf(await fetchAdForEdit(textForm(id)));
    } catch (error) {
      this.failLoad(EditAdFailures.adNotLoaded);
      throw error;
    }
    this.adDetail = record;
    runGuarded(() => this.loadCategoryView(record.parent_id, true));
  }

  /** Applies the ad record to the form, once both the category list and the ad's category view are in. */
  setValues(): void {
    const record = this.adDetail;
    const view = this.adCategoryView;
    if (!record || !view) return;
    const category = this.categoriesList.find((item) => textForm(item.id) === textForm(record.parent_id));
    if (!category) return this.failLoad(EditAdFailures.categoryGone);
    const subCategory = view.subCategories.find((item) => textForm(item.id) === textForm(record.category_id));
    if (!subCategory) return this.failLoad(EditAdFailures.subCategoryGone);

    Object.assign(this, formOfAd(record, category.name ?? '', subCategory.name ?? ''));
    this.isLoading = false;
    this.notifyListeners();
  }

  // ---- category, sub-category and custom fields

  /** Loads a category chosen on the form: its sub-categories and custom-field inputs replace the last ones. */
  fetchSubCategory(id: unknown): Promise<void> {
    return this.loadCategoryView(id, false);
  }

  setSelectedCategory(name: string): void {
    this.selectedCategory = name;
    this.notifyListeners();
  }

  /**
   * The Category pop-up's choice: its name shows, its id is sent, and its view loads. The sub-category
   * and the custom values of the category left behind do not belong to it, so they go.
   */
  chooseCategory(entry: ChoiceOption): Promise<void> {
    if (entry.id === this.parentId) return Promise.resolve();
    this.selectedSubCategory = 'Select';
    this.categoryId = undefined;
    this.categoryFields.dropCategoryValues();
    this.setSelectedCategory(entry.label);
    this.parentId = entry.id;
    this.changed();
    return this.fetchSubCategory(entry.id).catch(recordError);
  }

  /** Shows the sub-category chosen and adds the fields of the one in `categoryId` to the form, once they are in. */
  setSubSelectedCategory(name: string): Promise<void> {
    this.selectedSubCategory = name;
    this.notifyListeners();
    return this.fetchSubCategoryFields().catch(recordError);
  }

  /** The Sub Category pop-up's choice: its id is sent, its name shows, and its own fields are added. */
  chooseSubCategory(entry: ChoiceOption): Promise<void> {
    if (entry.id !== this.categoryId) this.categoryFields.dropSubCategoryValues();
    this.categoryId = entry.id;
    this.changed();
    return this.setSubSelectedCategory(entry.label);
  }

  /** Loads the fields of the sub-category in `categoryId`. */
  fetchSubCategoryFields(): Promise<void> {
    return this.fetchMoreSubCategory(this.categoryId);
  }

  /** Adds the custom fields of a chosen sub-category after the category's own, in place of those of one chosen before. */
  async fetchMoreSubCategory(id: unknown): Promise<void> {
    const isLatest = this.latest('subCategoryView');
    this.categoryFields.dropSubCategoryInputs();
    this.notifyListeners();
    const view = valueOf(await fetchCategoryView(textForm(id)));
    if (!isLatest()) return;
    this.categoryFields.addSubCategoryFields(view.fields);
    this.notifyListeners();
  }

  // ---- the other choices

  setText(field: EditAdText, text: string): void {
    if (this[field] === text) return;
    this[field] = text;
    this.changed();
  }

  handleRadioValueChange2(value: number): void {
    this.radioValue2 = value;
    this.changed();
    this.notifyListeners();
  }

  setColor(index: number): void {
    const chosen = this.packageTypeList[index];
    if (!chosen) return;
    this.packageColorList = this.packageColorList.map((entry, at) => ({
      ...entry,
      color: at === index ? PACKAGE_HIGHLIGHT : PACKAGE_UNMARKED,
    }));
    this.selectedPackage = chosen;
    this.notifyListeners();
  }

  /** Takes over the city the city screen has just stored. */
  async get(): Promise<void> {
    const state = storedState();
    const [id, name] = [state.getString(StoreKeys.cityId), state.getString(StoreKeys.cityName)];
    if (id === undefined || name === undefined) return;
    this.cityEditingController = name;
    this.cityId = id;
    this.changed();
    this.notifyListeners();
  }

  // ---- pictures

  /**
   * Opens the gallery; the pictures picked go first, before those picked earlier, each scaled down for
   * sending. A file that is no picture, or one still too large, is named and left out.
   */
  async loadAssets(): Promise<void> {
    this.pickerOpened = true;
    let picked: PickedImage[] | null;
    try {
      picked = await imagePicker.pickImages(MAX_PICKED_AT_ONCE);
    } catch (error) {
      if (error instanceof NotPicturesError) showShortMessage(NOT_PICTURES_MESSAGE);
      else recordError(error);
      return;
    }
    if (!picked || picked.length === 0) return;
    this.preparingPictures += 1;
    this.notifyListeners();
    try {
      const { ready, refusal } = await preparePickedPictures(picked);
      this.pickedImages = [...ready, ...this.pickedImages];
      if (ready.length > 0) this.changed();
      if (refusal !== null) showShortMessage(refusal);
    } finally {
      this.preparingPictures -= 1;
      this.notifyListeners();
    }
  }

  removeNetworkIndex(index: number): void {
    this.keptPictures = this.keptPictures.filter((_, at) => at !== index);
    this.changed();
    this.notifyListeners();
  }

  removeAssetIndex(index: number): void {
    this.pickedImages = this.pickedImages.filter((_, at) => at !== index);
    this.changed();
    this.notifyListeners();
  }

  // ---- the draft

  /** Leaving without saving: the draft goes, and the ad stays as it was. */
  discardChanges(): void {
    this.hasUnsavedChanges = false;
    keepEditAdDraft(textForm(this.id), null);
  }

  /**
   * A change by the seller: kept on the device at once, so a reload or a closed app loses none of it. Nothing
   * is kept before the ad fills the form, nor while a draft is being put back: the draft kept stays whole.
   */
  private changed(): void {
    if (!this.recordApplied || this.applyingDraft) return;
    this.hasUnsavedChanges = true;
    keepEditAdDraft(textForm(this.id), draftOfForm(this, Object.fromEntries(this.customFieldValues.entries())));
  }

  /** The seller's unsaved draft of this ad over the ad's own values, with the category and sub-category it chose. */
  private applyDraft(): void {
    const draft = readEditAdDraft(textForm(this.id));
    if (!draft) return;
    Object.assign(this, formWithDraft(this, draft));
    if (draft.parentId === this.parentId && draft.categoryId === this.categoryId) {
      this.categoryFields.applyDraftValues(draft.custom);
    } else {
      runGuarded(() => this.applyDraftCategories(draft));
    }
    this.hasUnsavedChanges = true;
    this.notifyListeners();
  }

  /**
   * Chooses the draft's category and sub-category again, as the seller did, and puts back its custom values
   * once their fields are in. One that is gone from the lists leaves the form's own.
   */
  private async applyDraftCategories(draft: EditAdDraft): Promise<void> {
    const category = this.categoriesLov.find((entry) => textForm(entry.id) === draft.parentId);
    if (!category) return;
    this.applyingDraft = true;
    // a category the seller chose meanwhile wins: the draft's values are not theirs
    const stillTheDraft = () => this.parentId === category.id;
    try {
      await this.chooseCategory(category);
      const subCategory = this.subcategoriesLov.find((entry) => textForm(entry.id) === draft.categoryId);
      if (stillTheDraft() && subCategory && subCategory.id !== this.categoryId) {
        await this.chooseSubCategory(subCategory);
      }
      if (stillTheDraft()) this.categoryFields.applyDraftValues(draft.custom);
    } finally {
      this.applyingDraft = false;
    }
    // what the seller chose meanwhile is kept as their draft
    if (!stillTheDraft()) this.changed();
    this.notifyListeners();
  }

  // ---- the send

  /** Sends the edit with the picked pictures and the kept ones; a second call while one runs is ignored. */
  editAdData(): Promise<void> {
    return this.save.send(true);
  }

  /** Sends the edit with the kept pictures only. */
  editAdDataWithoutImage(): Promise<void> {
    return this.save.send(false);
  }

  // ---- helpers

  private failLoad(message: string): void {
    // once the form shows, a later load's failure is no reason to take it away
    if (!this.isLoading || this.loadFailure !== null) return;
    this.loadFailure = message;
    this.notifyListeners();
  }

  private applyRecordWhenReady(): void {
    if (this.recordApplied || !this.categoriesArrived || !this.adCategoryView || !this.adDetail) return;
    this.recordApplied = true;
    this.setValues();
    if (!this.isLoading) this.applyDraft();
    // the ad's sub-category has fields of its own, which the form shows from the start
    if (!this.isLoading && this.subCategoryList === this.adCategoryView)
      runGuarded(() => this.fetchSubCategoryFields());
  }

  /** The first load (`forRecord`) is the ad's own category, whose view the record is applied with. */
  private async loadCategoryView(id: unknown, forRecord: boolean): Promise<void> {
    const isLatest = this.latest('categoryView');
    this.outdate('subCategoryView');
    this.categoryFields.clear();
    this.notifyListeners();
    let view: CategoryView;
    try {
      view = valueOf(await fetchCategoryView(textForm(id)));
    } catch (error) {
      if (forRecord) this.failLoad(EditAdFailures.categoryNotLoaded);
      throw error;
    }
    if (forRecord) this.adCategoryView = view;
    const prefilled = !isLatest() || this.categoryFields.showCategory(view, forRecord);
    if (forRecord) this.applyRecordWhenReady();
    if (!prefilled) throw new Error('The ad record\'s "cf" is not a JSON object');
  }
}
