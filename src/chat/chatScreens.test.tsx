import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OWN_AD_MESSAGE } from '@/ad/adConversation';
import { ENQUIRY_HAND_OVER_MS } from '@/ad/useEnquiry';
import { AppConfig } from '@/config/AppConfig';
import { navigatorKey } from '@/core/navigation';
import type { Registry } from '@/core/Registry';
import { conversationId } from '@/shared/conversationId';

import { seedUsers } from '../../dev/backend/seed/users';
import { closedPort } from '../../test/closedPort';
import { expectConsole } from '../../test/consoleCheck';
import { withLocalBackend } from '../../test/localBackend';
import { reported } from '../../test/platform/testCrashReporter';
import { renderAppAt, signedInUser } from '../../test/renderApp';
import { startingWith } from '../../test/startingWith';
import { withWrongAnswers } from '../../test/wrongAnswers';
import { NOT_SENT } from './ChatScreen';
import { CHAT_UNAVAILABLE_MESSAGE } from './chatSession';
import { chatOutbox } from './Database';
import { EncodingDecodingService } from './EncodingDecodingService';
import { memberNames } from './MemberNames';
import { CONVERSATION_NOT_FOUND_MESSAGE } from './NewConversationScreen';
import { openConversationId } from './openConversationId';
import { savedChat } from './savedChat';
import { appChatStore, closeAppChatStore } from './store/appChatStore';
import type { DocData, StoredDoc } from './store/ChatStore';
import { LocalChatStore, localChatStoreUrl } from './store/LocalChatStore';
import { MESSAGES_PAGE, userChats } from './UserChatController';

const backend = withLocalBackend();
const wrongAnswers = withWrongAnswers();
const store = () => backend.current.chatStore();
const me = String(signedInUser.id);
const hinaUser = seedUsers.find((user) => user.email === 'hina@orvanta.test')!;
const hina = String(hinaUser.id);
const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

type Last = { other?: string; from?: string; read?: boolean };

/**
 * A message from Hina's phone (or the other member's, or the signed-in user's own) in their conversation, its
 * last message, at the given time.
 */
function storeConversation(
  adId: string,
  title: string | null,
  text: string,
  millis: number,
  extra: object = {},
  { other = hina, from = other, read = false }: Last = {},
) {
  const convoId = conversationId(me, other, adId);
  const content = EncodingDecodingService.encodeAndEncrypt(text, convoId);
  const timestamp = { $time: millis };
  const to = from === me ? other : me;
  store().set(['messages', convoId], {
    lastMessage: { idFrom: from, idTo: to, timestamp, content, read, isType: 'txt', propId: adId, adTitle: title },
    users: [from, to],
    dealer_info: null,
    ...extra,
  });
  store().add(['messages', convoId, convoId], { idFrom: from, idTo: to, timestamp, content, adTitle: title });
  return convoId;
}

/** The user's other phone opens the conversation: it marks the last message read through its own chat store. */
async function openOnAnotherPhone(user: string, convoId: string) {
  const phone = new LocalChatStore(localChatStoreUrl(backend.current.apiBaseUrl));
  try {
    await phone.signIn(backend.current.mintChatToken(user));
    const docs = await new Promise<StoredDoc[]>((resolve, reject) => {
      const inbox = { arrayContains: { field: 'users', value: user }, orderByDescending: 'lastMessage.timestamp' };
      const stop = phone.watch(['messages'], inbox, (result) => (stop(), resolve(result)), reject);
    });
    const last = docs.find((doc) => doc.id === convoId)!.data.lastMessage as DocData;
    await phone.update(['messages', convoId], { lastMessage: { ...last, read: true } });
  } finally {
    await phone.close();
  }
}

async function openInbox(): Promise<Registry> {
  const registry = await renderAppAt('orvanta://home', { signedIn: true });
  await userEvent.press(await screen.findByRole('tab', { name: startingWith('Inbox') }));
  return registry;
}

/** An inbox row's name: its ad title and text, after the other member's name once that is known. */
const inboxRow = (text: string) => new RegExp(`(^|, )${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')},`);
const rowTitles = () =>
  screen
    .getAllByRole('button', { name: /: / })
    .map((row) => String(row.props.accessibilityLabel).split(':')[0].split(', ').at(-1));

