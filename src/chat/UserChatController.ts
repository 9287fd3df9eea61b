import { ChatList } from '@/chat/ChatList';
import { chatOutbox, Database } from '@/chat/Database';
import { EncodingDecodingService } from '@/chat/EncodingDecodingService';
import { MessageDocument } from '@/chat/MessageDocument';
import { type OutboxMessage, savedChat } from '@/chat/savedChat';
import { appChatStore } from '@/chat/store/appChatStore';
import type { DocData, StoredDoc, Unsubscribe } from '@/chat/store/ChatStore';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { recordError } from '@/core/errorGuard';
import { appRegistry, type Registry } from '@/core/Registry';
import { storedUserId } from '@/core/storedState/StoredState';
import { networkState } from '@/platform/network';

/**
 * A message with its document id, so lists keep one row per message across results; `waiting` while it is
 * kept on the device and not yet in the store, `notSent` once the store has refused it.
 */
export type ChatMessage = { id: string; message: MessageDocument; waiting?: boolean; notSent?: boolean };

function waitingMessage({ id, convoId, idFrom, idTo, text, adTitle, refused }: OutboxMessage): ChatMessage {
  const content = EncodingDecodingService.encodeAndEncrypt(text, convoId);
  const message = new MessageDocument({ idFrom, idTo, adTitle, content, isType: 'txt' });
  return refused ? { id, notSent: true, message } : { id, waiting: true, message };
}

/** How many of a conversation's newest messages it opens with, and how many more each look further back adds. */
export const MESSAGES_PAGE = 50;

/**
 * The live lists of the chat: the signed-in user's conversations, and the newest messages of the one opened
 * last, a page more each time the user reaches the oldest shown.
 */
export class UserChatController extends ChangeNotifier {
  /** Latest activity first. */
  chatListObs: ChatList[] = [];
  /** Newest first. */
  userChatListObs: ChatMessage[] = [];
  /** The conversation whose messages `userChatListObs` holds. */
  messagesOf = '';
  /** Whether `userChatListObs` holds a result of that conversation's live query (or the query failed). */
  messagesIn = false;
  /** Whether that live query failed (the chat could not sign in, say) and has not been started again. */
  messagesFailed = false;
  /** Whether the conversation may have messages older than those held, and none are on their way. */
  hasOlderMessages = false;
  /** Whether a page of older messages is on its way. */
  showingOlder = false;
  private messagesLimit = MESSAGES_PAGE;
  /** The conversations of `chatListObs` by id, with their documents as stored. */
  private byId = new Map<string, { conversation: ChatList; data: DocData }>();
  /** The last messages already marked read from here (conversation id and time), each marked once. */
  private marked = new Set<string>();
  private conversations: Unsubscribe | null = null;
  private messages: Unsubscribe | null = null;
  /** the store's last result of the messages' live query, before the messages on their way are laid over it */
  private messageDocs: StoredDoc[] = [];
  /** a live list that failed, started again when the network is back */
  private conversationsFailed = false;
  private readonly stopWatching: (() => void)[];

  constructor() {
    super();
    const showWaiting = () => this.showMessages();
    chatOutbox.addListener(showWaiting);
    this.stopWatching = [
      () => chatOutbox.removeListener(showWaiting),
      networkState.onChange(() => {
        if (!networkState.isOnline()) return;
        if (this.conversationsFailed) this.getUserList();
        if (this.messagesFailed && this.messagesOf !== '') this.watchMessages();
      }),
    ];
    this.getUserList();
  }

  /** (Re)starts the live list of the stored user's conversations. */
  getUserList(): void {
    const userId = storedUserId();
    if (userId === '') return;
    this.conversations?.();
    this.conversationsFailed = false;
    let live = false;
    const show = (docs: StoredDoc[]) => {
      const entries = docs
        .map((doc) => ({ id: doc.id, data: doc.data, conversation: ChatList.fromJson(doc.data) }))
        .filter(({ conversation: { users } }) => users[0] === userId || users[1] === userId);
      this.byId = new Map(entries.map(({ id, data, conversation }) => [id, { conversation, data }]));
      this.chatListObs = entries.map(({ conversation }) => conversation);
      this.notifyListeners();
    };
    const stop = appChatStore().watch(
      ['messages'],
      { arrayContains: { field: 'users', value: userId }, orderByDescending: 'lastMessage.timestamp' },
      (docs: StoredDoc[]) => {
        live = true;
        show(docs);
        savedChat.saveInbox(userId, docs);
      },
      (error: unknown) => {
        recordError(error);
        if (this.conversations === stop) this.conversationsFailed = true;
      },
    );
    this.conversations = stop;
    // the Inbox as last shown, until the store answers (offline, it may not)
    savedChat
      .inbox(userId)
      .then((docs) => {
        if (docs && !live && this.conversations === stop) show(docs);
      })
      .catch(recordError);
  }

