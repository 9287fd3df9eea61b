import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button, type ButtonKind } from './Button';

const backgroundOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;

test.each(['compact', 'regular', 'large', 'bar'] as ButtonKind[])(
  'a %s button shows its label and runs on a tap',
  async (kind) => {
    const onPress = jest.fn();
    await render(<Button kind={kind} label="RETRY" accessibilityLabel="Retry" onPress={onPress} />);

    expect(screen.getByText('RETRY')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  },
);

test.each([
  [true, '#E0E0E0'],
  [false, '#0C8259'],
])('a busy bar shows the loader for its label, grey where asked (%p)', async (greyWhileBusy, background) => {
  await render(<Button kind="bar" label="Login!" busy greyWhileBusy={greyWhileBusy} onPress={() => undefined} />);

  expect(screen.queryByText('Login!')).toBeNull();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Login!' })).toBeBusy();
  expect(backgroundOf('Login!')).toBe(background);
});
