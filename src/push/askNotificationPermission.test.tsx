import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { AuthController } from '@/account/AuthController';
import { EncodingDecodingService } from '@/chat/EncodingDecodingService';
import type { NotificationPermission } from '@/platform/localNotifications';
import { conversationId } from '@/shared/conversationId';
import { currentShortMessage } from '@/ui/shortMessage/shortMessages';

import { seedUsers } from '../../dev/backend/seed/users';
import { withLocalBackend } from '../../test/localBackend';
import { reported } from '../../test/platform/testCrashReporter';
import { notificationPermission } from '../../test/platform/testLocalNotifications';
import { renderAppAt, renderAppAtHome, settle, signedInUser } from '../../test/renderApp';
import { NOTIFICATIONS_WHY } from './askNotificationPermission';

const backend = withLocalBackend();

afterEach(() => jest.useRealTimers());

async function signInFromHome(): Promise<void> {
  jest.useFakeTimers();
  const registry = await renderAppAtHome();
  // the HTTP client streams bodies on timers of its own
  jest.useRealTimers();
  const auth = registry.get(AuthController);
  await act(() => auth.signInWithEmail({ username: signedInUser.email, password: 'RazaMotors#17' }));
}

describe('notifications are asked for once the chat matters', () => {
  test.each<[string, string, boolean, number, NotificationPermission]>([
    ['allows them', 'Allow', true, 1, 'granted'],
    ['refuses them', 'Allow', false, 1, 'denied'],
    ['puts the question off', 'Not now', true, 0, 'undetermined'],
  ])(
    'after sign-in, with the reason, and the app goes on when the user %s',
    async (_, button, answer, asked, after) => {
      Object.assign(notificationPermission, { status: 'undetermined', answer });
      await signInFromHome();
      expect(currentShortMessage()?.text).toBe('Log in Successfully');
      await userEvent.press(await screen.findByRole('button', { name: button }));
      await waitFor(() => expect(notificationPermission.asked).toBe(asked));
      expect(notificationPermission.status).toBe(after);
      expect(screen.queryByText(NOTIFICATIONS_WHY)).toBeNull();
      expect(await screen.findByRole('tab', { name: 'Home' })).toBeOnTheScreen();
      expect(reported.errors).toEqual([]);
    },
  );

  test.each<NotificationPermission>(['granted', 'denied'])(
    'not at all where the system has its answer already (%s)',
    async (status) => {
      notificationPermission.status = status;
      await signInFromHome();
      expect(currentShortMessage()?.text).toBe('Log in Successfully');
      await waitFor(() => expect(notificationPermission.checked).toBe(1));
      await settle();
      expect(screen.queryByText(NOTIFICATIONS_WHY)).toBeNull();
      expect(notificationPermission.asked).toBe(0);
    },
  );

  test('on opening a conversation, for a user who signed in before and was never asked', async () => {
    notificationPermission.status = 'undetermined';
    const [me, hina] = [String(signedInUser.id), String(seedUsers[1].id)];
    const convoId = conversationId(me, hina, '1001');
    const message = { idFrom: hina, idTo: me, timestamp: { $time: Date.now() - 60_000 } };
    const content = EncodingDecodingService.encodeAndEncrypt('Is it available?', convoId);
    const store = backend.current.chatStore();
    store.set(['messages', convoId], {
      lastMessage: { ...message, content, read: false, isType: 'txt', propId: '1001', adTitle: 'Corolla' },
      users: [hina, me],
      dealer_info: null,
    });
    store.add(['messages', convoId, convoId], { ...message, content, adTitle: 'Corolla' });

    await renderAppAt(`orvanta://conversation/${convoId}?contactId=${hina}&propId=1001`, { signedIn: true });
    expect(await screen.findByText('Is it available?')).toBeOnTheScreen();
    expect(await screen.findByText(NOTIFICATIONS_WHY)).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Allow' }));
    await waitFor(() => expect(notificationPermission.status).toBe('granted'));
  });
});
