import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { PNG } from 'pngjs';
import { createElement } from 'react';

import { signOut } from '@/account/session/signOut';
import { startSession } from '@/account/session/startSession';
import * as navigation from '@/core/navigation';
import { Registry } from '@/core/Registry';
import {
  forgetStoredState,
  loadStoredState,
  recordSignIn,
  storedState,
  StoreKeys,
} from '@/core/storedState/StoredState';
import { NotPicturesError } from '@/platform/imagePicker';
import { keyValueStore } from '@/platform/keyValueStore';
import { AppProviders } from '@/shell/AppProviders';
import { AlertDialogHost } from '@/ui/alertDialog';
import { currentShortMessage } from '@/ui/shortMessage/shortMessages';

import { seedUsers } from '../../../dev/backend/seed/users';
import { withHeldAnswers } from '../../../test/heldAnswers';
import { withLocalBackend } from '../../../test/localBackend';
import { deviceGallery, pickedPicture } from '../../../test/platform/testImagePicker';
import { pictureDownloads } from '../../../test/platform/testPictureFiles';
import { pictureScaling } from '../../../test/platform/testPictureScaler';
import { EditAdController } from './EditAdController';
import { readEditAdDraft } from './editAdDraft';
import { EditAdFailures, UNREADABLE_TITLE, unreadableMessage, UPDATED_MESSAGE } from './editAdMessages';
import { wholeNumber } from './formMapping';

const backend = withLocalBackend();
const held = withHeldAnswers();

const dealer = seedUsers.find((user) => user.id === 17)!;
const buyer = seedUsers.find((user) => user.id === 230)!;
const CAR = 1001;

// No navigator runs here: the screen's tests see the home screen take the form's place.
let wentHome: jest.SpyInstance;

beforeEach(async () => {
  await loadStoredState();
  recordSignIn({ user: { id: dealer.id }, token: dealer.token });
  wentHome = jest.spyOn(navigation, 'replaceWithHome').mockImplementation(() => {});
});
afterEach(() => wentHome.mockRestore());

const landedHome = () => expect(wentHome).toHaveBeenCalledWith(0);

const seedAd = (id = CAR) => backend.current.data().ads.find((ad) => ad.id === id)!;
const edits = () => backend.current.requests.filter((request) => request.path.startsWith('/api/v1/customer/ad/edit/'));
type Sent = {
  fields: Record<string, string>;
  files: { field: string; filename: string; mimetype: string; size: number }[];
};
const lastSent = () => edits().at(-1)!.body as Sent;

