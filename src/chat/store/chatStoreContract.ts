import {
  SERVER_TIME,
  type ChatStore,
  type DocData,
  type LiveQuery,
  type StorePath,
  type StoreTimestamp,
  type StoredDoc,
} from '@/chat/store/ChatStore';

type StoreHarness = { store: ChatStore; reset(): Promise<void>; close(): Promise<void> };

const WAIT_MS = 5000;
// The store's clock and the test's may differ a little
const CLOCK_SKEW_MS = 5000;

const INBOX: LiveQuery = { arrayContains: { field: 'users', value: 'u1' }, orderByDescending: 'lastMessage.timestamp' };
const MESSAGES_QUERY: LiveQuery = { orderByDescending: 'timestamp' };
const messagesOf = (convoId: string): StorePath => ['messages', convoId, convoId];

function conversation(users: [string, string], content: string): DocData {
  return {
    lastMessage: {
      idFrom: users[0],
      idTo: users[1],
      timestamp: SERVER_TIME,
      content,
      read: false,
      isType: 'txt',
      propId: '77',
      adTitle: 'Red bike',
    },
    users,
    dealer_info: null,
    fcm_token: [{ id: users[0], token: 'abcdefghijklm' }],
  };
}

function message(content: string): DocData {
  return { idFrom: 'u1', idTo: 'u2', timestamp: SERVER_TIME, content, read: false, isType: 'txt', adTitle: 'Red bike' };
}

function fieldOf(doc: StoredDoc | undefined, path: string): unknown {
  return path.split('.').reduce<unknown>((value, name) => (value as DocData | null | undefined)?.[name], doc?.data);
}

