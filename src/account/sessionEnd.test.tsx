import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { any } from 'valibot';

import { request } from '@/core/backend/request';
import { navigatorKey } from '@/core/navigation';
import { isSignedIn } from '@/core/storedState/StoredState';
import { currentShortMessage, subscribeShortMessages } from '@/ui/shortMessage/shortMessages';

import { appHeaders } from '../../dev/backend/appHeaders';
import { withLocalBackend } from '../../test/localBackend';
import { renderAppAt, signedInUser } from '../../test/renderApp';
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
  await renderAppAt('orvanta://ad/1002', { signedIn: true });
  await screen.findByRole('button', { name: 'CALL SELLER' });
  await act(() => changePasswordElsewhere('Changed#2027'));
  const said: string[] = [];
  const stop = subscribeShortMessages(() => said.push(currentShortMessage()?.text ?? ''));

  const answers = await act(() => Promise.all([signedInCall(), signedInCall()]));
  expect(answers.map((answer) => !answer.ok && answer.problem.kind)).toEqual(['signedOut', 'signedOut']);
  expect(isSignedIn()).toBe(false);
  expect(said.filter((text) => text === SESSION_ENDED_MESSAGE)).toHaveLength(1);
  stop();
  await screen.findByRole('button', { name: 'Login!' });
  expect(routeNames()).toEqual(['ProductDetailScreen', 'LoginScreen']);

  await userEvent.type(screen.getByLabelText('Email Address'), signedInUser.email);
  await userEvent.type(screen.getByLabelText('Password'), 'Changed#2027');
  await userEvent.press(screen.getByRole('button', { name: 'Login!' }));
  await waitFor(() => expect(routeNames()).toEqual(['ProductDetailScreen']));
  expect(isSignedIn()).toBe(true);
  expect((await act(signedInCall)).ok).toBe(true);
  screen.unmount();
});
