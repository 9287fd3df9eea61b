import { textForm } from '@/core/textForm';

import type { AdForEdit, AdPackage, KeptPicture } from '../listingApi';
import type { EditAdDraft } from './editAdDraft';

/** What the form holds besides the custom values, under the controller's names for it. */
export type EditAdFormValues = {
  adId: string | null;
  radioValue2: number;
  selectedCategory: string;
  selectedSubCategory: string;
  titleEditingController: string;
  descEditingController: string;
  priceEditingController: string;
  emailEditingController: string;
  phoneEditingController: string;
  tagsEditingController: string;
  cityEditingController: string;
  cityId?: string;
  contactName?: string;
  parentId?: string;
  categoryId?: string;
  keptPictures: KeptPicture[];
  selectedPackage: AdPackage | null;
};

/** A post type's choice value: its id as a whole number, whether sent as a number or as text; 0 for none. */
export function wholeNumber(value: unknown): number {
  const text = textForm(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : 0;
}

/** The form as the ad fills it, with the names of its category and sub-category; no package is chosen yet. */
export function formOfAd(
  record: AdForEdit,
  categoryName: string,
  subCategoryName: string,
): Omit<EditAdFormValues, 'selectedPackage'> {
  return {
    radioValue2: wholeNumber(record.post_type_id),
    selectedCategory: categoryName,
    selectedSubCategory: subCategoryName,
    adId: record.id,
    titleEditingController: record.title,
    descEditingController: record.description,
    priceEditingController: record.price,
    emailEditingController: record.email,
    phoneEditingController: record.phone,
    tagsEditingController: record.tags,
    cityEditingController: record.city,
    cityId: textForm(record.city_id ?? null),
    contactName: textForm(record.contact_name ?? null),
    parentId: textForm(record.parent_id ?? null),
    categoryId: textForm(record.category_id ?? null),
    keptPictures: record.images,
  };
}

/** The multipart fields of a save in the order sent, the custom fields last. */
export function sentFields(form: EditAdFormValues, custom: readonly [string, string][]): Record<string, string> {
  const fixed: [string, string][] = [
    ['parent_id', textForm(form.parentId ?? null)],
    ['category_id', textForm(form.categoryId ?? null)],
    ['post_type_id', String(form.radioValue2)],
    ['title', form.titleEditingController],
    ['description', form.descEditingController],
    ['price', form.priceEditingController],
    ['city_id', textForm(form.cityId ?? null)],
    ['tags', form.tagsEditingController],
    ['email', form.emailEditingController],
    ['contact_name', textForm(form.contactName ?? null)],
    ['phone', form.phoneEditingController],
    ['pakage_id', textForm(form.selectedPackage?.id ?? null)],
  ];
  return Object.fromEntries([...fixed, ...custom]);
}

/** What the device keeps of an unsaved edit. */
export function draftOfForm(form: EditAdFormValues, custom: Record<string, string>): EditAdDraft {
  return {
    title: form.titleEditingController,
    description: form.descEditingController,
    price: form.priceEditingController,
    email: form.emailEditingController,
    phone: form.phoneEditingController,
    cityId: textForm(form.cityId ?? null),
    cityName: form.cityEditingController,
    postType: form.radioValue2,
    parentId: textForm(form.parentId ?? null),
    categoryId: textForm(form.categoryId ?? null),
    keptPictures: form.keptPictures.map((picture) => textForm(picture.url)),
    custom,
    tags: form.tagsEditingController,
  };
}

/** The draft's values over the form's; of the kept pictures, only those the draft still has. */
export function formWithDraft(
  form: EditAdFormValues,
  draft: EditAdDraft,
): Pick<
  EditAdFormValues,
  | 'titleEditingController'
  | 'descEditingController'
  | 'priceEditingController'
  | 'emailEditingController'
  | 'phoneEditingController'
  | 'cityId'
  | 'cityEditingController'
  | 'radioValue2'
  | 'keptPictures'
  | 'tagsEditingController'
> {
  return {
    titleEditingController: draft.title,
    descEditingController: draft.description,
    priceEditingController: draft.price,
    emailEditingController: draft.email,
    phoneEditingController: draft.phone,
    cityId: draft.cityId,
    cityEditingController: draft.cityName,
    radioValue2: draft.postType,
    keptPictures: form.keptPictures.filter((picture) => draft.keptPictures.includes(textForm(picture.url))),
    tagsEditingController: draft.tags ?? form.tagsEditingController,
  };
}
