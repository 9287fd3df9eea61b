import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { any } from 'valibot';

import { request } from '@/core/backend/request';
import { navigatorKey } from '@/core/navigation';
import { isSignedIn } from '@/core/storedState/StoredState';
import { currentShortMessage, subscribeShortMessages } from '@/ui/shortMessage/shortMessages';

import { appHeaders } from '../../../dev/backend/appHeaders';
import { withLocalBackend } from '../../../test/localBackend';
import { renderAppAt, signedInUser } from '../../../test/renderApp';
import { SESSION_ENDED_MESSAGE } from './sessionEnd';

const backend = withLocalBackend();
const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

// another device of the same user changes the password, which ends every earlier token
async function changePasswordElsewhere(password: string): Promise<void> {
  const answer = await fetch(`${backend.current.apiBaseUrl}/customer/profile/changePassword`, {
    method: 'POST',
    headers: appHeaders('userForm', signedInUser.token),
    body: new URLSearchParams({ password, confirm_password: password }).toString(),
  });
  expect(answer.status).toBe(200);
}

const signedInCall = () => request({ path: '/customer/profile/data', headers: 'userJson', answer: any() });

test('a token the backend stops accepting signs the user out, says so once, and a sign-in returns to the same screen', async () => {
  // another seller's ad, whose heart makes a signed-in call
  await renderAppAt('orvanta://ad/1032', { signedIn: true });
  const heart = await screen.findByRole('button', { name: 'Add to favourites' });
  await act(() => changePasswordElsewhere('Changed#2027'));
  const said: string[] = [];
  const stop = subscribeShortMessages(() => said.push(currentShortMessage()?.text ?? ''));

  await userEvent.press(heart);
  const answer = await act(signedInCall);
  expect(!answer.ok && answer.problem.kind).toBe('signedOut');
  await screen.findByRole('button', { name: 'Login!' });
  stop();
  expect(isSignedIn()).toBe(false);
  expect(said.filter((text) => text === SESSION_ENDED_MESSAGE)).toHaveLength(1);
  expect(currentShortMessage()?.text).toBe(SESSION_ENDED_MESSAGE);
  expect(routeNames()).toEqual(['ProductDetailScreen', 'LoginScreen']);

  await userEvent.type(screen.getByLabelText('Email Address'), signedInUser.email);
  await userEvent.type(screen.getByLabelText('Password'), 'Changed#2027');
  await userEvent.press(screen.getByRole('button', { name: 'Login!' }));
  await waitFor(() => expect(routeNames()).toEqual(['ProductDetailScreen']));
  expect(isSignedIn()).toBe(true);
  expect((await act(signedInCall)).ok).toBe(true);
  screen.unmount();
});
