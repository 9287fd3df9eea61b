import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation';
import { Registry } from '@/core/Registry';
import { RegistryProvider } from '@/core/RegistryProvider';
import { loadStoredState } from '@/core/storedState/StoredState';
import { GestureRoot } from '@/platform/gestureRoot';
import { AppProviders } from '@/shell/AppProviders';

import { withLocalBackend } from '../../test/localBackend';
import { renderAppAt } from '../../test/renderApp';
import type { AdDetail } from './adApi';
import { MOVE_TO_TAPPED_MS, PICTURES_FAILED_MESSAGE, PictureViewer, maxZoom } from './PictureViewer';
import { ProductDetailController } from './ProductDetailController';
import { ProductTopSlider } from './ProductTopSlider';

const backend = withLocalBackend();
const standIn = require('../../assets/images/t14_profile2.jpeg');
const pictures = (count: number) => Array.from({ length: count }, (_, i) => `http://127.0.0.1/media/p${i}.png`);

function arrows() {
  return {
    back: screen.queryByRole('button', { name: 'Previous picture' }) !== null,
    forward: screen.queryByRole('button', { name: 'Next picture' }) !== null,
  };
}

describe('the slider', () => {
  test('one picture has neither dots nor arrows', async () => {
    await render(<ProductTopSlider adId="1001" images={pictures(1)} />);
    expect(screen.queryAllByTestId(/slider-dot/)).toHaveLength(0);
    expect(arrows()).toEqual({ back: false, forward: false });
  });

  test('three pictures: the arrows follow the current picture, and so does the green dot', async () => {
    await render(<ProductTopSlider adId="1001" images={pictures(3)} />);
    expect(screen.getAllByTestId(/slider-dot/)).toHaveLength(3);
    const steps: { back: boolean; forward: boolean }[] = [arrows()];
    await userEvent.press(screen.getByRole('button', { name: 'Next picture' }));
    steps.push(arrows());
    await userEvent.press(screen.getByRole('button', { name: 'Next picture' }));
    steps.push(arrows());
    expect(steps).toEqual([
      { back: false, forward: true },
      { back: true, forward: true },
      { back: true, forward: false },
    ]);
    const dots = screen.getAllByTestId(/slider-dot/).map((dot) => dot.props.testID);
    expect(dots).toEqual(['slider-dot', 'slider-dot', 'slider-dot-current']);

    await userEvent.press(screen.getByRole('button', { name: 'Previous picture' }));
    expect(arrows()).toEqual({ back: true, forward: true });
  });
});

describe('the viewer', () => {
  beforeEach(async () => {
    await loadStoredState();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const openViewer = (images: (string | null)[], initialIndex: number) => {
    const registry = new Registry(AppProviders.providers);
    // the ad the viewer is for, as its detail screen left it loaded
    registry.get(ProductDetailController).productDetail = { id: '1001', images } as AdDetail;
    const props = { route: { params: { adId: '1001', initialIndex } } };
    // the screen reads only its route
    const viewer = <PictureViewer {...(props as unknown as Parameters<typeof PictureViewer>[0])} />;
    return {
      view: render(
        <GestureRoot>
          <RegistryProvider registry={registry}>{viewer}</RegistryProvider>
        </GestureRoot>,
      ),
    };
  };

  test('opened on the third picture it shows the first, then moves to the third after a second', async () => {
    const { view } = openViewer(pictures(3), 2);
    await view;
    expect(arrows()).toEqual({ back: false, forward: true });
    await act(async () => {
      jest.advanceTimersByTime(MOVE_TO_TAPPED_MS - 1);
    });
    expect(arrows()).toEqual({ back: false, forward: true });
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(arrows()).toEqual({ back: true, forward: false });
  });

  test('says which picture it shows of how many', async () => {
    const { view } = openViewer(pictures(4), 0);
    await view;
    expect(screen.getByText('1 / 4')).toBeOnTheScreen();
    await user().press(screen.getByRole('button', { name: 'Next picture' }));
    expect(screen.getByText('2 / 4')).toBeOnTheScreen();
    await user().press(screen.getByRole('button', { name: 'Previous picture' }));
    expect(screen.getByText('1 / 4')).toBeOnTheScreen();
  });

  test('the close button closes it, and a picture without address shows the stand-in', async () => {
    const goBack = jest.spyOn(navigatorKey, 'goBack').mockImplementation(() => undefined);
    jest.spyOn(navigatorKey, 'canGoBack').mockReturnValue(true);
    const { view } = openViewer([null], 0);
    await view;
    expect(arrows()).toEqual({ back: false, forward: false });
    expect(screen.getByLabelText('Picture 1 of 1').props.source).toEqual([standIn]);
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Close pictures' }));
    expect(goBack).toHaveBeenCalled();
  });

  test.each([
    ['a picture of the screen’s shape', { width: 390, height: 844 }, 1.1],
    ['a landscape picture', { width: 1600, height: 900 }, 1.1 * (1600 / 900 / (390 / 844))],
    ['a picture not yet loaded', undefined, 1.1],
  ])('%s zooms to a little past covering the screen', (_, size, expected) => {
    expect(maxZoom(size, 390 / 844)).toBeCloseTo(expected);
  });
});

describe('the viewer opened by its address', () => {
  const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

  test.each([
    ['a single picture', 1006, 0],
    ['several pictures', 1001, 2],
  ])('loads the ad by its id and shows %s', async (_, adId, initialIndex) => {
    const { pictures: urls } = backend.current.data().ads.find((ad) => ad.id === adId)!;
    await renderAppAt(`orvanta://ad/${adId}/pictures?initialIndex=${initialIndex}`);
    expect(await screen.findByLabelText(`Picture 1 of ${urls.length}`)).toBeOnTheScreen();
    expect(screen.getAllByLabelText(/^Picture \d+ of /)).toHaveLength(urls.length);
    await waitFor(() => expect(arrows()).toEqual({ back: initialIndex > 0, forward: initialIndex < urls.length - 1 }));
  });

  test('of an ad that is gone, hands over to the ad’s page with a short message', async () => {
    await renderAppAt('orvanta://ad/999999/pictures');
    expect(await screen.findByText(PICTURES_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(routeNames()).toEqual(['ProductDetailScreen']);
  });
});