  /** One of the user's conversations, by its id. */
  conversation(convoId: string): ChatList | null {
    return this.byId.get(convoId)?.conversation ?? null;
  }

  /** How many of the user's conversations have a last message from the other member not opened since. */
  unreadCount(userId: string): number {
    return this.chatListObs.filter((conversation) => conversation.isUnreadFor(userId)).length;
  }

  /**
   * Marks the conversation read for the user, who has it on screen: its last message, when that came from
   * the other member and is not read yet. The store's answer reaches the list through the live query.
   */
  markRead(convoId: string, userId: string): void {
    const entry = this.byId.get(convoId);
    const last = entry?.conversation.lastMessage;
    if (!entry || !last?.timestamp || !entry.conversation.isUnreadFor(userId)) return;
    // a mark refused once (a newer message took its place) is not sent again for that message
    const key = `${convoId}\n${last.timestamp.toMillis()}`;
    if (this.marked.has(key)) return;
    this.marked.add(key);
    Database.markRead(convoId, entry.data.lastMessage as DocData).catch((error: unknown) => {
      // the newer message that made it stale is marked in its turn
      if ((error as { code?: unknown } | null)?.code !== 'permission-denied') recordError(error);
    });
  }

  /** (Re)starts the live list of one conversation's newest messages. */
  getUserMessages(convoId: string): void {
    if (this.messagesOf !== convoId) {
      this.messagesOf = convoId;
      this.messageDocs = [];
      this.userChatListObs = [];
      this.messagesIn = false;
      this.messagesFailed = false;
      this.notifyListeners();
    }
    this.messagesLimit = MESSAGES_PAGE;
    this.watchMessages();
  }

  /** Widens the live list by a page of older messages, unless it holds them all or is already widening. */
  showOlderMessages(): void {
    if (!this.hasOlderMessages) return;
    this.messagesLimit += MESSAGES_PAGE;
    this.watchMessages(true);
    this.notifyListeners();
  }

  /** Restarts the message query at the current limit; `older` when it widens the list held. */
  private watchMessages(older = false): void {
    this.messages?.();
    this.hasOlderMessages = false;
    this.messagesFailed = false;
    this.showingOlder = older;
    const limit = this.messagesLimit;
    const convoId = this.messagesOf;
    const userId = storedUserId();
    let live = false;
    const stop = appChatStore().watch(
      ['messages', convoId, convoId],
      { orderByDescending: 'timestamp', limit },
      (docs: StoredDoc[]) => {
        live = true;
        this.messageDocs = docs;
        this.messagesIn = true;
        this.messagesFailed = false;
        this.hasOlderMessages = docs.length >= limit;
        this.showingOlder = false;
        this.showMessages();
        if (userId !== '') savedChat.saveMessages(userId, convoId, docs.slice(0, MESSAGES_PAGE));
      },
      (error: unknown) => {
        recordError(error);
        this.messagesIn = true;
        this.messagesFailed = true;
        this.showingOlder = false;
        this.notifyListeners();
      },
    );
    this.messages = stop;
    if (older || userId === '') return;
    // the conversation as last shown, until the store answers (offline, it may not)
    savedChat
      .messages(userId, convoId)
      .then((docs) => {
        if (!docs || live || this.messages !== stop) return;
        this.messageDocs = docs;
        this.messagesIn = true;
        this.showMessages();
      })
      .catch(recordError);
  }

  /** The store's messages with this user's messages on their way over them, newest first. */
  private showMessages(): void {
    if (this.messagesOf === '') return;
    const waiting = chatOutbox.waiting(this.messagesOf).map(waitingMessage).reverse();
    const stored = this.messageDocs
      .filter((doc) => !chatOutbox.isWaiting(doc.id))
      .map((doc) => ({ id: doc.id, message: MessageDocument.fromJson(doc.data) }));
    this.userChatListObs = [...waiting, ...stored];
    this.notifyListeners();
  }

  /** Empties both lists and stops them, for a user who signs out or closes the account. */
  reset(): void {
    this.conversations?.();
    this.messages?.();
    this.conversations = null;
    this.messages = null;
    this.conversationsFailed = false;
    this.messageDocs = [];
    this.chatListObs = [];
    this.byId = new Map();
    this.marked.clear();
    this.userChatListObs = [];
    this.messagesOf = '';
    this.messagesIn = false;
    this.messagesFailed = false;
    this.hasOlderMessages = false;
    this.showingOlder = false;
    this.notifyListeners();
  }

  dispose(): void {
    this.conversations?.();
    this.messages?.();
    for (const stop of this.stopWatching) stop();
    super.dispose();
  }
}

/** The registry's conversation controller; the explore page registers it first, any other caller finds or makes it. */
export function userChats(registry: Registry = appRegistry()): UserChatController {
  return registry.put(UserChatController);
}
