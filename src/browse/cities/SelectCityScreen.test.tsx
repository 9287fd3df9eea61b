import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { AppConfig } from '@/config/AppConfig';
import { CITY_PICKED } from '@/config/AppRoutes';
import { navigatorKey } from '@/core/navigation';
import { storedState, StoreKeys } from '@/core/storedState/StoredState';
import { CreateAdController } from '@/listing/CreateAdController';

import { withLocalBackend } from '../../../test/localBackend';
import { renderAppAtHome, settle } from '../../../test/renderApp';
import { CITIES_FAILED_TEXT } from './CitiesController';

const backend = withLocalBackend();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
const cityQueries = () =>
  backend.current.requests.filter((request) => request.path.endsWith('/city/list')).map((request) => request.rawQuery);
const list = () => screen.getByTestId('select-city-list');
const rows = () => within(list()).queryAllByRole('button');
const refreshEnded = () => waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));

test('the searched cities page on with their text, and a pick is stored and handed back as "msg"', async () => {
  const createAd = (await renderAppAtHome()).get(CreateAdController);
  await act(() => navigatorKey.navigate('SelectCityScreen'));
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  await refreshEnded();
  expect(cityQueries()).toEqual(['key=&page=1']);

  const field = screen.getByLabelText('Search city..');
  await user().type(field, 'a', { submitEditing: true });
  await waitFor(() => expect(cityQueries()).toHaveLength(2));
  await refreshEnded();
  const firstPage = createAd.cityList.length;
  await act(() => list().props.onEndReached());
  await waitFor(() => expect(createAd.cityList.length).toBeGreaterThan(firstPage));
  expect(cityQueries().slice(1)).toEqual(['key=a&page=1', 'key=a&page=2']);
  const names = createAd.cityList.map((city) => city.name);
  expect(new Set(names).size).toBe(names.length);

  await settle();
  await user().press(within(list()).getByRole('button', { name: 'Bahawalpur' }));
  expect([storedState().getString(StoreKeys.cityId), storedState().getString(StoreKeys.cityName)]).toEqual([
    '12',
    'Bahawalpur',
  ]);
  expect(navigatorKey.getRootState()?.routes).toMatchObject([{ name: '/home', params: CITY_PICKED }]);
});

test('a failed first page or further page says so with a Retry that asks for it again', async () => {
  await renderAppAtHome();
  const token = AppConfig.appApiToken;
  // the backend answers a wrong app token with 401
  AppConfig.appApiToken = 'x'.repeat(44);
  try {
    await act(() => navigatorKey.navigate('SelectCityScreen'));
    expect(await screen.findByText(CITIES_FAILED_TEXT)).toBeOnTheScreen();
  } finally {
    AppConfig.appApiToken = token;
  }
  await user().press(screen.getByRole('button', { name: 'Retry' }));
  await waitFor(() => expect(rows().length).toBeGreaterThan(1));
  expect(screen.queryByText(CITIES_FAILED_TEXT)).toBeNull();

  AppConfig.appApiToken = 'x'.repeat(44);
  try {
    await act(() => list().props.onEndReached());
    expect(await screen.findByText('More cities could not be loaded.')).toBeOnTheScreen();
  } finally {
    AppConfig.appApiToken = token;
  }
  await user().press(screen.getByRole('button', { name: 'Retry' }));
  await waitFor(() => expect(screen.queryByText('More cities could not be loaded.')).toBeNull());
  expect(cityQueries()).toEqual(['key=&page=1', 'key=&page=1', 'key=&page=2', 'key=&page=2']);
});