async function openEdit(id: unknown = CAR): Promise<EditAdController> {
  const controller = new EditAdController(id);
  await waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

function png(width: number): Buffer {
  return PNG.sync.write(new PNG({ width, height: 1 }));
}

const input = (controller: EditAdController, name: string) => controller.fieldTypes.find((i) => i.fieldName === name)!;
const option = (controller: EditAdController, name: string, label: string) =>
  input(controller, name).options.find((o) => o.label === label)!;

test('the app-wide registry never builds one: an edit needs its ad', () => {
  const registry = new Registry(AppProviders.providers);
  // @ts-expect-error the constructor takes the ad id
  expect(() => registry.get(EditAdController)).toThrow('EditAdController is not registered');
});

/** Opens the edit of an ad once its sub-category's own fields are on the form too. */
async function openWithAllFields(id: unknown = CAR): Promise<EditAdController> {
  const controller = await openEdit(id);
  await waitFor(() => expect(controller.fieldTypes.map((i) => i.fieldName)).toContain('Body type'));
  return controller;
}

describe('custom fields', () => {
  test('every field of the category and the sub-category has its input and sends its value under its key', async () => {
    delete seedAd().customValues['5'];
    const controller = await openWithAllFields();
    expect(controller.fieldTypes.map((i) => i.fieldName)).toEqual([
      'Make',
      'Model year',
      'Mileage (km)',
      'Fuel',
      'Transmission',
      'Features',
      'Registered in',
      'Registration date',
      'Body type',
    ]);
    expect(controller.categoryFields.valueOf(input(controller, 'Transmission'))).toBe('select');
    expect(controller.categoryFields.valueOf(input(controller, 'Registration date'))).toBe('2017-09-12');
    expect(controller.categoryFields.valueOf(input(controller, 'Body type'))).toBe('Sedan');
    controller.categoryFields.chooseRadioOption(input(controller, 'Fuel'), option(controller, 'Fuel', 'Diesel'));
    const features = input(controller, 'Features');
    expect(features.options.filter((o) => controller.categoryFields.isTicked(features, o)).map((o) => o.label)).toEqual(
      ['Air con', 'Alloy rims'],
    );
    controller.categoryFields.toggleCheckbox(features, option(controller, 'Features', 'Air con'));
    controller.categoryFields.toggleCheckbox(features, option(controller, 'Features', 'Alarm'));
    controller.categoryFields.setFieldText(input(controller, 'Mileage (km)'), '12 months');
    controller.categoryFields.setFieldText(input(controller, 'Registration date'), '2018-01-31');
    controller.categoryFields.chooseSelectOption(
      input(controller, 'Body type'),
      option(controller, 'Body type', 'SUV'),
    );
    await controller.editAdDataWithoutImage();

    const { fields } = lastSent();
    expect(Object.keys(fields).filter((key) => key.startsWith('cf['))).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => `cf[${id}]`),
    );
    expect(fields).toMatchObject({
      'cf[5]': '', // a select left unset
      'cf[4]': '402', // a radio sends its option id
      'cf[6]': 'Alloy rims, Alarm', // the ticked labels in ticking order
      'cf[3]': '12 months',
      'cf[8]': '2018-01-31',
      'cf[9]': 'SUV',
    });
    expect(seedAd().customValues).toMatchObject({ '8': '2018-01-31', '9': 'SUV' });
  });

  test("the sub-category's own fields follow the category's, once however often it is chosen", async () => {
    const controller = await openWithAllFields();
    const count = controller.fieldTypes.length;
    for (const times of [1, 2]) {
      controller.chooseSubCategory({ label: 'Cars', id: '11' });
      await waitFor(() =>
        expect(backend.current.requests.filter((r) => r.path.endsWith('/category/view/11'))).toHaveLength(1 + times),
      );
      await waitFor(() => expect(controller.fieldTypes).toHaveLength(count));
    }
    expect([
      controller.fieldTypes.at(-1)!.fieldName,
      controller.categoryFields.valueOf(controller.fieldTypes.at(-1)!),
    ]).toEqual(['Body type', 'Sedan']);
  });

  test('another category clears the sub-category and the values of the fields left behind', async () => {
    const controller = await openWithAllFields();
    controller.chooseCategory({ label: 'Property', id: '4' });
    expect([controller.selectedCategory, controller.selectedSubCategory]).toEqual(['Property', 'Select']);
    await waitFor(() => expect(controller.fieldTypes.map((i) => i.fieldName)).toContain('Area (marla)'));
    expect(controller.subcategoriesLov.map((e) => e.label)).toContain('Houses');
    controller.categoryFields.setFieldText(input(controller, 'Area (marla)'), '10');
    controller.chooseSubCategory({ label: 'Houses', id: '41' });
    await controller.editAdDataWithoutImage();

    expect(currentShortMessage()?.text).toBe('Your ad was updated');
    landedHome();
    const { fields } = lastSent();
    expect(fields).toMatchObject({ parent_id: '4', category_id: '41', 'cf[18]': '10' });
    expect(Object.keys(fields).filter((key) => ['cf[1]', 'cf[8]', 'cf[9]'].includes(key))).toEqual([]);
  });
});

