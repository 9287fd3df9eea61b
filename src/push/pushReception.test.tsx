import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { NOTIFICATION_CLICK_ACTION } from '@/chat/Database';
import { EncodingDecodingService } from '@/chat/EncodingDecodingService';
import { navigatorKey } from '@/core/navigation';
import { Registry } from '@/core/Registry';
import { loadStoredState, storedState, StoreKeys } from '@/core/storedState/StoredState';
import { conversationId } from '@/shared/conversationId';
import { AppProviders } from '@/shell/AppProviders';
import { PENDING_PUSH_DELAY_MS } from '@/shell/HomeScreen';
import { MyApp } from '@/shell/MyApp';
import { SPLASH_DELAY_MS } from '@/shell/Splash';
import { currentShortMessage } from '@/ui/shortMessage/shortMessages';

import { seedUsers } from '../../dev/backend/seed/users';
import { withLocalBackend } from '../../test/localBackend';
import { shownNotifications, tapNotification } from '../../test/platform/testLocalNotifications';
import { devicePushMessages } from '../../test/platform/testPushMessages';
import { renderAppAtHome, settle, signedInUser, signIn } from '../../test/renderApp';
import { didReceiveLocalNotificationSubject } from './didReceiveLocalNotificationSubject';
import { FirebasePushNotificationsService } from './FirebasePushNotificationsService';
import { PayLoadModel } from './PayLoadModel';

const backend = withLocalBackend();
const me = String(signedInUser.id);
const hina = String(seedUsers.find((user) => user.email === 'hina@orvanta.test')!.id);
const corolla = conversationId(hina, me, '1001');
const civic = conversationId(hina, me, '1002');
const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

/** A push from Hina to the signed-in user, as the chat service sends it. */
const push = (adId = '1001', text = 'Is it available?', overrides: Record<string, unknown> = {}) => ({
  title: `Ad ${adId}`,
  body: text,
  uid: hina,
  convo_id: conversationId(hina, me, adId),
  contact: me,
  prop_id: adId,
  ad_title: `Ad ${adId}`,
  click_action: NOTIFICATION_CLICK_ACTION,
  ...overrides,
});

/** What Hina's phone stores when she sends the signed-in user a message about the Corolla. */
function hinaSends(text: string) {
  const content = EncodingDecodingService.encodeAndEncrypt(text, corolla);
  const sent = { idFrom: hina, idTo: me, timestamp: { $serverTime: true }, content, read: false, isType: 'txt' };
  backend.current.chatStore().set(['messages', corolla], {
    lastMessage: { ...sent, propId: '1001', adTitle: 'Corolla' },
    users: [hina, me],
    dealer_info: null,
  });
  backend.current.chatStore().add(['messages', corolla, corolla], { ...sent, adTitle: 'Corolla' });
}

/** Start-up's push set-up, then the app up to its home screen, signed in. */
async function startApp() {
  await loadStoredState();
  signIn();
  await FirebasePushNotificationsService.notificationSettings();
  await FirebasePushNotificationsService.initialise();
  await renderAppAtHome();
}

/** A fresh home screen alone on the stack, and its four seconds. */
async function homeAgain() {
  await act(() => navigatorKey.reset({ index: 0, routes: [{ name: '/home', params: { initialTab: 0 } }] }));
  await act(async () => {
    jest.advanceTimersByTime(PENDING_PUSH_DELAY_MS);
  });
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a payload reads a field of the wrong type as absent and writes its keys in order', () => {
  const payload = PayLoadModel.fromJson({ ...push(), uid: 42, contact: null });
  expect(payload.uid).toBeNull();
  expect(Object.keys(payload.toJson())).toEqual([
    'title',
    'body',
    'uid',
    'convo_id',
    'contact',
    'prop_id',
    'ad_title',
    'click_action',
  ]);
  expect(PayLoadModel.fromText(PayLoadModel.fromJson(push()).toText())).toEqual(PayLoadModel.fromJson(push()));
});

describe('a message in front', () => {
  test('shows nothing for the conversation on screen and one for another', async () => {
    await startApp();
    await act(() => devicePushMessages.inFront(push('1001')));
    await waitFor(() => expect(shownNotifications).toHaveLength(1));
    await act(() => tapNotification(shownNotifications[0]));
    await screen.findByLabelText('Type your message...');

    await act(() => devicePushMessages.inFront(push('1001', 'Hello?')));
    await settle();
    expect(shownNotifications).toHaveLength(0);
    await act(() => devicePushMessages.inFront(push('1002', 'And the Civic?')));
    await waitFor(() => expect(shownNotifications.map(({ body }) => body)).toEqual(['And the Civic?']));
  });

  test('two messages leave one notification, showing the second', async () => {
    await startApp();
    await act(async () => {
      devicePushMessages.inFront(push('1001', 'First'));
      devicePushMessages.inFront(push('1002', 'Second'));
    });
    await waitFor(() => expect(shownNotifications.map(({ body }) => body)).toEqual(['Second']));
    expect(PayLoadModel.fromText(shownNotifications[0].payload)?.convoId).toBe(civic);
  });
});

