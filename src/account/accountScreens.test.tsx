import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '@/core/navigation';
import { currentShortMessage } from '@/ui/shortMessage/shortMessages';

import { withLocalBackend } from '../../test/localBackend';
import { renderAppAtHome, signedInUser } from '../../test/renderApp';

const backend = withLocalBackend();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
const accountRequests = () =>
  backend.current.requests.filter((request) => /customer\/(login|register)/.test(request.path));
const profileLoads = () =>
  backend.current.requests.filter((request) => request.path.endsWith('/customer/profile/data'));
const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

async function open(route: 'LoginScreen' | '/registerRoute' | 'ForgetPasswordScreen') {
  await renderAppAtHome();
  await act(() => navigatorKey.navigate(route));
}

describe('sign-in form', () => {
  test('validates only when submitted, and sends nothing while a field is wrong', async () => {
    await open('LoginScreen');
    await user().type(screen.getByLabelText('Email Address'), 'ab@cd');
    expect(screen.queryByText('Enter Valid Email')).toBeNull();
    await user().press(screen.getByRole('button', { name: 'Login!' }));
    expect(screen.getByText('Enter Valid Email')).toBeOnTheScreen();
    expect(screen.getByText('Enter a password')).toBeOnTheScreen();
    expect(accountRequests()).toEqual([]);
  });

  test('a new sign-in screen hides the password the last one showed', async () => {
    await open('LoginScreen');
    await user().press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    await act(() => navigatorKey.goBack());
    await act(() => navigatorKey.navigate('LoginScreen'));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });

  test('Enter in the e-mail field moves on, in the password field it signs in', async () => {
    await open('LoginScreen');
    await user().type(screen.getByLabelText('Email Address'), signedInUser.email, { submitEditing: true });
    expect(accountRequests()).toEqual([]);
    await user().type(screen.getByLabelText('Password'), 'RazaMotors#17', { submitEditing: true });
    expect(await screen.findByText('Log in Successfully')).toBeOnTheScreen();
    expect(accountRequests()).toHaveLength(1);
  });

  test('the eye shows and hides the password', async () => {
    await open('LoginScreen');
    const password = () => screen.getByLabelText('Password');
    expect(password()).toHaveProp('secureTextEntry', true);
    await user().press(screen.getByRole('button', { name: 'Show password' }));
    expect(password()).toHaveProp('secureTextEntry', false);
    await user().press(screen.getByRole('button', { name: 'Hide password' }));
    expect(password()).toHaveProp('secureTextEntry', true);
  });
});

describe('sign-up form', () => {
  async function fillValid() {
    await user().type(screen.getByLabelText('Name'), 'Nadia Khan');
    await user().type(screen.getByLabelText('Email Address'), 'nadia@orvanta.test');
    await user().type(screen.getByLabelText('Mobile Number'), '03001234999');
    await user().type(screen.getByLabelText('Password'), 'Secret#99');
    await user().type(screen.getByLabelText('Confirm Password'), 'Secret#99');
  }

  test("shows every field's message on submit", async () => {
    await open('/registerRoute');
    await user().type(screen.getByLabelText('Name'), 'Al');
    await user().type(screen.getByLabelText('Mobile Number'), '0300123456');
    await user().press(screen.getByRole('button', { name: 'Sign Up!' }));
    for (const text of [
      'Name must be more than 2 charater',
      'Enter Valid Email',
      'Mobile Number must be of 11 digit',
      'Enter a password',
      'Re enter password',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  test('a valid form with the terms unticked says so and sends nothing', async () => {
    await open('/registerRoute');
    await fillValid();
    await user().press(screen.getByRole('button', { name: 'Sign Up!' }));
    expect(currentShortMessage()?.text).toBe('Terms And Condition must be accept');
    expect(accountRequests()).toEqual([]);
  });

  const terms = () => screen.getByRole('checkbox', { name: 'I have read and agree to the Terms & Conditions' });

  test('a double tap on "Sign Up!" makes one account', async () => {
    await open('/registerRoute');
    await fillValid();
    await user().press(terms());
    const signUp = screen.getByRole('button', { name: 'Sign Up!' });
    // two taps before the screen can show that the first one is under way: the outer act holds its update back
    await act(async () => {
      await fireEvent.press(signUp);
      await fireEvent.press(signUp);
    });
    // the new user's profile is asked for only after the first answer, so a second sign-up would be in by then
    await waitFor(() => expect(profileLoads().length).toBeGreaterThan(0));
    expect(accountRequests()).toHaveLength(1);
    expect(routeNames()).toEqual(['/home', '/home']);
  });

  test('Enter in the confirmation signs up', async () => {
    await open('/registerRoute');
    await fillValid();
    await user().press(terms());
    await user().type(screen.getByLabelText('Confirm Password'), '', { submitEditing: true });
    await waitFor(() => expect(routeNames()).toEqual(['/home', '/home']));
    expect(accountRequests()).toHaveLength(1);
  });

  test('a password changed after its confirmation fails the confirmation', async () => {
    await open('/registerRoute');
    await fillValid();
    await user().type(screen.getByLabelText('Password'), '!');
    await user().press(terms());
    await user().press(screen.getByRole('button', { name: 'Sign Up!' }));
    expect(screen.getByText('Confirm Password should match password')).toBeOnTheScreen();
    expect(accountRequests()).toEqual([]);
  });
});

test('the reset form checks the address before sending', async () => {
  await open('ForgetPasswordScreen');
  await user().press(screen.getByRole('button', { name: 'Send!' }));
  expect(screen.getByText('Enter Valid Email')).toBeOnTheScreen();
  expect(backend.current.requests.some((request) => request.path.endsWith('/customer/forgot/email'))).toBe(false);
});

test('a sent reset mail is said on the screen, which stays for the next try', async () => {
  await open('ForgetPasswordScreen');
  await user().type(screen.getByLabelText('Email Address'), signedInUser.email);
  await user().press(screen.getByRole('button', { name: 'Send!' }));
  expect(await screen.findByText('We have e-mailed your password reset link!')).toBeOnTheScreen();
  expect(navigatorKey.getCurrentRoute()?.name).toBe('ForgetPasswordScreen');
});