test('the ad record is applied once, when the category list and the first category view are both in', async () => {
  const lateList = held.hold('/category/list');
  const controller = new EditAdController(CAR);
  const applied = jest.spyOn(controller, 'setValues');
  await waitFor(() => expect(controller.subcategoriesLov.map((e) => e.label)).toContain('Cars'));
  controller.chooseCategory({ label: 'Electronics', id: '2' });
  await waitFor(() => expect(controller.subcategoriesLov.map((e) => e.label)).toContain('Tablets'));
  expect(controller.isLoading).toBe(true);
  await lateList.release();
  await waitFor(() => expect(controller.isLoading).toBe(false));
  // the ad's own sub-category, from the first view: the later one has no Cars
  expect([controller.selectedCategory, controller.selectedSubCategory]).toEqual(['Vehicles', 'Cars']);
  controller.chooseCategory({ label: 'Property', id: '4' });
  await waitFor(() => expect(controller.subcategoriesLov.map((e) => e.label)).toContain('Houses'));
  expect(applied).toHaveBeenCalledTimes(1);
});

describe('pictures', () => {
  const [a, b, c] = [png(3), png(40), png(500)];

  test('go picked newest first, then the kept ones, each a part of its own', async () => {
    const controller = await openEdit();
    const kept = seedAd().pictures.length;
    deviceGallery.next = [[pickedPicture('A', a), pickedPicture('B', b)], [pickedPicture('C', c)]];
    await controller.loadAssets();
    await controller.loadAssets();
    expect(deviceGallery.limits).toEqual([13, 13]);
    await controller.editAdData();

    const { files } = lastSent();
    expect(files.slice(0, 3).map((file) => file.size)).toEqual([c.length, a.length, b.length]);
    expect([kept, files.length]).toEqual([3, 3 + 3]);
    expect(new Set(files.map((file) => file.filename)).size).toBe(files.length);
    for (const file of files) {
      expect(file).toMatchObject({ field: 'pictures[]', mimetype: 'application/octet-stream' });
      expect(Number(file.filename)).toBeGreaterThan(Date.now() * 1000 - 60e6);
    }
  });

  test('a send after a failure downloads every kept picture again, into a file of its own, and sends it once', async () => {
    const controller = await openEdit();
    const keptUrls = controller.keptPictures.map((picture) => picture.url as string);
    const originals = await Promise.all(
      keptUrls.map(async (url) => Buffer.from(await (await fetch(url)).arrayBuffer())),
    );
    controller.setText('titleEditingController', '');
    await controller.editAdDataWithoutImage();
    expect(currentShortMessage()?.text).toBe('The title field is required.');
    controller.setText('titleEditingController', 'Corolla, one owner');
    await controller.editAdDataWithoutImage();

    expect(edits().map((request) => (request.body as Sent).files.length)).toEqual([3, 3]);
    expect(pictureDownloads.map((download) => download.url)).toEqual([...keptUrls, ...keptUrls]);
    expect(new Set(pictureDownloads.map((download) => download.path)).size).toBe(6);
    expect(pictureDownloads.every((download) => download.discarded)).toBe(true);
    // each part holds its own picture, not another one's file
    const stored = seedAd().pictures.map((url) => backend.current.data().uploads.get(url.split('/media/')[1])!.bytes);
    expect(stored.map((bytes, i) => bytes.equals(originals[i]))).toEqual([true, true, true]);
  });

  describe('a kept picture that cannot be downloaded stops the save before anything is sent', () => {
    const broken = 'ad/nothing-here.png';
    test.each([
      ['tried again once it can be had, every picture is sent', 'Try again', 3],
      ['removed on purpose, the next save goes without it', 'Remove the picture', 2],
    ])('%s', async (_name, choice, sentPictures) => {
      seedAd().pictures[1] = `${backend.current.origin}/media/${broken}`;
      const controller = await openEdit();
      const kept = [...controller.keptPictures];
      await render(createElement(AlertDialogHost));
      await act(() => controller.editAdDataWithoutImage());
      expect(edits()).toHaveLength(0);
      expect([controller.isLoading, controller.keptPictures]).toEqual([false, kept]);
      expect(screen.getByText(UNREADABLE_TITLE)).toBeOnTheScreen();
      expect(screen.getByText(unreadableMessage([2]))).toBeOnTheScreen();

      // the picture can be had again
      backend.current.data().uploads.set(broken, { type: 'image/png', bytes: png(10) });
      await userEvent.press(screen.getByRole('button', { name: choice }));
      if (choice !== 'Try again') await act(() => controller.editAdDataWithoutImage());
      await waitFor(() => expect(edits()).toHaveLength(1));
      expect(lastSent().files).toHaveLength(sentPictures);
      expect(seedAd().pictures).toHaveLength(sentPictures);
      screen.unmount();
    });
  });

  test('are checked and scaled down when picked; a file that is no picture, or one still too large, is named and left out', async () => {
    const controller = await openEdit();
    const notes = { ...pickedPicture('notes', a), uri: `data:image/png;base64,${btoa('not a picture')}` };
    const huge = pickedPicture('huge', c);
    pictureScaling.sizes.set(huge.uri, 13 * 1024 * 1024);
    deviceGallery.next = [[pickedPicture('A', a), notes, huge], new NotPicturesError()];
    await controller.loadAssets();
    expect(controller.pickedImages.map((picture) => picture.fileName)).toEqual(['A.png']);
    expect(pictureScaling.longSides).toEqual([1600, 1600, 1600]);
    expect(currentShortMessage()?.text).toBe(
      'notes.png is not a picture, so it was not added. ' +
        'huge.png (13.0 MB) is too large to send even made smaller (12.0 MB at most), so it was not added.',
    );
    await controller.loadAssets();
    expect(currentShortMessage()?.text).toBe('Only pictures can be added: pick them again without the other files.');
    expect([controller.pickedImages.length, controller.preparingPictures]).toEqual([1, 0]);
  });

  test('a cancelled or failing picker changes nothing', async () => {
    const controller = await openEdit();
    deviceGallery.next = [null, new Error('no access')];
    await controller.loadAssets();
    await controller.loadAssets();
    expect(controller.pickedImages).toEqual([]);
  });
});