test('a tapped notification opens the conversation: the sender on the left, and a reply goes to the sender', async () => {
  await startApp();
  await act(async () => hinaSends('Is it available?'));
  await act(() => devicePushMessages.inFront(push('1001')));
  await waitFor(() => expect(shownNotifications).toHaveLength(1));
  await act(() => tapNotification(shownNotifications[0]));

  expect(await screen.findByTestId('other-message')).toHaveTextContent('Is it available?', { exact: false });
  expect(routeNames()).toEqual(['/home', 'NewConversationScreen']);
  await user().type(screen.getByLabelText('Type your message...'), 'Yes, it is');
  await user().press(screen.getByRole('button', { name: 'Send message' }));
  await waitFor(() =>
    expect(
      backend.current
        .chatStore()
        .getDocs(['messages', corolla, corolla])
        .map(({ data }) => [data.idFrom, data.idTo]),
    ).toEqual(expect.arrayContaining([[me, hina]])),
  );
  expect(await screen.findByTestId('own-message')).toBeOnTheScreen();
});

test('a background message is kept and opens about four seconds after the next home start, once', async () => {
  await loadStoredState();
  signIn();
  await FirebasePushNotificationsService._firebaseMessagingBackgroundHandler(push('1001'));
  expect(shownNotifications).toHaveLength(1);
  expect(PayLoadModel.fromText(storedState().getString(StoreKeys.pendingPush)!)?.convoId).toBe(corolla);

  await renderAppAtHome();
  await act(async () => {
    jest.advanceTimersByTime(PENDING_PUSH_DELAY_MS - 1000);
  });
  expect(routeNames()).toEqual(['/home']);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await waitFor(() => expect(routeNames()).toEqual(['/home', 'NewConversationScreen']));
  expect(storedState().getString(StoreKeys.pendingPush)).toBe('');

  await homeAgain();
  expect(routeNames()).toEqual(['/home']);
});

test.each([
  ['its notification', () => tapNotification(shownNotifications[0])],
  ['the system’s notification, opening the app', () => devicePushMessages.tapOpensApp(push('1001'))],
])('a background message opened by a tap on %s is not opened again at the next home start', async (_, tap) => {
  await startApp();
  await act(() => FirebasePushNotificationsService._firebaseMessagingBackgroundHandler(push('1001')));
  await act(() => tap());
  await waitFor(() => expect(routeNames()).toEqual(['/home', 'NewConversationScreen']));

  await homeAgain();
  expect(routeNames()).toEqual(['/home']);
});

test('a cold start from a tapped notification opens the conversation after the splash, once', async () => {
  devicePushMessages.startWith(push('1001'));
  await loadStoredState();
  signIn();
  await FirebasePushNotificationsService.notificationSettings();
  await FirebasePushNotificationsService.initialise();
  await render(<MyApp registry={new Registry(AppProviders.providers)} />);
  expect(routeNames()).toEqual(['Splash']);
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DELAY_MS);
  });
  await waitFor(() => expect(routeNames()).toEqual(['/home', 'NewConversationScreen']));
  expect(await screen.findByLabelText('Type your message...')).toBeOnTheScreen();
  await homeAgain();
  expect(routeNames()).toEqual(['/home']);
});

describe('a push that leads nowhere opens nothing and shows nothing', () => {
  test.each([
    ['without "convo_id"', push('1001', 'x', { convo_id: undefined })],
    ['without "contact"', push('1001', 'x', { contact: undefined })],
    ['for another user', push('1001', 'x', { contact: '42', convo_id: conversationId(hina, '42', '1001') })],
    ['naming a conversation that is not the sender’s', push('1001', 'x', { convo_id: civic })],
  ])('%s', async (_, data) => {
    await startApp();
    await act(() => devicePushMessages.inFront(data));
    await act(() => devicePushMessages.tapOpensApp(data));
    await act(() => FirebasePushNotificationsService._firebaseMessagingBackgroundHandler(data));
    await homeAgain();
    expect(shownNotifications).toHaveLength(0);
    expect(routeNames()).toEqual(['/home']);
    expect(currentShortMessage()).toBeNull();
  });

  test('nor does a payload text that is not JSON, tapped or kept', async () => {
    await startApp();
    await act(() => tapNotification({ id: '0', title: 't', body: 'b', payload: '{"convo_id": ' }));
    await act(() => storedState().set(StoreKeys.pendingPush, 'not json'));
    await homeAgain();
    expect(routeNames()).toEqual(['/home']);
  });
});

test('a notification reported while the splash shows waits for the home screen drawn under it to show', async () => {
  await loadStoredState();
  signIn();
  await render(<MyApp registry={new Registry(AppProviders.providers)} />);
  await act(() => fireEvent(screen.getByLabelText('Orvanta'), 'display'));
  await waitFor(() => expect(screen.getByRole('tab', { name: 'Home', includeHiddenElements: true })).toBeTruthy());
  await act(() => didReceiveLocalNotificationSubject.add({ id: 0, title: 'Corolla', body: 'Is it available?' }));
  expect(screen.queryByText('Is it available?')).toBeNull();
  expect(routeNames()).toEqual(['Splash']);

  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DELAY_MS);
  });
  expect(await screen.findByText('Is it available?')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
});

test('a notification reported in front by an old iOS shows an alert with "Ok"', async () => {
  await startApp();
  await act(() => didReceiveLocalNotificationSubject.add({ id: 0, title: 'Corolla', body: 'Is it available?' }));
  expect(await screen.findByText('Is it available?')).toBeOnTheScreen();
  await user().press(screen.getByRole('button', { name: 'Ok' }));
  expect(screen.queryByText('Is it available?')).toBeNull();
});