describe('the inbox', () => {
  test('without conversations says so', async () => {
    await openInbox();
    expect(await screen.findByText('Inbox empty')).toBeOnTheScreen();
  });

  test('lists conversations latest first with their decrypted text and time, and a new message moves one up', async () => {
    const today = new Date();
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 12);
    const earlier = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 3, 9, 30);
    storeConversation('1001', 'Corolla', 'Still there?', yesterday.getTime());
    storeConversation('1002', 'Civic', 'Best price?', earlier.getTime());
    storeConversation('1003', 'Cultus', 'Thanks!', today.getTime());
    await openInbox();

    await waitFor(() => expect(rowTitles()).toEqual(['Cultus', 'Corolla', 'Civic']));
    expect(screen.getByText('Still there?')).toBeOnTheScreen();
    expect(screen.getByText('yesterday')).toBeOnTheScreen();
    const day = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    expect(screen.getByText(day(earlier))).toBeOnTheScreen();

    await act(async () => {
      storeConversation('1002', 'Civic', 'Final offer', Date.now());
    });
    await waitFor(() => expect(rowTitles()).toEqual(['Civic', 'Cultus', 'Corolla']));
  });

  test('a conversation that does not decrypt, or has no last message, fails alone', async () => {
    expectConsole('error', /^Caught error: Error: ciphertext must be multiple of 16/);
    storeConversation('1001', 'Corolla', 'Readable', Date.now());
    const broken = storeConversation('1002', 'Civic', 'x', Date.now() - 1000);
    store().update(['messages', broken], {
      lastMessage: { content: 'bm90IGEgY2lwaGVy', propId: '1002', adTitle: 'Civic', timestamp: { $time: Date.now() } },
    });
    store().set(['messages', 'odd'], { users: [me, hina] });
    await openInbox();

    expect(await screen.findByText('Readable')).toBeOnTheScreen();
    expect(rowTitles()).toEqual(['Corolla']);
    expect(reported.errors.length).toBeGreaterThan(0);
  });

  test('a row that failed shows once a readable message arrives in its conversation', async () => {
    expectConsole('error', /^Caught error: Error: ciphertext must be multiple of 16/);
    const convoId = storeConversation('1002', 'Civic', 'x', Date.now() - 1000);
    store().update(['messages', convoId], {
      lastMessage: { content: 'bm90IGEgY2lwaGVy', propId: '1002', adTitle: 'Civic', timestamp: { $time: Date.now() } },
    });
    await openInbox();
    await waitFor(() => expect(reported.errors.length).toBeGreaterThan(0));
    expect(screen.queryByText('Civic')).toBeNull();

    await act(async () => {
      storeConversation('1002', 'Civic', 'Readable now', Date.now());
    });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: inboxRow('Civic: Readable now') })).toBeOnTheScreen(),
    );
  });

  test('a long press offers to delete; "Yes" removes the row and keeps the messages', async () => {
    const convoId = storeConversation('1001', 'Corolla', 'Delete me', Date.now());
    await openInbox();
    const row = await screen.findByRole('button', { name: inboxRow('Corolla: Delete me') });
    await userEvent.longPress(row);
    expect(screen.getByText('Do you want to delete this?')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Yes' }));

    expect(await screen.findByText('Inbox empty')).toBeOnTheScreen();
    expect(store().getDocs(['messages', convoId, convoId])).toHaveLength(1);
  });
});

