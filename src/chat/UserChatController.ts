import { ChatList } from '@/chat/ChatList';
import { SingUserChatModel } from '@/chat/SingUserChatModel';
import { appChatStore } from '@/chat/store/appChatStore';
import type { StoredDoc, Unsubscribe } from '@/chat/store/ChatStore';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { recordError } from '@/core/errorGuard';
import { appRegistry, type Registry } from '@/core/Registry';
import { storedUserId } from '@/core/storedState/StoredState';

/** A message with its document id, so lists keep one row per message across results. */
export type ChatMessage = { id: string; message: SingUserChatModel };

/** The live lists of the chat: the signed-in user's conversations, and the messages of the one opened last. */
export class UserChatController extends ChangeNotifier {
  /** Latest activity first. */
  chatListObs: ChatList[] = [];
  /** Newest first. */
  userChatListObs: ChatMessage[] = [];
  /** The conversation whose messages `userChatListObs` holds. */
  messagesOf = '';
  private conversations: Unsubscribe | null = null;
  private messages: Unsubscribe | null = null;

  constructor() {
    super();
    this.getUserList();
  }

  /** (Re)starts the live list of the stored user's conversations. */
  getUserList(): void {
    const userId = storedUserId();
    if (userId === '') return;
    this.conversations?.();
    this.conversations = appChatStore().watch(
      ['messages'],
      { arrayContains: { field: 'users', value: userId }, orderByDescending: 'lastMessage.timestamp' },
      (docs: StoredDoc[]) => {
        this.chatListObs = docs
          .map((doc) => ChatList.fromJson(doc.data))
          .filter(({ users }) => users[0] === userId || users[1] === userId);
        this.notifyListeners();
      },
      recordError,
    );
  }

  /** (Re)starts the live list of one conversation's messages. */
  getUserMessages(convoId: string): void {
    this.messages?.();
    if (this.messagesOf !== convoId) {
      this.messagesOf = convoId;
      this.userChatListObs = [];
      this.notifyListeners();
    }
    this.messages = appChatStore().watch(
      ['messages', convoId, convoId],
      { orderByDescending: 'timestamp' },
      (docs: StoredDoc[]) => {
        this.userChatListObs = docs.map((doc) => ({ id: doc.id, message: SingUserChatModel.fromJson(doc.data) }));
        this.notifyListeners();
      },
      recordError,
    );
  }

  /** Empties both lists and stops them, for a user who signs out or closes the account. */
  reset(): void {
    this.conversations?.();
    this.messages?.();
    this.conversations = null;
    this.messages = null;
    this.chatListObs = [];
    this.userChatListObs = [];
    this.messagesOf = '';
    this.notifyListeners();
  }

  dispose(): void {
    this.conversations?.();
    this.messages?.();
    super.dispose();
  }
}

/** The registry's conversation controller; the explore page registers it first, any other caller finds or makes it. */
export function userChats(registry: Registry = appRegistry()): UserChatController {
  return registry.put(UserChatController);
}
