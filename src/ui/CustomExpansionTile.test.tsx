import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { CustomExpansionTile, EXPANSION_MS } from './CustomExpansionTile';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const onChildPress = jest.fn();

async function renderTile(memoryKey?: string) {
  await render(
    <CustomExpansionTile title="Manage Profile" trailingIcon="chevron-right" memoryKey={memoryKey}>
      <Pressable accessibilityRole="button" accessibilityLabel="Save" onPress={onChildPress}>
        <Text>Save</Text>
      </Pressable>
    </CustomExpansionTile>,
  );
}

const tileRow = () => screen.getByRole('button', { name: 'Manage Profile' });

/** The shown height of the children's box, with the children measured 100 high. */
function bodyHeight(): number {
  const body = screen.getByText('Save').parent!.parent!.parent!;
  return getAnimatedStyle(body).height as number;
}

async function layOutChildren() {
  await fireEvent(screen.getByText('Save').parent!.parent!, 'layout', { nativeEvent: { layout: { height: 100 } } });
}

async function advance(ms: number) {
  // reanimated drives its frames inside act itself; only the hand-back to React needs flushing
  jest.advanceTimersByTime(ms);
  await act(async () => {});
}

test('collapsed, the children are not there at all, so they take no space and get no taps', async () => {
  await renderTile();
  expect(screen.queryByText('Save')).toBeNull();
  expect(tileRow()).toBeCollapsed();
});

test('a tap expands over the animation and a second tap collapses and removes the children', async () => {
  await renderTile();
  await fireEvent.press(tileRow());
  await layOutChildren();
  await advance(EXPANSION_MS + 50);
  expect(bodyHeight()).toBeCloseTo(100);

  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(onChildPress).toHaveBeenCalledTimes(1);

  await fireEvent.press(tileRow());
  await advance(EXPANSION_MS + 50);
  expect(screen.queryByText('Save')).toBeNull();
});

test('a second tap while expanding turns the animation back from where it is', async () => {
  await renderTile();
  await fireEvent.press(tileRow());
  await layOutChildren();
  await advance(EXPANSION_MS / 2);
  const halfway = bodyHeight();
  expect(halfway).toBeGreaterThan(0);
  expect(halfway).toBeLessThan(100);

  await fireEvent.press(tileRow());
  await advance(16);
  const turning = bodyHeight();
  expect(turning).toBeLessThan(halfway);
  expect(turning).toBeGreaterThan(0);
});

test('a remembered tile opens as it was left', async () => {
  await renderTile('profile:manage');
  await fireEvent.press(tileRow());
  await screen.unmount();
  await renderTile('profile:manage');
  expect(screen.getByText('Save')).toBeOnTheScreen();
  expect(tileRow()).toBeExpanded();
});
