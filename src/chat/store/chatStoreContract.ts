import {
  SERVER_TIME,
  type ChatStore,
  type DocData,
  type LiveQuery,
  type StorePath,
  type StoreTimestamp,
  type StoredDoc,
} from '@/chat/store/ChatStore';
import { conversationId } from '@/shared/conversationId';

type StoreHarness = { store: ChatStore; reset(): Promise<void>; close(): Promise<void> };
type ContractOptions = {
  /** whether the backend holds clients to the chat's access policy; the Firestore test server evaluates no rules */
  enforcesAccess: boolean;
  /** only the access cases, for a run that checks the rules of a store whose other cases run elsewhere */
  accessOnly?: boolean;
};

const WAIT_MS = 5000;
// The store's clock and the test's may differ a little
const CLOCK_SKEW_MS = 5000;

const inboxOf = (user: string): LiveQuery => ({
  arrayContains: { field: 'users', value: user },
  orderByDescending: 'lastMessage.timestamp',
});
const INBOX = inboxOf('u1');
const MESSAGES_QUERY: LiveQuery = { orderByDescending: 'timestamp' };
const messagesOf = (convoId: string): StorePath => ['messages', convoId, convoId];
/** The id of the two users' conversation about the ad, as the app builds it. */
const convoIdOf = ([first, second]: [string, string], ad = '77') => conversationId(first, second, ad);

/** A conversation as its first user writes it to the second, about the ad. */
function conversation(users: [string, string], content: string, ad = '77'): DocData {
  return {
    lastMessage: {
      idFrom: users[0],
      idTo: users[1],
      timestamp: SERVER_TIME,
      content,
      read: false,
      isType: 'txt',
      propId: ad,
      adTitle: 'Red bike',
    },
    users,
    dealer_info: null,
    fcm_token: [{ id: users[0], token: 'abcdefghijklm' }],
  };
}

const pushToken = (user: string, fcmToken = `${user}-phone`): DocData => ({
  fcm_token: fcmToken,
  plat_form: 'android',
  user_id: user,
  online: true,
});
/** The only read of push tokens a user may make: their own. */
const ownTokens = (client: ChatStore, user = 'u1') =>
  client.getDocs(['fcm_tokens'], { field: 'user_id', equals: user });

/** The last message of u1's conversation with u2, written as already read. */
const readLast = (): DocData => ({ ...(conversation(['u1', 'u2'], 'x').lastMessage as DocData), read: true });

function message(content: string, idFrom = 'u1', idTo = 'u2'): DocData {
  return { idFrom, idTo, timestamp: SERVER_TIME, content, read: false, isType: 'txt', adTitle: 'Red bike' };
}

function fieldOf(doc: StoredDoc | undefined, path: string): unknown {
  return path.split('.').reduce<unknown>((value, name) => (value as DocData | null | undefined)?.[name], doc?.data);
}

function isStoreTimestamp(value: unknown): value is StoreTimestamp {
  return typeof (value as StoreTimestamp | null)?.toMillis === 'function';
}

/** The data with each store time as its milliseconds, for comparing what two clients read. */
function withTimesAsMillis(value: unknown): unknown {
  if (isStoreTimestamp(value)) return value.toMillis();
  if (Array.isArray(value)) return value.map(withTimesAsMillis);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([name, inner]) => [name, withTimesAsMillis(inner)]));
}

const ids = (docs: StoredDoc[]) => docs.map((doc) => doc.id);
const contents = (docs: StoredDoc[]) => docs.map((doc) => fieldOf(doc, 'content'));
const sameList = (actual: unknown[], expected: unknown[]) => JSON.stringify(actual) === JSON.stringify(expected);
/** The conversations in this order, each with its store time set. */
const settledInbox = (expected: string[]) => (docs: StoredDoc[]) =>
  sameList(ids(docs), expected) && docs.every((doc) => isStoreTimestamp(fieldOf(doc, 'lastMessage.timestamp')));

/** A running live query: a case awaits its results in the order they came. */
class LiveResults {
  readonly all: StoredDoc[][] = [];
  readonly stop: () => void;
  private taken = 0;
  private failure: unknown;
  private wake = () => {};

  constructor(store: ChatStore, collection: StorePath, query: LiveQuery) {
    this.stop = store.watch(
      collection,
      query,
      (docs) => {
        this.all.push(docs);
        this.wake();
      },
      (error) => {
        this.failure = error ?? new Error('watch failed');
        this.wake();
      },
    );
  }

