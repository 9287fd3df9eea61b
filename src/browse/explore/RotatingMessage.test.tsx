import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { PAUSE_MS, RotatingMessage, RUN_MS, RUNS } from './RotatingMessage';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const message = () => screen.getByText('BIG SALE');
const opacity = () => getAnimatedStyle(message()).opacity;

async function advanceTo(ms: number, now: { ms: number }) {
  jest.advanceTimersByTime(ms - now.ms);
  now.ms = ms;
  await act(async () => {});
}

test('rotates in on every run and stays readable through the pauses and after the last run', async () => {
  await render(<RotatingMessage text="Big sale" travel={160} />);
  const now = { ms: 0 };
  const cycle = RUN_MS + PAUSE_MS;
  for (let run = 0; run < RUNS; run++) {
    await advanceTo(run * cycle + RUN_MS - 100, now);
    expect(opacity()).toBeCloseTo(1);
    await advanceTo(run * cycle + RUN_MS + PAUSE_MS / 2, now);
    expect(opacity()).toBeCloseTo(1);
  }
  await advanceTo(RUNS * cycle + 20_000, now);
  expect(opacity()).toBeCloseTo(1);
  expect(getAnimatedStyle(message()).transform).toContainEqual({ translateY: 0 });
});

test('a long message is cut to three lines with an ellipsis', async () => {
  await render(<RotatingMessage text={'sale '.repeat(400)} travel={160} />);
  expect(screen.getByText(/^SALE SALE/)).toHaveProp('numberOfLines', 3);
  expect(screen.getByText(/^SALE SALE/)).toHaveProp('ellipsizeMode', 'tail');
});