describe('the fields sent', () => {
  test.each([
    ['no package tapped', undefined, 'null'],
    ['the second package', 1, '2'],
  ])('with %s, "pakage_id" goes as chosen', async (_name, tapped, expected) => {
    const controller = await openEdit();
    if (tapped !== undefined) controller.setColor(tapped);
    await controller.editAdDataWithoutImage();
    expect(lastSent().fields.pakage_id).toBe(expected);
  });

  test('the fixed fields go in their order, a post type id "2" as 2 and the picked city', async () => {
    seedAd().postTypeId = 2;
    const controller = await openEdit();
    expect(controller.radioValue2).toBe(2);
    const state = storedState();
    await state.set(StoreKeys.cityId, '5');
    await state.set(StoreKeys.cityName, 'Multan');
    await controller.get();
    expect(controller.cityEditingController).toBe('Multan');
    await controller.editAdDataWithoutImage();
    const { fields } = lastSent();
    expect(Object.keys(fields).slice(0, 12)).toEqual([
      'parent_id',
      'category_id',
      'post_type_id',
      'title',
      'description',
      'price',
      'city_id',
      'tags',
      'email',
      'contact_name',
      'phone',
      'pakage_id',
    ]);
    expect(fields).toMatchObject({ parent_id: '1', category_id: '11', post_type_id: '2', city_id: '5' });
  });

  test.each([
    ['3', 3],
    [3, 3],
    ['x', 0],
  ])('a post type id %p is the choice %p', (id, value) => {
    expect(wholeNumber(id)).toBe(value);
  });
});

