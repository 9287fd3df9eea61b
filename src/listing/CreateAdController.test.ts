import { waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/config/AppConfig';

import { withHeldAnswers } from '../../test/heldAnswers';
import { withLocalBackend } from '../../test/localBackend';
import { CreateAdController } from './CreateAdController';

const backend = withLocalBackend();
const held = withHeldAnswers();

const requestsTo = (path: string) => backend.current.requests.filter((request) => request.path === `/api/v1${path}`);
const names = (items: Record<string, unknown>[]) => items.map((item) => item.name);

describe('filter choices', () => {
  // the category list sends its ids as text, the category view its sub-category ids as numbers: both are kept as text
  test.each([
    ['a number', 2, '2'],
    ['a text', '2', 2],
  ])('a category chosen by %s id is selected by the same id in either form', async (_form, chosen, other) => {
    const controller = new CreateAdController();
    controller.selectSubCategory(21);
    await controller.selectCategory(chosen);

    expect(controller.selectedCategoryID).toBe('2');
    expect([controller.isSelectedCategory(chosen), controller.isSelectedCategory(other)]).toEqual([true, true]);
    expect([controller.isSelectedCategory(22), controller.isSelectedCategory(undefined)]).toEqual([false, false]);
    // a new category drops the sub-category chosen under the last one
    expect(controller.selectedSubCategoryID).toBeUndefined();

    const [first] = controller.subCategories;
    expect(first.id).toMatch(/^\d+$/);
    controller.selectSubCategory(first.id);
    expect(controller.selectedSubCategoryID).toBe(String(first.id));
    expect(controller.isSelectedSubCategory(String(first.id))).toBe(true);
    expect(controller.subCategories.filter((sub) => controller.isSelectedSubCategory(sub.id))).toEqual([first]);
  });
});

test('clearing the choices drops a category view still on its way', async () => {
  const controller = new CreateAdController();
  const late = held.hold('/category/view/1');
  const step = jest.fn();
  const chosen = controller.selectCategory(1, step);
  await waitFor(() => expect(late.answered).toBe(true));
  controller.clearFilterChoice();
  await late.release();
  await chosen;
  expect(step).not.toHaveBeenCalled();
  expect([controller.selectedCategoryID, controller.subCategories]).toEqual([undefined, []]);
});

describe('fetchSubCategory', () => {
  test('keeps the category view and then runs its result step', async () => {
    const controller = new CreateAdController();
    const seen: unknown[] = [];
    await controller.fetchSubCategory('2', () => seen.push(names(controller.subCategories)));

    expect(seen).toEqual([['Mobile Phones', 'Tablets', 'Accessories']]);
    expect(controller.subCategoryList.fields).toEqual(
      expect.arrayContaining([expect.objectContaining({ field_id: '10' })]),
    );
    const [request] = requestsTo('/category/view/2');
    expect(request.method).toBe('GET');
    expect(request.headers['x-appapitoken']).toBe(AppConfig.appApiToken);
  });

  test('a failed load runs no result step, keeps the last view and says it failed', async () => {
    const controller = new CreateAdController();
    await controller.fetchSubCategory(2);
    const step = jest.fn();
    await expect(controller.fetchSubCategory(999, step)).rejects.toThrow('Something gone wrong, 404');
    expect(step).not.toHaveBeenCalled();
    expect(names(controller.subCategories)).toContain('Tablets');
    // said, not a loader for ever; the next load clears it
    expect([controller.isSubCategoryLoading, controller.isSubCategoryFailed]).toEqual([false, true]);
    await controller.fetchSubCategory(2);
    expect([controller.isSubCategoryLoading, controller.isSubCategoryFailed]).toEqual([false, false]);
  });

  test('a late answer for a category the user left never lands', async () => {
    const controller = new CreateAdController();
    const steps: string[] = [];
    const late = held.hold('/category/view/1');
    const left = controller.selectCategory(1, () => steps.push('1'));
    await waitFor(() => expect(late.answered).toBe(true));
    await controller.selectCategory(2, () => steps.push('2'));

    await late.release();
    await left;
    expect(steps).toEqual(['2']);
    expect(controller.selectedCategoryID).toBe('2');
    expect(names(controller.subCategories)).toEqual(['Mobile Phones', 'Tablets', 'Accessories']);
  });
});

describe('fetchCities', () => {
  test('a refresh sends the search text and the first page and replaces the list; past the last page nothing is sent', async () => {
    const controller = new CreateAdController();
    controller.citySearchText = 'lah';
    await expect(controller.fetchCities({ isRefresh: true })).resolves.toBe(true);
    expect(names(controller.cityList)).toEqual(['Lahore']);
    expect(requestsTo('/city/list').map((request) => request.rawQuery)).toEqual(['key=lah&page=1']);
    expect([controller.citySearchText, controller.cityPage, controller.totalPages]).toEqual(['lah', 2, 1]);

    await expect(controller.fetchCities()).resolves.toBe(false);
    expect(requestsTo('/city/list')).toHaveLength(1);
    expect(controller.hasMoreCities).toBe(false);
  });

  test('load-mores ask for the next page with the same text and append each city once', async () => {
    const controller = new CreateAdController();
    controller.citySearchText = 'a';
    await controller.fetchCities({ isRefresh: true });
    while (await controller.fetchCities());
    const queries = requestsTo('/city/list').map((request) => request.query);
    expect(queries.length).toBeGreaterThan(2);
    expect(queries).toEqual(
      queries.map((_, i) => [
        ['key', 'a'],
        ['page', String(i + 1)],
      ]),
    );
    const cityNames = names(controller.cityList);
    expect(new Set(cityNames).size).toBe(cityNames.length);
    expect(cityNames).toEqual(expect.arrayContaining(['Lahore', 'Karachi', 'Islamabad']));
    expect(controller.hasMoreCities).toBe(false);
  });

  test('a load-more appends; a refresh started after it drops its answer', async () => {
    const controller = new CreateAdController();
    await controller.fetchCities({ isRefresh: true });
    const firstPage = controller.cityList;
    await controller.fetchCities();
    expect(controller.cityList.slice(0, firstPage.length)).toEqual(firstPage);
    expect(controller.cityList.length).toBeGreaterThan(firstPage.length);

    const late = held.hold('/city/list');
    const more = controller.fetchCities();
    await waitFor(() => expect(late.answered).toBe(true));
    await controller.fetchCities({ isRefresh: true });
    await late.release();
    await expect(more).resolves.toBe(false);
    expect(controller.cityList).toEqual(firstPage);
  });
});
