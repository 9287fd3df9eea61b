import { act, render, screen } from '@testing-library/react-native';

import { GestureRoot } from '@/platform/gestureRoot/GestureRoot';

import { BannerCarousel } from './BannerCarousel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const banners = ['First', 'Second', 'Third'].map((msg) => ({ image_path: null, msg, link: '', contact: null }));
const carousel = (playing: boolean) => (
  <GestureRoot style={{ flex: 1 }}>
    <BannerCarousel banners={banners} playing={playing} />
  </GestureRoot>
);
const shown = () => ['FIRST', 'SECOND', 'THIRD'].filter((message) => screen.queryByText(message) !== null);

async function after(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

test.each([
  [true, ['SECOND']],
  [false, ['FIRST']],
])('playing %s, ten seconds on the carousel shows %j', async (playing, expected) => {
  await render(carousel(playing));
  expect(shown()).toEqual(['FIRST']);
  await after(10_000);
  expect(shown()).toEqual(expected);
});

test('brought back into sight, the carousel turns on from the banner it stood at', async () => {
  await render(carousel(true));
  await after(10_000);
  await screen.rerender(carousel(false));
  await after(20_000);
  expect(shown()).toEqual(['SECOND']);
  await screen.rerender(carousel(true));
  await after(10_000);
  expect(shown()).toEqual(['THIRD']);
});