describe('the answer', () => {
  test.each([
    ['a missing title', { title: '' }, 'The title field is required.'],
    ['a title too long', { title: 'a'.repeat(256) }, 'The title may not be greater than 255 characters.'],
    ['a price that is no number', { price: 'about 3m' }, 'The price must be a whole number.'],
    ['a date that is no day', { date: '2017-02-30' }, 'The Registration date must be a date written as YYYY-MM-DD.'],
    ['too many pictures', { pictures: 21 }, 'An ad can have at most 20 pictures'],
  ])('to %s says what the backend found wrong, and the form comes back', async (_name, change, message) => {
    const controller = await openEdit();
    const { title, price, date, pictures } = { title: 'Corolla', price: '3950000', date: '', pictures: 0, ...change };
    controller.setText('titleEditingController', title);
    controller.setText('priceEditingController', price);
    if (date !== '') controller.categoryFields.setFieldText(input(controller, 'Registration date'), date);
    deviceGallery.next = [Array.from({ length: pictures }, (_, i) => pickedPicture(`p${i}`, png(1)))];
    if (pictures > 0) await controller.loadAssets();
    await controller.editAdData();
    expect(currentShortMessage()?.text).toBe(message);
    expect([controller.isLoading, controller.titleEditingController]).toEqual([false, title]);
  });

  test.each([
    ['a success is said in a short message', 'Corolla, one owner', UPDATED_MESSAGE],
    ['a refusal is said where the user now is', '', 'The title field is required.'],
  ])('to a save the user left while it ran: %s, and no screen is replaced', async (_name, title, message) => {
    const controller = await openEdit();
    controller.setText('titleEditingController', title);
    const answer = held.hold('/customer/ad/edit/');
    const saving = controller.editAdDataWithoutImage();
    await waitFor(() => expect(answer.answered).toBe(true));
    // the edit screen closes, and with it its controller
    controller.dispose();
    await answer.release();
    await saving;
    expect(wentHome).not.toHaveBeenCalled();
    expect(currentShortMessage()?.text).toBe(message);
  });

  test('a double tap sends once', async () => {
    const controller = await openEdit();
    await Promise.all([controller.editAdDataWithoutImage(), controller.editAdDataWithoutImage()]);
    expect(edits()).toHaveLength(1);
  });
});

describe('an ad that cannot be edited says so instead of loading for ever', () => {
  test.each<[string, () => void, string]>([
    ["another user's ad", () => void (seedAd().userId = 42), EditAdFailures.adNotLoaded],
    ['a category view refused', () => void (seedAd().categoryId = 999), EditAdFailures.categoryNotLoaded],
    [
      'a category no longer listed',
      () => void (backend.current.data().categories.find((c) => c.id === 1)!.parentId = 2),
      EditAdFailures.categoryGone,
    ],
  ])('%s', async (_name, change, failure) => {
    change();
    const controller = new EditAdController(CAR);
    await waitFor(() => expect(controller.loadFailure).toBe(failure));
    expect(controller.isLoading).toBe(true);
  });
});