function isStoreTimestamp(value: unknown): value is StoreTimestamp {
  return typeof (value as StoreTimestamp | null)?.toMillis === 'function';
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
 * backend (a case may open two); reset empties that backend; close ends the client and its live queries.
 */
export function describeChatStoreContract(name: string, makeStore: () => Promise<StoreHarness>): void {
  describe(`${name} chat store`, () => {
    let harnesses: StoreHarness[] = [];
    let live: LiveResults[] = [];
    let store: ChatStore;

    const open = async () => {
      const harness = await makeStore();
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

    describe('documents', () => {
      it.each<[string, DocData]>([
        ['drops the fields the new data lacks', { users: ['u2', 'u1'] }],
        ['replaces a nested map whole', { dealer_info: { name: 'Bob' }, note: 'second' }],
        ['keeps a null value', { users: ['u1', 'u2'], dealer_info: null }],
      ])('set replaces the whole document: %s', async (_, replacement) => {
        await store.set(['messages', 'c1'], {
          users: ['u1', 'u2'],
          dealer_info: { name: 'Ann', city: 'Oslo' },
          note: 'first',
        });
        await store.set(['messages', 'c1'], replacement);

        expect(await store.getDocs(['messages'])).toEqual([{ id: 'c1', data: replacement }]);
      });

      it('update changes only the given top-level fields of an existing document', async () => {
        const token = ['fcm_tokens', 'u1'];
        await store.set(token, { fcm_token: 'old', plat_form: 'ios', user_id: 'u1', prefs: { sound: true, badge: 1 } });

        await store.update(token, { fcm_token: 'new', online: true, prefs: { sound: false }, 'seen.at': 'today' });

        expect(await store.getDocs(['fcm_tokens'])).toEqual([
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
        await expect(store.update(['fcm_tokens', 'nobody'], { online: true })).rejects.toThrow();

        expect(await store.getDocs(['fcm_tokens'])).toEqual([]);
      });

      it('delete removes that document only: its messages stay, and a missing one is no error', async () => {
        await store.set(['messages', 'c1'], conversation(['u1', 'u2'], 'hi'));
        await store.addInTransaction(messagesOf('c1'), message('hi'));

        await store.delete(['messages', 'c1']);
        await store.delete(['messages', 'c1']);

        expect(await store.getDocs(['messages'])).toEqual([]);
        expect(contents(await store.getDocs(messagesOf('c1')))).toEqual(['hi']);
      });

      it('addInTransaction stores every document under a new id of its own', async () => {
        const texts = ['one', 'two', 'three'];

        const added = await Promise.all(texts.map((text) => store.addInTransaction(messagesOf('c1'), message(text))));

        expect(new Set(added).size).toBe(texts.length);
        const stored = await store.getDocs(messagesOf('c1'));
        const textById = Object.fromEntries(stored.map((doc) => [doc.id, fieldOf(doc, 'content')]));
        expect(textById).toEqual(Object.fromEntries(added.map((id, i) => [id, texts[i]])));
      });

      it.each<[string, { field: string; equals: string } | undefined, string[]]>([
        ['every document of the collection', undefined, ['u1', 'u2']],
        ['the documents whose field equals the value', { field: 'user_id', equals: 'u1' }, ['u1']],
        ['nothing when none matches', { field: 'user_id', equals: 'u9' }, []],
      ])('getDocs gives %s', async (_, where, expected) => {
        await store.set(['fcm_tokens', 'u1'], { user_id: 'u1', fcm_token: 't1' });
        await store.set(['fcm_tokens', 'u2'], { user_id: 'u2', fcm_token: 't2' });
        await store.set(['elsewhere', 'u1'], { user_id: 'u1' });

        expect(ids(await store.getDocs(['fcm_tokens'], where)).sort()).toEqual(expected);
      });
    });

    describe('server time', () => {
      it('reads as null on the writing client until the write lands, then as a store time', async () => {
        const inbox = watch(store, ['messages'], INBOX);
        await inbox.next((docs) => docs.length === 0, 'no conversation');
        const before = Date.now();

        const written = store.set(['messages', 'c1'], { ...conversation(['u1', 'u2'], 'hi'), seen: SERVER_TIME });
        const [pending] = await inbox.next((docs) => docs.length === 1, 'the new conversation');
        await written;
        const [landed] = await inbox.next(settledInbox(['c1']), 'its store time');

        expect([fieldOf(pending, 'lastMessage.timestamp'), fieldOf(pending, 'seen')]).toEqual([null, null]);
        for (const time of [fieldOf(landed, 'lastMessage.timestamp'), fieldOf(landed, 'seen')]) {
          if (!isStoreTimestamp(time)) throw new Error(`not a store time: ${JSON.stringify(time)}`);
          expect(time.toMillis()).toBeGreaterThanOrEqual(before - CLOCK_SKEW_MS);
          expect(time.toMillis()).toBeLessThanOrEqual(Date.now() + CLOCK_SKEW_MS);
        }
        const [stored] = await store.getDocs(['messages']);
        expect(fieldOf(stored, 'seen')).toEqual(fieldOf(landed, 'seen'));
      });

      it('reaches another client already set', async () => {
        const otherInbox = watch(await open(), ['messages'], INBOX);
        await otherInbox.next((docs) => docs.length === 0, 'no conversation');

        await store.set(['messages', 'c1'], conversation(['u2', 'u1'], 'hi'));

        const [seen] = await otherInbox.next((docs) => docs.length === 1, 'the new conversation');
        expect(isStoreTimestamp(fieldOf(seen, 'lastMessage.timestamp'))).toBe(true);
        expect(fieldOf(seen, 'lastMessage.content')).toBe('hi');
      });
    });

    describe('live queries', () => {
      // The other party's writes reach a client through the store only, its own also show at once
      const writers: [string, boolean][] = [
        ['this client', false],
        ['another client', true],
      ];
      const writerFor = async (another: boolean) => (another ? await open() : store);

      it.each(writers)(
        'the inbox query orders by the nested last-message time; a new message from %s moves its conversation up',
        async (_, another) => {
          const writer = await writerFor(another);
          const inbox = watch(store, ['messages'], INBOX);
          await inbox.next((docs) => docs.length === 0, 'no conversation');

          await writer.set(['messages', 'c1'], conversation(['u1', 'u2'], 'one'));
          await writer.set(['messages', 'c2'], conversation(['u3', 'u1'], 'two'));
          await inbox.next(settledInbox(['c2', 'c1']), 'c2 then c1');
          await writer.set(['messages', 'c1'], conversation(['u2', 'u1'], 'three'));

          const [top] = await inbox.next(settledInbox(['c1', 'c2']), 'c1 then c2');
          expect(fieldOf(top, 'lastMessage.content')).toBe('three');
        },
      );

      it.each(writers)(
        'the inbox query keeps exactly the conversations that list the user, written by %s',
        async (_, another) => {
          const writer = await writerFor(another);
          const inbox = watch(store, ['messages'], INBOX);
          await writer.set(['messages', 'c1'], conversation(['u1', 'u2'], 'mine'));
          await writer.set(['messages', 'c2'], conversation(['u2', 'u3'], 'not mine'));
          await inbox.next(settledInbox(['c1']), 'c1 only');

          await writer.set(['messages', 'c2'], conversation(['u3', 'u1'], 'now mine'));
          await inbox.next(settledInbox(['c2', 'c1']), 'c2 joining');
          await writer.set(['messages', 'c1'], conversation(['u2', 'u3'], 'no longer mine'));
          await inbox.next(settledInbox(['c2']), 'c1 leaving');
        },
      );

      it.each(writers)('a document deleted by %s leaves the live result', async (_, another) => {
        const writer = await writerFor(another);
        const inbox = watch(store, ['messages'], INBOX);
        await store.set(['messages', 'c1'], conversation(['u1', 'u2'], 'one'));
        await store.set(['messages', 'c2'], conversation(['u1', 'u3'], 'two'));
        await inbox.next(settledInbox(['c2', 'c1']), 'both conversations');

        await writer.delete(['messages', 'c2']);
        await inbox.next(settledInbox(['c1']), 'c1 only');
        await writer.delete(['messages', 'c1']);
        await inbox.next((docs) => docs.length === 0, 'no conversation');
      });

      it.each(writers)('writes issued by %s without waiting land in the order issued', async (_, another) => {
        const writer = await writerFor(another);
        const inbox = watch(store, ['messages'], INBOX);
        const texts = ['one', 'two', 'three'];

        await Promise.all(texts.map((text) => writer.set(['messages', 'c1'], conversation(['u1', 'u2'], text))));

        await inbox.next(
          (docs) => settledInbox(['c1'])(docs) && fieldOf(docs[0], 'lastMessage.content') === 'three',
          'the last text, landed',
        );
        const stored = await store.getDocs(['messages']);
        expect(stored.map((doc) => fieldOf(doc, 'lastMessage.content'))).toEqual(['three']);
      });

      it("the message query gives one conversation's messages newest first, from the sub-collection named by its id", async () => {
        const convoId = 'u1_u2_77';
        const messages = watch(store, messagesOf(convoId), MESSAGES_QUERY);
        await messages.next((docs) => docs.length === 0, 'no message');

        await store.set(['messages', convoId], conversation(['u1', 'u2'], 'third'));
        await store.addInTransaction(['messages', convoId, 'elsewhere'], message('beside'));
        await store.addInTransaction(messagesOf('u1_u2_78'), message('other ad'));
        for (const text of ['first', 'second', 'third']) {
          await store.addInTransaction(messagesOf(convoId), message(text));
        }

        await messages.next(
          (docs) =>
            sameList(contents(docs), ['third', 'second', 'first']) &&
            docs.every((doc) => isStoreTimestamp(fieldOf(doc, 'timestamp'))),
          'the three messages, newest first',
        );
      });

      it('a restarted query gets the current result and what follows; the cancelled one nothing more', async () => {
        const first = watch(store, ['messages'], INBOX);
        await store.set(['messages', 'c1'], conversation(['u1', 'u2'], 'one'));
        await first.next(settledInbox(['c1']), 'c1');
        first.stop();
        const delivered = first.all.length;

        const second = watch(store, ['messages'], INBOX);
        await second.next(settledInbox(['c1']), 'the current result');
        await store.set(['messages', 'c2'], conversation(['u1', 'u3'], 'two'));
        await second.next(settledInbox(['c2', 'c1']), 'the new conversation');

        expect(first.all).toHaveLength(delivered);
      });

      it("a query moved to another conversation gets none of the earlier conversation's messages", async () => {
        const earlier = watch(store, messagesOf('a'), MESSAGES_QUERY);
        await earlier.next((docs) => docs.length === 0, 'no message');
        earlier.stop();
        const later = watch(store, messagesOf('b'), MESSAGES_QUERY);
        await later.next((docs) => docs.length === 0, 'no message');

        await store.addInTransaction(messagesOf('a'), message('to a'));
        await store.addInTransaction(messagesOf('b'), message('to b'));
        await later.next((docs) => sameList(contents(docs), ['to b']), 'the message to b');

        expect(earlier.all).toEqual([[]]);
        expect(later.all.flatMap(contents)).not.toContain('to a');
      });
    });
  });
}