  /** The first result after the last one awaited that matches; fails after a while without one. */
  async next(matches: (docs: StoredDoc[]) => boolean, what: string): Promise<StoredDoc[]> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      if (this.failure) throw this.failure;
      while (this.taken < this.all.length) {
        const docs = this.all[this.taken++];
        if (matches(docs)) return docs;
      }
      const left = deadline - Date.now();
      if (left <= 0) {
        const last = JSON.stringify(this.all[this.all.length - 1] ?? 'nothing');
        throw new Error(`no result with ${what} within ${WAIT_MS} ms; the last one: ${last}`);
      }
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
  }
}

/**
 * What the chat relies on from a ChatStore, as cases for any implementation. makeStore opens a client of one
 * backend signed in as the user given, or signed out for null (a case may open several); reset empties that
 * backend; close ends the client and its live queries. The main client acts as u1.
 */
let made = 0;
/** A new message document's id, as the app makes one on the device. */
const madeId = () => `madeOnTheDevice${++made}`;

export function describeChatStoreContract(
  name: string,
  makeStore: (user: string | null) => Promise<StoreHarness>,
  { enforcesAccess, accessOnly = false }: ContractOptions,
): void {
  const general = accessOnly ? describe.skip : describe;
  describe(`${name} chat store`, () => {
    let harnesses: StoreHarness[] = [];
    let live: LiveResults[] = [];
    let store: ChatStore;

    const open = async (user: string | null = 'u1') => {
      const harness = await makeStore(user);
      harnesses.push(harness);
      return harness.store;
    };
    const watch = (client: ChatStore, collection: StorePath, query: LiveQuery) => {
      const results = new LiveResults(client, collection, query);
      live.push(results);
      return results;
    };

    beforeEach(async () => {
      store = await open();
      await harnesses[0].reset();
    });

    afterEach(async () => {
      live.forEach((results) => results.stop());
      await Promise.all(harnesses.map((harness) => harness.close()));
      harnesses = [];
      live = [];
    });

    general('documents', () => {
      const tokenFields = { user_id: 'u1', fcm_token: 'u1-phone', plat_form: 'ios' };
      it.each<[string, DocData]>([
        ['drops the fields the new data lacks', tokenFields],
        ['replaces a nested map whole', { ...tokenFields, prefs: { badge: 2 }, note: 'second' }],
        ['keeps a null value', { ...tokenFields, prefs: null }],
      ])('set replaces the whole document: %s', async (_, replacement) => {
        await store.set(['fcm_tokens', 'u1'], {
          ...tokenFields,
          fcm_token: 'old',
          prefs: { sound: true, badge: 1 },
          note: 'first',
        });
        await store.set(['fcm_tokens', 'u1'], replacement);

        expect(await ownTokens(store)).toEqual([{ id: 'u1', data: replacement }]);
      });

      it('update changes only the given top-level fields of an existing document', async () => {
        const token = ['fcm_tokens', 'u1'];
        await store.set(token, { fcm_token: 'old', plat_form: 'ios', user_id: 'u1', prefs: { sound: true, badge: 1 } });

        await store.update(token, { fcm_token: 'new', online: true, prefs: { sound: false }, 'seen.at': 'today' });

        expect(await ownTokens(store)).toEqual([
          {
            id: 'u1',
            data: {
              fcm_token: 'new',
              plat_form: 'ios',
              user_id: 'u1',
              online: true,
              prefs: { sound: false },
              'seen.at': 'today',
            },
          },
        ]);
      });

      it('update of a missing document rejects and creates nothing', async () => {
        await expect(store.update(['fcm_tokens', 'u1'], { user_id: 'u1', online: true })).rejects.toThrow();

        expect(await ownTokens(store)).toEqual([]);
      });

      it('delete removes that document only: its messages stay, and a missing one is no error', async () => {
        const inbox = watch(store, ['messages'], INBOX);
        await store.set(['messages', 'u1_u2_77'], conversation(['u1', 'u2'], 'hi'));
        await store.set([...messagesOf('u1_u2_77'), madeId()], message('hi'));
        await inbox.next(settledInbox(['u1_u2_77']), 'the conversation');

        await store.delete(['messages', 'u1_u2_77']);
        await store.delete(['messages', 'u1_u2_77']);

        await inbox.next((docs) => docs.length === 0, 'no conversation');
        expect(contents(await store.getDocs(messagesOf('u1_u2_77')))).toEqual(['hi']);
      });

      it.each<[string, { field: string; equals: string } | undefined, string[]]>([
        ['every document of the collection', undefined, ['m1', 'm2']],
        ['the documents whose field equals the value', { field: 'idFrom', equals: 'u1' }, ['m1']],
        ['nothing when none matches', { field: 'idFrom', equals: 'u9' }, []],
      ])('getDocs gives %s', async (_, where, expected) => {
        const thread = messagesOf(convoIdOf(['u1', 'u2']));
        await store.set([...thread, 'm1'], message('one'));
        await (await open('u2')).set([...thread, 'm2'], message('two', 'u2', 'u1'));
        await store.set([...messagesOf(convoIdOf(['u1', 'u2'], '78')), madeId()], message('other ad'));

        expect(ids(await store.getDocs(thread, where)).sort()).toEqual(expected);
      });
    });

    general('server time', () => {
      // a conversation's time is nested, a message's at the top
      it('reads as null on the writing client until the write lands, then as a store time', async () => {
        const convoId = convoIdOf(['u1', 'u2']);
        const settledMessage = (docs: StoredDoc[]) =>
          docs.length === 1 && isStoreTimestamp(fieldOf(docs[0], 'timestamp'));
        const inbox = watch(store, ['messages'], INBOX);
        const thread = watch(store, messagesOf(convoId), MESSAGES_QUERY);
        await inbox.next((docs) => docs.length === 0, 'no conversation');
        await thread.next((docs) => docs.length === 0, 'no message');
        const before = Date.now();

        const written = Promise.all([
          store.set(['messages', convoId], conversation(['u1', 'u2'], 'hi')),
          store.set([...messagesOf(convoId), 'm1'], message('hi')),
        ]);
        const [pending] = await inbox.next((docs) => docs.length === 1, 'the new conversation');
        const [pendingMessage] = await thread.next((docs) => docs.length === 1, 'the new message');
        await written;
        const [landed] = await inbox.next(settledInbox([convoId]), 'its store time');
        const [landedMessage] = await thread.next(settledMessage, "the message's store time");

        expect([fieldOf(pending, 'lastMessage.timestamp'), fieldOf(pendingMessage, 'timestamp')]).toEqual([null, null]);
        for (const time of [fieldOf(landed, 'lastMessage.timestamp'), fieldOf(landedMessage, 'timestamp')]) {
          if (!isStoreTimestamp(time)) throw new Error(`not a store time: ${JSON.stringify(time)}`);
          expect(time.toMillis()).toBeGreaterThanOrEqual(before - CLOCK_SKEW_MS);
          expect(time.toMillis()).toBeLessThanOrEqual(Date.now() + CLOCK_SKEW_MS);
        }
        const [stored] = await watch(await open(), messagesOf(convoId), MESSAGES_QUERY).next(
          settledMessage,
          'the message, read anew',
        );
        expect(fieldOf(stored, 'timestamp')).toEqual(fieldOf(landedMessage, 'timestamp'));
      });

      it('reaches another client already set', async () => {
        const otherInbox = watch(await open(), ['messages'], INBOX);
        await otherInbox.next((docs) => docs.length === 0, 'no conversation');

        await store.set(['messages', convoIdOf(['u1', 'u2'])], conversation(['u1', 'u2'], 'hi'));

        const [seen] = await otherInbox.next((docs) => docs.length === 1, 'the new conversation');
        expect(isStoreTimestamp(fieldOf(seen, 'lastMessage.timestamp'))).toBe(true);
        expect(fieldOf(seen, 'lastMessage.content')).toBe('hi');
      });
    });

    general('live queries', () => {
      // The other party's writes reach a client through the store only, its own also show at once
      const writers: [string, boolean][] = [
        ['this client', false],
        ['another client', true],
      ];
      const writerFor = async (another: boolean) => (another ? await open('u2') : store);
      /** Both users, the writer first, as a writer's conversation lists them. */
      const usersFrom = (another: boolean): [string, string] => (another ? ['u2', 'u1'] : ['u1', 'u2']);
      // the same two users' conversations about two ads
      const [c1, c2] = [convoIdOf(['u1', 'u2'], '1'), convoIdOf(['u1', 'u2'], '2')];

      it.each(writers)(
        'the inbox query orders by the nested last-message time; a new message from %s moves its conversation up',
        async (_, another) => {
          const writer = await writerFor(another);
          const inbox = watch(store, ['messages'], INBOX);
          await inbox.next((docs) => docs.length === 0, 'no conversation');

          await writer.set(['messages', c1], conversation(usersFrom(another), 'one', '1'));
          await writer.set(['messages', c2], conversation(usersFrom(another), 'two', '2'));
          await inbox.next(settledInbox([c2, c1]), 'c2 then c1');
          await writer.set(['messages', c1], conversation(usersFrom(another), 'three', '1'));

          const [top] = await inbox.next(settledInbox([c1, c2]), 'c1 then c2');
          expect(fieldOf(top, 'lastMessage.content')).toBe('three');
        },
      );

      // A conversation keeps its two members, so only the others' writes and deletes make one join or leave
      it("the inbox query keeps exactly the conversations that list the user, as the others' writes change them", async () => {
        const [u2, u3] = [await open('u2'), await open('u3')];
        const [mine, notMine, joining] = [convoIdOf(['u1', 'u2']), convoIdOf(['u2', 'u3']), convoIdOf(['u1', 'u3'])];
        const inbox = watch(store, ['messages'], INBOX);
        await u2.set(['messages', mine], conversation(['u2', 'u1'], 'mine'));
        await u2.set(['messages', notMine], conversation(['u2', 'u3'], 'not mine'));
        await inbox.next(settledInbox([mine]), 'the conversation with u2 only');

        await u3.set(['messages', joining], conversation(['u3', 'u1'], 'now mine'));
        await inbox.next(settledInbox([joining, mine]), 'the conversation with u3 joining');
        await u2.delete(['messages', mine]);
        await inbox.next(settledInbox([joining]), 'the conversation with u2 leaving');
      });

      it.each(writers)('a document deleted by %s leaves the live result', async (_, another) => {
        const writer = await writerFor(another);
        const inbox = watch(store, ['messages'], INBOX);
        await store.set(['messages', c1], conversation(['u1', 'u2'], 'one', '1'));
        await store.set(['messages', c2], conversation(['u1', 'u2'], 'two', '2'));
        await inbox.next(settledInbox([c2, c1]), 'both conversations');

        await writer.delete(['messages', c2]);
        await inbox.next(settledInbox([c1]), 'c1 only');
        await writer.delete(['messages', c1]);
        await inbox.next((docs) => docs.length === 0, 'no conversation');
      });

      it.each(writers)('writes issued by %s without waiting land in the order issued', async (_, another) => {
        const writer = await writerFor(another);
        const inbox = watch(store, ['messages'], INBOX);
        const texts = ['one', 'two', 'three'];

        await Promise.all(
          texts.map((text) => writer.set(['messages', c1], conversation(usersFrom(another), text, '1'))),
        );

        await inbox.next(
          (docs) => settledInbox([c1])(docs) && fieldOf(docs[0], 'lastMessage.content') === 'three',
          'the last text, landed',
        );
        const stored = await watch(await open(), ['messages'], INBOX).next(settledInbox([c1]), 'c1, read anew');
        expect(stored.map((doc) => fieldOf(doc, 'lastMessage.content'))).toEqual(['three']);
      });

      it("the recipient's update of the last message's read flag reaches the sender's inbox, every other field kept", async () => {
        const convoId = convoIdOf(['u1', 'u2']);
        const recipient = await open('u2');
        const senderInbox = watch(store, ['messages'], INBOX);
        await store.set(['messages', convoId], conversation(['u1', 'u2'], 'hi'));
        const [sent] = await watch(recipient, ['messages'], inboxOf('u2')).next(settledInbox([convoId]), 'it, landed');

        await recipient.update(['messages', convoId], {
          lastMessage: { ...(sent.data.lastMessage as DocData), read: true },
        });

        const [seen] = await senderInbox.next(
          (docs) => settledInbox([convoId])(docs) && fieldOf(docs[0], 'lastMessage.read') === true,
          'it, read',
        );
        expect(withTimesAsMillis(seen.data)).toEqual(
          withTimesAsMillis({ ...sent.data, lastMessage: { ...(sent.data.lastMessage as DocData), read: true } }),
        );
      });

      it("the message query gives one conversation's messages newest first, from the sub-collection named by its id", async () => {
        const convoId = 'u1_u2_77';
        const messages = watch(store, messagesOf(convoId), MESSAGES_QUERY);
        await messages.next((docs) => docs.length === 0, 'no message');

        await store.set(['messages', convoId], conversation(['u1', 'u2'], 'third'));
        // a store that keeps rules refuses the one beside; either way it must not show
        await store.set(['messages', convoId, 'elsewhere', madeId()], message('beside')).catch(() => {});
        await store.set([...messagesOf('u1_u2_78'), madeId()], message('other ad'));
        for (const text of ['first', 'second', 'third']) {
          await store.set([...messagesOf(convoId), madeId()], message(text));
        }

        await messages.next(
          (docs) =>
            sameList(contents(docs), ['third', 'second', 'first']) &&
            docs.every((doc) => isStoreTimestamp(fieldOf(doc, 'timestamp'))),
          'the three messages, newest first',
        );
      });

      it.each(writers)(
        'a limited message query gives the newest messages only; one more from %s pushes the oldest out',
        async (_, another) => {
          const writer = await writerFor(another);
          const convoId = 'u1_u2_77';
          await store.set(['messages', convoId], conversation(['u1', 'u2'], 'third'));
          // written by the other member: the Firestore test server trips the SDK on a limited query over this
          // client's own acknowledged writes
          const other = await open('u2');
          for (const text of ['first', 'second', 'third']) {
            await other.set([...messagesOf(convoId), madeId()], message(text, 'u2', 'u1'));
          }
          const newest = watch(store, messagesOf(convoId), { ...MESSAGES_QUERY, limit: 2 });
          await newest.next((docs) => sameList(contents(docs), ['third', 'second']), 'the newest two');

          await writer.set([...messagesOf(convoId), 'm4'], message('fourth', ...usersFrom(another)));
          await newest.next((docs) => sameList(contents(docs), ['fourth', 'third']), 'the new newest two');
        },
      );

      it('a restarted query gets the current result and what follows; the cancelled one nothing more', async () => {
        const withU3 = convoIdOf(['u1', 'u3']);
        const first = watch(store, ['messages'], INBOX);
        await store.set(['messages', c1], conversation(['u1', 'u2'], 'one', '1'));
        await first.next(settledInbox([c1]), 'c1');
        first.stop();
        const delivered = first.all.length;

        const second = watch(store, ['messages'], INBOX);
        await second.next(settledInbox([c1]), 'the current result');
        await store.set(['messages', withU3], conversation(['u1', 'u3'], 'two'));
        await second.next(settledInbox([withU3, c1]), 'the new conversation');

        expect(first.all).toHaveLength(delivered);
      });

      it("a query moved to another conversation gets none of the earlier conversation's messages", async () => {
        const earlier = watch(store, messagesOf('u1_u2_1'), MESSAGES_QUERY);
        await earlier.next((docs) => docs.length === 0, 'no message');
        earlier.stop();
        const later = watch(store, messagesOf('u1_u2_2'), MESSAGES_QUERY);
        await later.next((docs) => docs.length === 0, 'no message');

        await store.set([...messagesOf('u1_u2_1'), madeId()], message('to a'));
        await store.set([...messagesOf('u1_u2_2'), madeId()], message('to b'));
        await later.next((docs) => sameList(contents(docs), ['to b']), 'the message to b');

        expect(earlier.all).toEqual([[]]);
        expect(later.all.flatMap(contents)).not.toContain('to a');
      });
    });

    // A Firestore test server that evaluates no rules cannot run these; firestore.rules says the same
    (enforcesAccess ? describe : describe.skip)('access', () => {
      const convoId = convoIdOf(['u1', 'u2']);
      const denied = { code: 'permission-denied' };
      const token = pushToken('u1');
      let messageId: string;

      beforeEach(async () => {
        await store.set(['messages', convoId], conversation(['u1', 'u2'], 'hi'));
        // as the app sends it: under an id made on the device, so that a send again is harmless
        messageId = 'madeOnTheDevice0001';
        await store.set([...messagesOf(convoId), messageId], message('hi'));
        await store.set(['fcm_tokens', 'u1'], token);
      });

      /** What u1 and u2 see of their conversation and u1's token, after the case's attempts. */
      const expectUntouched = async () => {
        const [conversationNow] = await watch(await open(), ['messages'], INBOX).next(
          settledInbox([convoId]),
          'the conversation',
        );
        expect(fieldOf(conversationNow, 'lastMessage.content')).toBe('hi');
        expect(fieldOf(conversationNow, 'lastMessage.read')).toBe(false);
        expect(fieldOf(conversationNow, 'users')).toEqual(['u1', 'u2']);
        const messages = await (await open('u2')).getDocs(messagesOf(convoId));
        expect(messages.map((doc) => [doc.id, fieldOf(doc, 'content'), fieldOf(doc, 'idFrom')])).toEqual([
          [messageId, 'hi', 'u1'],
        ]);
        expect(await ownTokens(store)).toEqual([{ id: 'u1', data: token }]);
      };

      it('a stranger cannot read a conversation or its messages, nor find it among their own', async () => {
        const stranger = await open('u3');

        await expect(stranger.getDocs(messagesOf(convoId))).rejects.toMatchObject(denied);
        for (const [collection, query] of [
          [['messages'], INBOX],
          [messagesOf(convoId), MESSAGES_QUERY],
        ] as const) {
          await expect(watch(stranger, collection, query).next(() => true, 'a result')).rejects.toMatchObject(denied);
        }
        const ownInbox = { ...INBOX, arrayContains: { field: 'users', value: 'u3' } };
        await watch(stranger, ['messages'], ownInbox).next((docs) => docs.length === 0, 'no conversation');
        await expectUntouched();
      });

      // "u1_u2_u3" is about an ad whose id is u3's user id: the last part of a conversation id names no member
      it('a user whose id is the ad part of a conversation id is no member of it', async () => {
        const aboutU3 = convoIdOf(['u1', 'u2'], 'u3');
        await store.set(['messages', aboutU3], conversation(['u1', 'u2'], 'hi', 'u3'));
        await store.set([...messagesOf(aboutU3), madeId()], message('hi'));
        const adOwner = await open('u3');

        await expect(adOwner.getDocs(messagesOf(aboutU3))).rejects.toMatchObject(denied);
        await expect(
          watch(adOwner, messagesOf(aboutU3), MESSAGES_QUERY).next(() => true, 'a result'),
        ).rejects.toMatchObject(denied);
        await expect(adOwner.set([...messagesOf(aboutU3), madeId()], message('x', 'u3', 'u1'))).rejects.toMatchObject(
          denied,
        );
        await expect(adOwner.set(['messages', aboutU3], conversation(['u3', 'u1'], 'x', 'u3'))).rejects.toMatchObject(
          denied,
        );
        await expect(adOwner.delete(['messages', aboutU3])).rejects.toMatchObject(denied);
        await watch(store, ['messages'], INBOX).next(settledInbox([aboutU3, convoId]), 'both conversations of u1');
      });

      it.each<[string, string, (client: ChatStore) => Promise<unknown>]>([
        [
          'a stranger starts a conversation of others',
          'u3',
          (c) => c.set(['messages', convoIdOf(['u1', 'u2'], '78')], conversation(['u1', 'u2'], 'x', '78')),
        ],
        [
          'a stranger takes over a conversation',
          'u3',
          (c) => c.set(['messages', convoId], conversation(['u3', 'u1'], 'x')),
        ],
        ['a stranger deletes a conversation', 'u3', (c) => c.delete(['messages', convoId])],
        [
          'a member writes the last message as the other member',
          'u2',
          (c) => c.set(['messages', convoId], conversation(['u1', 'u2'], 'x')),
        ],
        [
          'a stranger adds a message as themselves',
          'u3',
          (c) => c.set([...messagesOf(convoId), madeId()], message('x', 'u3', 'u1')),
        ],
        [
          'a member adds a message as the other member',
          'u2',
          (c) => c.set([...messagesOf(convoId), madeId()], message('x', 'u1', 'u2')),
        ],
      ])('nobody writes as someone else: %s', async (_, user, attempt) => {
        await expect(attempt(await open(user))).rejects.toMatchObject(denied);
        await expectUntouched();
      });

      it.each<[string, string, (client: ChatStore) => Promise<unknown>]>([
        [
          "a third user starts a pair's conversation, listing themselves and one of the pair",
          'u3',
          (c) => c.set(['messages', convoIdOf(['u1', 'u2'], '78')], conversation(['u3', 'u1'], 'x', '78')),
        ],
        [
          'a member drops the other member for a third user',
          'u1',
          (c) => c.set(['messages', convoId], conversation(['u1', 'u3'], 'x')),
        ],
        [
          "a member moves the conversation into a third user's inbox",
          'u2',
          (c) => c.set(['messages', convoId], { ...conversation(['u2', 'u1'], 'x'), users: ['u3', 'u1'] }),
        ],
        [
          'a member lists themselves twice',
          'u1',
          (c) => c.set(['messages', convoId], { ...conversation(['u1', 'u2'], 'x'), users: ['u1', 'u1'] }),
        ],
        [
          'a member adds a message to a third user',
          'u1',
          (c) => c.set([...messagesOf(convoId), madeId()], message('x', 'u1', 'u3')),
        ],
      ])('a conversation belongs to the two users its id names: %s', async (_, user, attempt) => {
        await expect(attempt(await open(user))).rejects.toMatchObject(denied);
        await expectUntouched();
        // the pair still starts their conversation about the other ad
        await store.set(['messages', convoIdOf(['u1', 'u2'], '78')], conversation(['u1', 'u2'], 'mine', '78'));
      });

      it.each<[string, (client: ChatStore) => Promise<unknown>]>([
        ['a thread whose id has one part', (c) => c.set([...messagesOf('u1'), madeId()], message('x'))],
        ['a thread whose id has two parts', (c) => c.set([...messagesOf('u1_u2'), madeId()], message('x'))],
        ['a conversation whose id has two parts', (c) => c.set(['messages', 'u1_u2'], conversation(['u1', 'u2'], 'x'))],
        [
          'a thread beside the one its conversation names',
          (c) => c.set(['messages', convoId, 'u1_u2_78', madeId()], message('x')),
        ],
        [
          'a conversation with a field of its own',
          (c) => c.set(['messages', convoId], { ...conversation(['u1', 'u2'], 'x'), note: 'x' }),
        ],
        [
          'a conversation about another ad than its id names',
          (c) => c.set(['messages', convoId], conversation(['u1', 'u2'], 'x', '78')),
        ],
        [
          'a conversation whose last message has no content',
          (c) => {
            const data = conversation(['u1', 'u2'], 'x');
            const lastMessage = { ...(data.lastMessage as DocData) };
            delete lastMessage.content;
            return c.set(['messages', convoId], { ...data, lastMessage });
          },
        ],
        [
          'a message with a field of its own',
          (c) => c.set([...messagesOf(convoId), madeId()], { ...message('x'), note: 'x' }),
        ],
        [
          'a message whose text is not a text',
          (c) => c.set([...messagesOf(convoId), madeId()], { ...message('x'), content: 5 }),
        ],
        [
          'a push token for another platform',
          (c) => c.set(['fcm_tokens', 'u1'], { ...token, fcm_token: 'other', plat_form: 'windows' }),
        ],
      ])('a document of the wrong shape is refused: %s', async (_, attempt) => {
        await expect(attempt(store)).rejects.toMatchObject(denied);
        await expectUntouched();
      });

      it('a time set by the client instead of the store is refused, in a conversation and in a message', async () => {
        const [stored] = await watch(store, ['messages'], INBOX).next(settledInbox([convoId]), 'the conversation');
        const clientTime = fieldOf(stored, 'lastMessage.timestamp');
        const late = conversation(['u1', 'u2'], 'x');

        await expect(
          store.set(['messages', convoId], {
            ...late,
            lastMessage: { ...(late.lastMessage as DocData), timestamp: clientTime },
          }),
        ).rejects.toMatchObject(denied);
        await expect(
          store.set([...messagesOf(convoId), madeId()], { ...message('x'), timestamp: clientTime }),
        ).rejects.toMatchObject(denied);
        await expectUntouched();
      });

      describe('marking read', () => {
        /** The conversation as its members read it, and its last message. */
        const stored = async () => {
          const [doc] = await watch(store, ['messages'], INBOX).next(settledInbox([convoId]), 'the conversation');
          return { data: doc.data, last: doc.data.lastMessage as DocData };
        };
        const markWith = (client: ChatStore, fields: DocData) => client.update(['messages', convoId], fields);

        it('the recipient marks the last message read, and it stays as it was otherwise', async () => {
          const { data, last } = await stored();

          await markWith(await open('u2'), { lastMessage: { ...last, read: true } });

          const [now] = await watch(store, ['messages'], INBOX).next(
            (docs) => settledInbox([convoId])(docs) && fieldOf(docs[0], 'lastMessage.read') === true,
            'the conversation, read',
          );
          expect(withTimesAsMillis(now.data)).toEqual(
            withTimesAsMillis({ ...data, lastMessage: { ...last, read: true } }),
          );
        });

        it.each<[string, string, (last: DocData) => DocData]>([
          ['the sender marks their own message read', 'u1', (last) => ({ lastMessage: { ...last, read: true } })],
          ['a stranger marks it read', 'u3', (last) => ({ lastMessage: { ...last, read: true } })],
          [
            'the recipient changes the text as well',
            'u2',
            (last) => ({ lastMessage: { ...last, read: true, content: 'changed' } }),
          ],
          [
            'the recipient moves its time as well',
            'u2',
            (last) => ({ lastMessage: { ...last, read: true, timestamp: SERVER_TIME } }),
          ],
          ['the recipient adds a field to it', 'u2', (last) => ({ lastMessage: { ...last, read: true, note: 'x' } })],
          [
            'the recipient drops one of its fields',
            'u2',
            ({ adTitle: _dropped, ...last }) => ({ lastMessage: { ...last, read: true } }),
          ],
          [
            'the recipient changes another field of the conversation',
            'u2',
            (last) => ({ lastMessage: { ...last, read: true }, dealer_info: { business_name: 'x' } }),
          ],
        ])('only the recipient, and only the flag: %s', async (_, user, fields) => {
          const { last } = await stored();

          await expect(markWith(await open(user), fields(last))).rejects.toMatchObject(denied);
          await expectUntouched();
        });

        it.each<[string, (client: ChatStore) => Promise<unknown>]>([
          [
            'a conversation',
            (c) => c.set(['messages', convoId], { ...conversation(['u1', 'u2'], 'x'), lastMessage: readLast() }),
          ],
          ['a message', (c) => c.set([...messagesOf(convoId), madeId()], { ...message('x'), read: true })],
        ])('nobody writes their own new message as read: %s', async (_, attempt) => {
          await expect(attempt(store)).rejects.toMatchObject(denied);
          await expectUntouched();
        });

        it('a recipient who read an earlier last message cannot mark a newer one read with it', async () => {
          const { last } = await stored();
          await store.set(['messages', convoId], conversation(['u1', 'u2'], 'newer'));
          await watch(store, ['messages'], INBOX).next(
            (docs) => settledInbox([convoId])(docs) && fieldOf(docs[0], 'lastMessage.content') === 'newer',
            'the newer message, landed',
          );

          await expect(markWith(await open('u2'), { lastMessage: { ...last, read: true } })).rejects.toMatchObject(
            denied,
          );
          const [now] = await watch(store, ['messages'], INBOX).next(settledInbox([convoId]), 'the conversation');
          expect([fieldOf(now, 'lastMessage.content'), fieldOf(now, 'lastMessage.read')]).toEqual(['newer', false]);
        });
      });

      it('a document over 1 MiB is refused', async () => {
        const big = 'x'.repeat(1024 * 1024 + 1);
        await expect(store.set([...messagesOf(convoId), madeId()], message(big))).rejects.toMatchObject({
          code: 'invalid-argument',
        });
        await expect(store.set(['messages', convoId], conversation(['u1', 'u2'], big))).rejects.toMatchObject({
          code: 'invalid-argument',
        });
        await expectUntouched();
      });

      it.each<[string, (client: ChatStore) => Promise<unknown>]>([
        ['replaced', (c) => c.set([...messagesOf(convoId), messageId], message('changed'))],
        // a send again after a lost answer: the client reads the message back and takes it as landed
        ['sent again as it is, under its id', (c) => c.set([...messagesOf(convoId), messageId], message('hi'))],
        ['updated', (c) => c.update([...messagesOf(convoId), messageId], { content: 'changed' })],
        ['deleted', (c) => c.delete([...messagesOf(convoId), messageId])],
      ])('a message is never changed, not even by its sender: %s', async (_, attempt) => {
        await expect(attempt(store)).rejects.toMatchObject(denied);
        await expectUntouched();
      });

      it.each<[string, (client: ChatStore) => Promise<unknown>]>([
        ['replaced', (c) => c.set(['fcm_tokens', 'u1'], { ...token, fcm_token: 'stranger-phone' })],
        ['updated', (c) => c.update(['fcm_tokens', 'u1'], { fcm_token: 'stranger-phone' })],
        ['deleted', (c) => c.delete(['fcm_tokens', 'u1'])],
        [
          'claimed in the stranger’s own document',
          (c) => c.set(['fcm_tokens', 'u3'], { ...token, fcm_token: 'stranger-phone' }),
        ],
      ])("nobody takes another user's push token: %s", async (_, attempt) => {
        const stranger = await open('u3');

        await expect(attempt(stranger)).rejects.toMatchObject(denied);
        await stranger.set(['fcm_tokens', 'u3'], pushToken('u3', 'stranger-phone'));
        expect(ids(await ownTokens(stranger, 'u3'))).toEqual(['u3']);
        await stranger.delete(['fcm_tokens', 'u3']);
        await expectUntouched();
      });

      it("nobody reads another user's push token, nor the list of all of them", async () => {
        const stranger = await open('u3');
        await stranger.set(['fcm_tokens', 'u3'], pushToken('u3'));

        await expect(stranger.getDocs(['fcm_tokens'])).rejects.toMatchObject(denied);
        await expect(ownTokens(stranger, 'u1')).rejects.toMatchObject(denied);
        expect(await ownTokens(stranger, 'u3')).toEqual([{ id: 'u3', data: pushToken('u3') }]);
        await expectUntouched();
      });

      it('a client signed out, or never signed in, is refused everything', async () => {
        const guest = await open(null);
        await expect(ownTokens(guest)).rejects.toMatchObject(denied);
        await expect(guest.set(['fcm_tokens', 'u1'], token)).rejects.toMatchObject(denied);

        const leaving = await open();
        await leaving.signOut();
        await expect(leaving.getDocs(messagesOf(convoId))).rejects.toMatchObject(denied);
        await expect(leaving.delete(['messages', convoId])).rejects.toMatchObject(denied);
        await expectUntouched();
      });
    });
  });
}