describe('what is new', () => {
  const inboxTab = () => screen.getByRole('tab', { name: startingWith('Inbox') });
  const lastMessageOf = (convoId: string) => store().get(['messages', convoId])!.lastMessage as DocData;

  test.each<[string, Last, boolean]>([
    ['from the other member, not opened since, is new', {}, true],
    ['from the other member, opened since, is not', { read: true }, false],
    ['of the user’s own is not', { from: me }, false],
  ])('a last message %s: so its row is bold with a dot and the tab carries a badge', async (_, last, isNew) => {
    storeConversation('1001', 'Corolla', 'Still there?', Date.now(), {}, last);
    await openInbox();

    const row = await screen.findByRole('button', { name: startingWith('Hina Tariq, Corolla: Still there?,') });
    expect(String(row.props.accessibilityLabel).endsWith(', unread')).toBe(isNew);
    expect(within(row).queryAllByTestId('unread-dot')).toHaveLength(isNew ? 1 : 0);
    const fontOf = (text: string) => StyleSheet.flatten(within(row).getByText(text).props.style).fontFamily;
    expect(fontOf('Still there? ')).toBe(isNew ? 'JosefinSans-SemiBold' : 'JosefinSans-Regular');
    expect(inboxTab()).toHaveAccessibleName(isNew ? 'Inbox, 1 unread' : 'Inbox');
  });

  test('each row names the other member, asked of the backend once per person; one it does not know shows the ad alone', async () => {
    storeConversation('1001', 'Corolla', 'One', Date.now() - 2000);
    storeConversation('1002', 'Civic', 'Two', Date.now() - 1000);
    storeConversation('1003', 'Cultus', 'Three', Date.now() - 3000, {}, { other: '999' });
    await openInbox();

    expect(await screen.findByRole('button', { name: startingWith('Hina Tariq, Civic: Two,') })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: startingWith('Hina Tariq, Corolla: One,') })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: startingWith('Cultus: Three,') })).toBeOnTheScreen();
    await act(async () => {
      storeConversation('1001', 'Corolla', 'Four', Date.now());
    });
    await screen.findByRole('button', { name: startingWith('Hina Tariq, Corolla: Four,') });
    const asked = backend.current.requests
      .filter((request) => request.path === '/api/v1/ad/list')
      .map((request) => (request.body as { user_id: string }).user_id);
    expect(asked.sort()).toEqual([hina, '999']);
  });

  test.each([
    ['in the wrong shape', '{"user": "Hina Tariq"}', 200],
    ['refused', '{"message": "Server Error"}', 500],
  ])('a name the backend answers %s cannot be had: the row shows the ad alone', async (_, body, status) => {
    wrongAnswers.answer('/api/v1/ad/list', body, status);
    storeConversation('1001', 'Corolla', 'One', Date.now());
    await openInbox();

    expect(await screen.findByRole('button', { name: startingWith('Corolla: One,') })).toBeOnTheScreen();
    await waitFor(() => expect(memberNames().nameOf(hina)).toBeNull());
    expect(screen.queryByText('Hina Tariq', { exact: false })).toBeNull();
  });

  test('opening a conversation marks it read, the rest of it kept; the row and the badge follow', async () => {
    const convoId = storeConversation('1001', 'Corolla', 'Is it available?', Date.now() - 60_000);
    const stored = store().get(['messages', convoId]);
    await openInbox();
    expect(inboxTab()).toHaveAccessibleName('Inbox, 1 unread');

    await tapInboxRow('Corolla: Is it available?');
    await waitFor(() => expect(lastMessageOf(convoId).read).toBe(true));
    expect(store().get(['messages', convoId])).toEqual({
      ...stored,
      lastMessage: { ...(stored!.lastMessage as DocData), read: true },
    });
    await userEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(inboxTab()).toHaveAccessibleName('Inbox');
    expect(screen.getByRole('button', { name: startingWith('Hina Tariq, Corolla: Is it available?,') })).not.toHaveProp(
      'accessibilityLabel',
      expect.stringMatching(/unread$/),
    );
  });

  test('opened on the user’s other phone, the conversation is read here too', async () => {
    const convoId = storeConversation('1001', 'Corolla', 'Is it available?', Date.now() - 60_000);
    await openInbox();
    await screen.findByRole('tab', { name: 'Inbox, 1 unread' });

    await act(() => openOnAnotherPhone(me, convoId));

    expect(await screen.findByRole('tab', { name: 'Inbox' })).toBeOnTheScreen();
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
  });

  test('the user’s own last message says "Seen" once the other member has opened it, until the next one', async () => {
    const convoId = storeConversation('1001', 'Corolla', 'Still for sale?', Date.now() - 60_000, {}, { from: me });
    await openInbox();
    await tapInboxRow('Corolla: Still for sale?');
    await screen.findByTestId('own-message');
    expect(screen.queryByText('Seen')).toBeNull();

    await act(() => openOnAnotherPhone(hina, convoId));
    expect(await screen.findByText('Seen')).toBeOnTheScreen();

    await userEvent.type(screen.getByLabelText('Type your message...'), 'Can I come today?');
    await userEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await waitFor(() => expect(screen.getAllByTestId('own-message')).toHaveLength(2));
    expect(screen.queryByText('Seen')).toBeNull();
  });
});