describe('the draft', () => {
  const draftKey = `${StoreKeys.editAdDraft}/${dealer.id}/${CAR}`;
  /** As after a reload: the store is read again from the device, once the draft has reached it. */
  async function reload(): Promise<void> {
    await waitFor(async () => expect((await keyValueStore.readAll())[draftKey]).toBeDefined());
    forgetStoredState();
    await loadStoredState();
  }

  test('unsaved changes survive a reload, and go once saved', async () => {
    const controller = await openEdit();
    controller.setText('titleEditingController', 'Corolla, new tyres');
    controller.setText('tagsEditingController', 'rims, tyres');
    controller.removeNetworkIndex(1);
    controller.categoryFields.toggleCheckbox(input(controller, 'Features'), option(controller, 'Features', 'Alarm'));
    controller.dispose();
    await reload();

    const reopened = await openEdit();
    expect([reopened.titleEditingController, reopened.tagsEditingController, reopened.keptPictures.length]).toEqual([
      'Corolla, new tyres',
      'rims, tyres',
      2,
    ]);
    const features = input(reopened, 'Features');
    expect(features.options.filter((o) => reopened.categoryFields.isTicked(features, o)).map((o) => o.label)).toEqual([
      'Air con',
      'Alarm',
      'Alloy rims',
    ]);
    expect(reopened.hasUnsavedChanges).toBe(true);
    expect((await openEdit(1002)).hasUnsavedChanges).toBe(false);
    await reopened.editAdDataWithoutImage();
    landedHome();
    expect([lastSent().fields.title, lastSent().files.length]).toEqual(['Corolla, new tyres', 2]);
    await waitFor(async () => expect((await keyValueStore.readAll())[draftKey]).toBeUndefined());
    expect((await openEdit()).hasUnsavedChanges).toBe(false);
  });

  test('another category and sub-category chosen come back with their field values', async () => {
    const controller = await openEdit();
    controller.chooseCategory({ label: 'Property', id: '4' });
    await waitFor(() => expect(controller.fieldTypes.map((i) => i.fieldName)).toContain('Area (marla)'));
    controller.chooseSubCategory({ label: 'Houses', id: '41' });
    controller.categoryFields.setFieldText(input(controller, 'Area (marla)'), '10');
    controller.dispose();
    await reload();

    const reopened = await openEdit();
    await waitFor(() =>
      expect([reopened.selectedCategory, reopened.selectedSubCategory]).toEqual(['Property', 'Houses']),
    );
    await waitFor(() => expect(reopened.fieldTypes.map((i) => i.fieldName)).toContain('Area (marla)'));
    await reopened.editAdDataWithoutImage();
    expect(lastSent().fields).toMatchObject({ parent_id: '4', category_id: '41', 'cf[18]': '10' });
  });

  test('a category the seller chooses while the draft’s is loading wins over the draft', async () => {
    const controller = await openEdit();
    controller.chooseCategory({ label: 'Property', id: '4' });
    await waitFor(() => expect(controller.subcategoriesLov.map((e) => e.label)).toContain('Houses'));
    controller.chooseSubCategory({ label: 'Houses', id: '41' });
    controller.categoryFields.setFieldText(input(controller, 'Area (marla)'), '10');
    controller.dispose();
    await reload();

    const draftView = held.hold('/category/view/4');
    const reopened = await openEdit();
    await waitFor(() => expect(draftView.answered).toBe(true));
    reopened.chooseCategory({ label: 'Electronics', id: '2' });
    await waitFor(() => expect(reopened.subcategoriesLov.map((e) => e.label)).toContain('Tablets'));
    await draftView.release();
    expect([reopened.selectedCategory, reopened.selectedSubCategory, reopened.parentId]).toEqual([
      'Electronics',
      'Select',
      '2',
    ]);
    expect(Object.values(Object.fromEntries(reopened.customFieldValues.entries()))).not.toContain('10');
    expect(readEditAdDraft(String(CAR))?.parentId).toBe('2');
  });

  test.each([
    ['a sign-out drops it', {}, 'Toyota'],
    ['a session the backend ended keeps it for the same user', { keepDrafts: true }, 'Corolla, new tyres'],
  ])('%s', async (_name, options, title) => {
    seedAd().title = 'Toyota';
    const controller = await openEdit();
    controller.setText('titleEditingController', 'Corolla, new tyres');
    controller.dispose();
    signOut(new Registry(AppProviders.providers), options);
    recordSignIn({ user: { id: dealer.id }, token: dealer.token });
    expect((await openEdit()).titleEditingController).toBe(title);
  });

  test('a session the backend ended keeps it only until another user signs in on the device', async () => {
    seedAd().title = 'Toyota';
    const controller = await openEdit();
    controller.setText('titleEditingController', 'Corolla, new tyres');
    controller.dispose();
    const registry = new Registry(AppProviders.providers);
    signOut(registry, { keepDrafts: true });
    startSession({ user: { id: buyer.id }, token: buyer.token }, {}, registry);
    signOut(registry);
    recordSignIn({ user: { id: dealer.id }, token: dealer.token });
    expect((await openEdit()).titleEditingController).toBe('Toyota');
  });
});
