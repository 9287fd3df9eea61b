import { bodyText } from '../bodyText';
import { type EndpointHandler, ok } from '../EndpointHandler';
import { fieldTexts } from '../fieldTexts';
import type { Ad, Category, MarketData } from '../market/MarketData';
import { type PictureType, pictureType } from '../media/pictureType';
import type { MultipartBody, UploadedFile } from '../registerBodyParsers';
import { ownAd } from './ownAdView';

export const EDIT_VALIDATION_MESSAGE = 'An error occurred while validating the data';

export const MAX_AD_PICTURES = 20;

const customFieldKey = /^cf\[(\d+)\]$/;

/** The longest text each field of the form may hold; a custom value may hold `customValueLimit`. */
const textLimits: Record<string, number> = {
  title: 255,
  description: 10_000,
  tags: 1_000,
  email: 255,
  contact_name: 255,
  phone: 32,
};
const customValueLimit = 1_000;

/**
 * Saves the signed-in user's own ad from the edit form: its fields, its custom values (those of its
 * category and sub-category) and its pictures, which replace the earlier ones in the order sent.
 * Refusals of the data come as 200 with "success" false, as the real backend answers them.
 */
export const ownAdEdit: EndpointHandler = async ({ data, user, params, body, url }) => {
  const ad = ownAd(data, user, params.id);
  if ('status' in ad) return ad;
  const text = (name: string) => bodyText(body, name).trim();
  const parent = data.categories.find((c) => c.parentId === null && String(c.id) === text('parent_id'));
  const category = data.categories.find((c) => c.parentId !== null && String(c.id) === text('category_id'));
  const postType = data.postTypes.find((t) => String(t.id) === text('post_type_id'));
  const city = data.cities.find((c) => String(c.id) === text('city_id'));
  const packageText = text('pakage_id');
  const chosenPackage = data.packages.find((p) => String(p.id) === packageText);
  const price = text('price').replaceAll(',', '');
  const pictures = uploadedPictures(body);
  // counted before any is decoded, which is the costly part
  if (pictures.length > MAX_AD_PICTURES) {
    return ok({ success: false, message: `An ad can have at most ${MAX_AD_PICTURES} pictures` });
  }
  const types = await Promise.all(pictures.map((file) => pictureType(file.data)));

  const problems = Object.entries({
    title: text('title') === '' ? fieldTexts.required('title') : undefined,
    parent_id: parent ? undefined : fieldTexts.invalid('parent_id'),
    category_id: category && category.parentId === parent?.id ? undefined : fieldTexts.invalid('category_id'),
    post_type_id: postType ? undefined : fieldTexts.invalid('post_type_id'),
    price: /^\d{1,12}$/.test(price) ? undefined : 'The price must be a whole number.',
    city_id: city ? undefined : fieldTexts.invalid('city_id'),
    pakage_id:
      packageText === 'null' || packageText === '' || chosenPackage ? undefined : fieldTexts.invalid('pakage_id'),
    pictures: types.every((type) => type !== null)
      ? undefined
      : 'Every picture must be a PNG, JPEG, GIF or WebP image.',
    ...(parent && category ? dateProblems(body, data, parent, category) : {}),
    ...lengthProblems(body, data),
  }).flatMap(([field, message]) => (message === undefined ? [] : [[field, [message]] as const]));
  if (problems.length > 0) {
    return ok({ success: false, message: EDIT_VALIDATION_MESSAGE, errors: Object.fromEntries(problems) });
  }

  Object.assign(ad, {
    title: text('title'),
    description: bodyText(body, 'description'),
    price: Number(price),
    categoryId: category!.id,
    postTypeId: postType!.id,
    cityId: city!.id,
    tags: text('tags') === '' ? null : bodyText(body, 'tags'),
    email: text('email'),
    phone: text('phone'),
    contactName: ['', 'null'].includes(text('contact_name')) ? ad.contactName : text('contact_name'),
    packageId: chosenPackage?.id ?? ad.packageId,
    customValues: customValues(body, data, parent!, category!),
  });
  replacePictures(ad, pictures, types as PictureType[], data, url.origin);
  return ok({ success: true, message: 'Ad updated successfully.', id: ad.id });
};

function uploadedPictures(body: unknown): UploadedFile[] {
  const files = (body as Partial<MultipartBody> | null)?.files;
  return Array.isArray(files) ? files.filter((file) => file.field === 'pictures[]') : [];
}

/** Texts past their field's limit, refused rather than stored cut. */
function lengthProblems(body: unknown, data: MarketData) {
  const problems: Record<string, string> = {};
  const fields = (body as Partial<MultipartBody> | null)?.fields ?? {};
  for (const key of Object.keys(fields)) {
    const customId = customFieldKey.exec(key)?.[1];
    const limit =
      customId !== undefined ? customValueLimit : Object.hasOwn(textLimits, key) ? textLimits[key] : undefined;
    if (limit === undefined || [...bodyText(body, key)].length <= limit) continue;
    if (customId === undefined) problems[key] = fieldTexts.tooLong(key, limit);
    else {
      const name = data.customFields.find((f) => String(f.id) === customId)?.name ?? key;
      problems[`cf.${customId}`] = fieldTexts.tooLong(name, limit);
    }
  }
  return problems;
}

/** A date field's text that is not a day written as 2017-09-12; an empty one is no date at all. */
function dateProblems(body: unknown, data: MarketData, parent: Category, category: Category) {
  const problems: Record<string, string> = {};
  for (const id of [...parent.fieldIds, ...category.fieldIds]) {
    const field = data.customFields.find((f) => f.id === id);
    const value = bodyText(body, `cf[${id}]`).trim();
    if (field?.type !== 'date' || value === '' || isDay(value)) continue;
    problems[`cf.${id}`] = `The ${field.name} must be a date written as YYYY-MM-DD.`;
  }
  return problems;
}

function isDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return day.toISOString().startsWith(text);
}

/** The values sent for the fields of the ad's category and sub-category; empty ones are not kept. */
function customValues(body: unknown, data: MarketData, parent: Category, category: Category): Record<string, string> {
  const fields = (body as Partial<MultipartBody> | null)?.fields ?? {};
  const listed = new Set([...parent.fieldIds, ...category.fieldIds].map(String));
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields)) {
    const id = customFieldKey.exec(key)?.[1];
    if (id !== undefined && listed.has(id) && typeof value === 'string' && value.trim() !== '') values[id] = value;
  }
  return values;
}

/** The ad's pictures become the ones sent, served from this server; its earlier uploads are dropped. */
function replacePictures(
  ad: Ad,
  pictures: UploadedFile[],
  types: PictureType[],
  data: MarketData,
  origin: string,
): void {
  const prefix = `${origin}/media/`;
  for (const earlier of ad.pictures) {
    if (earlier.startsWith(prefix)) data.uploads.delete(earlier.slice(prefix.length));
  }
  ad.pictures = pictures.map((file, i) => {
    data.lastUploadId += 1;
    const name = `upload/${ad.id}-${data.lastUploadId}.${types[i].extension}`;
    data.uploads.set(name, { type: types[i].mimeType, bytes: file.data });
    return prefix + name;
  });
}