// a tap with no duration: on a busy machine a timed press can outlast the row's long-press delay
async function tapInboxRow(name: string) {
  await fireEvent.press(await screen.findByRole('button', { name: inboxRow(name) }));
}

describe('a conversation', () => {
  async function openFromInbox(extra: object = {}) {
    const convoId = storeConversation('1001', 'Corolla', 'Is it available?', Date.now() - 60_000, extra);
    await openInbox();
    await tapInboxRow('Corolla: Is it available?');
    await screen.findByLabelText('Type your message...');
    return convoId;
  }

  test('shows own messages on the right and the other party’s on the left; sends trimmed text, never a blank one', async () => {
    const convoId = await openFromInbox();
    expect(openConversationId.current).toBe(convoId);
    expect(await screen.findByTestId('other-message')).toHaveStyle({ backgroundColor: '#176AAD' });

    const field = screen.getByLabelText('Type your message...');
    expect(field).toHaveStyle({ outlineStyle: 'none' } as object);
    await userEvent.type(field, '  \n  ');
    await userEvent.press(screen.getByRole('button', { name: 'Send message' }));
    expect(field).toHaveDisplayValue('  \n  ');

    await userEvent.clear(field);
    await userEvent.type(field, ' Yes, it is ');
    await userEvent.press(screen.getByRole('button', { name: 'Send message' }));
    expect(field).toHaveDisplayValue('');
    const own = await screen.findByTestId('own-message');
    expect(own).toHaveStyle({ backgroundColor: '#536C78' });
    expect(within(own).getByText('Yes, it is')).toBeOnTheScreen();
    const stored = store()
      .getDocs(['messages', convoId, convoId])
      .map((doc) => doc.data.content);
    expect(stored).toContain(EncodingDecodingService.encodeAndEncrypt('Yes, it is', convoId));
  });

  test('a message the chat refused says so in place of its time; a tap offers to delete it from the device', async () => {
    const convoId = await openFromInbox();
    const refused = { id: 'refusedMessage1', convoId, idFrom: me, idTo: hina, text: 'Refused one', adTitle: 'Corolla' };
    await savedChat.saveOutbox(me, [{ ...refused, propId: '1001', dealerInfo: null, refused: true }]);
    await act(async () => {
      await chatOutbox.use('');
      await chatOutbox.use(me);
    });
    const bubble = await screen.findByRole('button', { name: `Refused one, ${NOT_SENT}` });
    await userEvent.press(bubble);
    expect(screen.getByText('Message not sent')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Delete' }));

    await waitFor(() => expect(screen.queryByText('Refused one')).toBeNull());
    expect(await savedChat.outbox(me)).toEqual([]);
    expect(screen.getByText('Is it available?')).toBeOnTheScreen();
  });

  test('opens drawn with its newest page of messages; the oldest reached brings the page before', async () => {
    const convoId = storeConversation('1001', 'Corolla', 'Message 0', Date.now() - 100 * 60_000);
    const texts = Array.from({ length: MESSAGES_PAGE + 9 }, (_, n) => `Message ${n + 1}`);
    texts.forEach((text, n) =>
      store().add(['messages', convoId, convoId], {
        idFrom: hina,
        idTo: me,
        timestamp: { $time: Date.now() - (99 - n) * 60_000 },
        content: EncodingDecodingService.encodeAndEncrypt(text, convoId),
      }),
    );
    const registry = await openInbox();
    const chats = userChats(registry);
    // what the list holds the moment the conversation's screen is pushed
    const heldWhenOpened: number[] = [];
    const stopListening = navigatorKey.addListener('state', () => {
      if (routeNames()?.at(-1) === 'NewConversationScreen' && heldWhenOpened.length === 0)
        heldWhenOpened.push(chats.userChatListObs.length);
    });
    try {
      await tapInboxRow('Corolla: Message 0');
      expect(await screen.findByText(texts.at(-1)!)).toBeOnTheScreen();
    } finally {
      stopListening();
    }
    expect(heldWhenOpened).toEqual([MESSAGES_PAGE]);
    expect(chats.hasOlderMessages).toBe(true);

    await act(async () => {
      fireEvent(screen.getByTestId('messages'), 'onEndReached', { distanceFromEnd: 0 });
    });
    await waitFor(() => expect(chats.userChatListObs).toHaveLength(texts.length + 1));
    expect(chats.userChatListObs.at(-1)!.message.content).toBe(
      EncodingDecodingService.encodeAndEncrypt('Message 0', convoId),
    );
    expect(chats.hasOlderMessages).toBe(false);
  });

  test('a message that does not decrypt fails alone', async () => {
    expectConsole('error', /^Caught error: Error: padding: invalid length/);
    const convoId = conversationId(me, hina, '1001');
    store().add(['messages', convoId, convoId], {
      idFrom: hina,
      idTo: me,
      timestamp: { $time: Date.now() },
      content: 'x',
    });
    await openFromInbox();
    expect(await screen.findByText('Is it available?', { exact: false })).toBeOnTheScreen();
    expect(screen.getAllByTestId(/-message$/)).toHaveLength(1);
    expect(reported.errors.length).toBeGreaterThan(0);
  });

  test('from the inbox: the info icon only with dealer information, and the title opens the ad on top', async () => {
    await openFromInbox();
    expect(screen.queryByRole('button', { name: 'Dealer Info' })).toBeNull();
    await userEvent.press(screen.getByRole('link', { name: 'Corolla' }));
    expect(routeNames()).toEqual(['/home', 'NewConversationScreen', 'ProductDetailScreen']);
  });

  test('without an ad title its bar says "New Message"', async () => {
    // an ad the backend does not know, so no title can stand in
    storeConversation('9999', null, 'Untitled', Date.now());
    await openInbox();
    await tapInboxRow(': Untitled');
    expect(await screen.findByRole('link', { name: 'New Message' })).toBeOnTheScreen();
  });

  test('with dealer information the info icon opens the dealer’s details', async () => {
    await openFromInbox({ dealer_info: { name: 'Ahmed Raza', business_name: 'Raza Motors', phone: '+92300' } });
    await userEvent.press(screen.getByRole('button', { name: 'Dealer Info' }));
    expect(await screen.findByText('Ahmed Raza (Raza Motors)')).toBeOnTheScreen();
  });

  test('opening A and then B: a new message in A leaves B’s list alone', async () => {
    const registry = await openInbox();
    const chats = userChats(registry);
    const a = conversationId(me, hina, '1001');
    const b = conversationId(me, hina, '1002');
    const shown = () => chats.userChatListObs.map(({ message }) => message.content);
    await act(async () => {
      storeConversation('1002', 'Civic', 'In B', Date.now());
    });
    await act(async () => {
      chats.getUserMessages(a);
      chats.getUserMessages(b);
    });
    await waitFor(() => expect(shown()).toEqual([EncodingDecodingService.encodeAndEncrypt('In B', b)]));
    await act(async () => {
      storeConversation('1001', 'Corolla', 'In A', Date.now());
    });
    expect(store().getDocs(['messages', a, a])).toHaveLength(1);
    // the store pushes a write's results before it answers a later request on the same connection
    await act(() => appChatStore().getDocs(['fcm_tokens'], { field: 'user_id', equals: me }));
    expect(chats.messagesOf).toBe(b);
    expect(shown()).toEqual([EncodingDecodingService.encodeAndEncrypt('In B', b)]);
  });
});

describe('a conversation opened by its address', () => {
  const forged = { name: 'Forged Dealer', business_name: 'Fake Motors', phone: '+1 900 555 0100' };
  const address = (convoId: string, contactId: string, propId: string) =>
    `orvanta://conversation/${convoId}?${new URLSearchParams({
      contactId,
      propId,
      userId: hina,
      title: 'Forged title',
      model: JSON.stringify(forged),
    })}`;

  test('loads its messages and title by id, shows nothing the address forged, and sends as the signed-in user', async () => {
    const convoId = storeConversation('1001', 'Corolla', 'Is it available?', Date.now() - 60_000);
    await renderAppAt(address(convoId, hina, '1001'), { signedIn: true });
    expect(await screen.findByText('Is it available?')).toBeOnTheScreen();
    expect(await screen.findByRole('link', { name: 'Corolla' })).toBeOnTheScreen();
    expect(screen.queryByText('Forged title')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Dealer Info' })).toBeNull();

    await userEvent.type(screen.getByLabelText('Type your message...'), 'Still for sale?');
    await userEvent.press(screen.getByRole('button', { name: 'Send message' }));
    const sent = EncodingDecodingService.encodeAndEncrypt('Still for sale?', convoId);
    await waitFor(() =>
      expect(
        store()
          .getDocs(['messages', convoId, convoId])
          .filter((doc) => doc.data.content === sent)
          .map((doc) => [doc.data.idFrom, doc.data.idTo]),
      ).toEqual([[me, hina]]),
    );
    expect(store().getDocs(['messages'])[0].data.dealer_info).toBeNull();
  });

  test('that cannot sign in to the chat says so and keeps a message sent meanwhile as waiting; Retry sends it', async () => {
    const convoId = storeConversation('1001', 'Corolla', 'Is it available?', Date.now() - 60_000);
    // a chat store that has not signed in yet, with the chat sign-in out of reach
    await closeAppChatStore();
    const unreachable = jest.replaceProperty(AppConfig, 'functionsBaseUrl', `http://127.0.0.1:${await closedPort()}`);
    await renderAppAt(address(convoId, hina, '1001'), { signedIn: true });
    expect(await screen.findByText(CHAT_UNAVAILABLE_MESSAGE)).toBeOnTheScreen();

    const field = screen.getByLabelText('Type your message...');
    await userEvent.type(field, 'Still for sale?');
    await userEvent.press(screen.getByRole('button', { name: 'Send message' }));
    const waiting = await screen.findByTestId('own-message');
    expect(waiting).toHaveTextContent('Still for sale?', { exact: false });
    expect(waiting).toHaveTextContent('Sending…', { exact: false });
    expect(field).toHaveDisplayValue('');
    expect(store().getDocs(['messages', convoId, convoId])).toHaveLength(1);

    unreachable.restore();
    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Is it available?')).toBeOnTheScreen();
    expect(screen.queryByText(CHAT_UNAVAILABLE_MESSAGE)).toBeNull();
    await waitFor(() => expect(store().getDocs(['messages', convoId, convoId])).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('own-message')).not.toHaveTextContent('Sending…', { exact: false }));
  });

  test.each([
    ['another user’s conversation', true, '42', hina],
    ['a conversation while signed out', false, me, hina],
    ['a conversation with oneself', true, me, me],
  ])('%s goes to the Inbox with a short message', async (_, signedIn, owner, contact) => {
    const convoId = conversationId(owner, contact, '1001');
    store().add(['messages', convoId, convoId], { idFrom: contact, idTo: owner, timestamp: { $time: Date.now() } });
    await renderAppAt(address(convoId, contact, '1001'), { signedIn });
    expect(await screen.findByText(CONVERSATION_NOT_FOUND_MESSAGE)).toBeOnTheScreen();
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(await screen.findByRole('tab', { name: startingWith('Inbox'), selected: true })).toBeOnTheScreen();
    expect(userChats().messagesOf).toBe('');
  });
});

describe('from the ad', () => {
  // Ahmed's Corolla, opened by Hina, who would buy it
  async function openAdSignedIn() {
    await renderAppAt('orvanta://ad/1001', { signedIn: true, as: hinaUser });
    await screen.findByRole('button', { name: 'CALL SELLER' });
  }

  test('"CHAT" opens the conversation with the dealer’s details; its title steps back to the ad', async () => {
    await openAdSignedIn();
    await userEvent.press(screen.getByRole('button', { name: 'CHAT' }));
    await screen.findByLabelText('Type your message...');
    expect(screen.getByRole('button', { name: 'Dealer Info' })).toBeOnTheScreen();

    const { title } = backend.current.data().ads.find((ad) => ad.id === 1001)!;
    await userEvent.press(screen.getByRole('link', { name: title }));
    expect(routeNames()).toEqual(['ProductDetailScreen']);
    expect(openConversationId.current).toBe('');
  });

  test('an empty enquiry is still stored, and two seconds later its conversation opens without dealer details', async () => {
    await openAdSignedIn();
    await userEvent.press(screen.getByRole('tab', { name: 'Enquiry' }));
    await userEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText('Your Enquiry has been sent')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['ProductDetailScreen']);

    await act(() => new Promise((resolve) => setTimeout(resolve, ENQUIRY_HAND_OVER_MS + 100)));
    expect(routeNames()).toEqual(['ProductDetailScreen', 'NewConversationScreen']);
    expect(screen.queryByRole('button', { name: 'Dealer Info' })).toBeNull();
    const [conversation] = store().getDocs(['messages']);
    expect(conversation.data.dealer_info).toBeNull();
    expect(
      EncodingDecodingService.decryptAndDecode(
        String((conversation.data.lastMessage as { content: string }).content),
        conversation.id,
      ),
    ).toBe('');
  });

  test('on one’s own ad, "CHAT" and the enquiry say "This is your ad", keep the text and open nothing', async () => {
    const own = backend.current.data().ads.find((ad) => ad.userId === signedInUser.id)!;
    await renderAppAt(`orvanta://ad/${own.id}`, { signedIn: true });
    await userEvent.press(await screen.findByRole('button', { name: 'CHAT' }));
    expect(screen.getByText(OWN_AD_MESSAGE)).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('tab', { name: 'Enquiry' }));
    await userEvent.type(screen.getByLabelText('Your Messages'), 'Is it mine?');
    await userEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByLabelText('Your Messages')).toHaveDisplayValue('Is it mine?');
    expect(screen.queryByText('Your Enquiry has been sent')).toBeNull();
    expect(routeNames()).toEqual(['ProductDetailScreen']);
    expect(store().getDocs(['messages'])).toEqual([]);
  });

  test('an enquiry while the chat cannot sign in says so and stays in the field', async () => {
    await closeAppChatStore();
    const unreachable = jest.replaceProperty(AppConfig, 'functionsBaseUrl', `http://127.0.0.1:${await closedPort()}`);
    await openAdSignedIn();
    await userEvent.press(screen.getByRole('tab', { name: 'Enquiry' }));
    await userEvent.type(screen.getByLabelText('Your Messages'), 'Is it still for sale?');
    await userEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText(CHAT_UNAVAILABLE_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByLabelText('Your Messages')).toHaveDisplayValue('Is it still for sale?');
    expect(screen.queryByText('Your Enquiry has been sent')).toBeNull();
    expect(store().getDocs(['messages'])).toEqual([]);
    unreachable.restore();
  });

  test('a double tap on "Send" sends the enquiry once', async () => {
    await openAdSignedIn();
    await userEvent.press(screen.getByRole('tab', { name: 'Enquiry' }));
    await userEvent.type(screen.getByLabelText('Your Messages'), 'Is it still for sale?');
    await userEvent.press(screen.getByRole('button', { name: 'Send' }));
    await userEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(routeNames()).toEqual(['ProductDetailScreen', 'NewConversationScreen']), {
      timeout: ENQUIRY_HAND_OVER_MS + 5000,
    });
    expect(await screen.findByText('Is it still for sale?')).toBeOnTheScreen();
    const [conversation] = store().getDocs(['messages']);
    expect(store().getDocs(['messages', conversation.id, conversation.id])).toHaveLength(1);
  });
});
