import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { withLocalBackend } from '../../test/localBackend';
import { renderAppAt } from '../../test/renderApp';
import { navigatorKey } from './navigation';

withLocalBackend();

const shownRoutes = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

// a reload leaves the screen alone on the stack; its way back still leads somewhere
test.each([
  ['dashboard', '/home', true],
  ['my-ads', '/home', true],
  ['profile', '/home', true],
  ['ad/1001/edit', '/home', true],
  ['login?hide=true', '/home', false],
  ['register', '/home', false],
  ['forgot-password', 'LoginScreen', false],
])('opened alone by its address, %s steps back to %s', async (path, below, signedIn) => {
  await renderAppAt(`orvanta://${path}`, { signedIn });
  await userEvent.press(await screen.findByRole('button', { name: 'Go back' }));
  await waitFor(() => expect(shownRoutes()).toEqual([below]));
  screen.unmount();
});
