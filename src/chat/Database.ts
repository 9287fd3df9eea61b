import { ChatOutbox } from '@/chat/ChatOutbox';
import { EncodingDecodingService } from '@/chat/EncodingDecodingService';
import type { OutboxMessage } from '@/chat/savedChat';
import { appChatStore } from '@/chat/store/appChatStore';
import { SERVER_TIME, type DocData } from '@/chat/store/ChatStore';
import { AppConfig } from '@/config/AppConfig';
import type { JsonMap } from '@/core/backend/readAnswer';
import { debugLog } from '@/core/debugLog';
import { recordError, runGuarded } from '@/core/errorGuard';
import { storedState, storedUserId, StoreKeys } from '@/core/storedState/StoredState';

/**
 * The action a notification tap is registered under on the receiving phone; the push sender (functions/src/
 * storedPush.ts) puts the same name in every push.
 */
export const NOTIFICATION_CLICK_ACTION = 'OPEN_CONVERSATION';
/** Written into every conversation and never read: a stand-in where an older layout kept a token. */
const TOKEN_PLACEHOLDER = 'notatokenhere';
export const PUSH_TIMEOUT_MS = 8000;
/** Sends after the first when an answer brings no body. */
export const PUSH_RESENDS = 2;

/** The chat user's Firebase ID token for the push sender; null when the chat store has nobody signed in. */
async function pushAuthorization(): Promise<string | null> {
  const idToken = await appChatStore().idToken();
  return idToken === null ? null : `Bearer ${idToken}`;
}

async function sendPushOnce(body: string, authorization: string): Promise<string> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PUSH_TIMEOUT_MS);
  try {
    const response = await fetch(`${AppConfig.fcmBaseUrl}/fcm/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', authorization },
      body,
      signal: abort.signal,
    });
    return await response.text();
  } catch {
    // no connection or no answer in time: an answer without a body
    return '';
  } finally {
    clearTimeout(timer);
  }
}

const ID_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A message document's id, made on the device as Firestore makes its own: 20 letters and digits. */
function newMessageId(): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += ID_LETTERS[Math.floor(Math.random() * ID_LETTERS.length)];
  return id;
}

/** The chat's write side: messages with their conversations and pushes, and the users' push tokens. */
export const Database = {
  /**
   * Keeps the message on the device and sends it as soon as it can (see ChatOutbox); completes once it is kept.
   */
  async sendMessage(
    convoId: string,
    idFrom: string,
    idTo: string,
    text: string,
    adTitle: string,
    propId: string,
    { dealerInfo = null }: { dealerInfo?: JsonMap | null } = {},
  ): Promise<void> {
    const message = { id: newMessageId(), convoId, idFrom, idTo, text, adTitle, propId, dealerInfo };
    await chatOutbox.add(message);
  },

  /**
   * Writes a message kept by the outbox, with its conversation, and then has it pushed; completes once both
   * have landed. A message sent again, after an answer that never came, is taken as landed when the store has
   * it already: the store refuses it as a change of an existing message.
   */
  async deliverMessage({ id, convoId, idFrom, idTo, text, adTitle, propId, dealerInfo }: OutboxMessage): Promise<void> {
    const content = EncodingDecodingService.encodeAndEncrypt(text, convoId);
    const store = appChatStore();
    const conversation = {
      lastMessage: { idFrom, idTo, timestamp: SERVER_TIME, content, read: false, isType: 'txt', propId, adTitle },
      users: [idFrom, idTo],
      dealer_info: dealerInfo,
      fcm_token: [{ id: idFrom, token: TOKEN_PLACEHOLDER }],
    };
    const written = store.set(['messages', convoId], conversation);
    const message = { idFrom, idTo, timestamp: SERVER_TIME, content, read: false, isType: 'txt', adTitle };
    const thread = ['messages', convoId, convoId];
    const added = store.set([...thread, id], message).catch(async (error: unknown) => {
      const stored = (await store.getDocs(thread)).find((doc) => doc.id === id)?.data;
      if (stored?.idFrom !== idFrom || stored.content !== content) throw error;
    });
    await Promise.all([written, added]);
    runGuarded(() => Database.shootNotification(convoId, id));
  },

  /**
   * Asks the push sender to push the stored message to the conversation's other member; the sender builds the
   * notification from the stored message. Never throws.
   */
  async shootNotification(convoId: string, messageId: string): Promise<void> {
    const body = JSON.stringify({ convo_id: convoId, message_id: messageId });
    try {
      const authorization = await pushAuthorization();
      if (authorization === null) {
        debugLog('res: nobody is signed in to the chat to push as');
        return;
      }
      for (let send = 0; send <= PUSH_RESENDS; send++) {
        if ((await sendPushOnce(body, authorization)) !== '') return;
      }
      debugLog('res: the push got no answer');
    } catch (error) {
      debugLog(`res: ${error instanceof Error ? error.message : String(error)}`);
    }
  },

  async uploadToken(fcmToken: string, platform: 'android' | 'ios', userId: string): Promise<void> {
    const fields = { fcm_token: fcmToken, plat_form: platform, user_id: userId, online: true };
    try {
      const store = appChatStore();
      const existing = await store.getDocs(['fcm_tokens'], { field: 'user_id', equals: userId });
      if (existing.length > 0) await store.update(['fcm_tokens', userId], fields);
      else await store.set(['fcm_tokens', userId], fields);
    } catch (error) {
      debugLog('error');
      recordError(error);
      return;
    }
    await storedState().set(StoreKeys.fcmToken, fcmToken);
    debugLog('success');
  },

  /**
   * Marks the conversation's last message read, as this user, its recipient, has it: every other field as it
   * is stored, so the store refuses it once a newer message has taken its place.
   */
  async markRead(convoId: string, lastMessage: DocData): Promise<void> {
    await appChatStore().update(['messages', convoId], { lastMessage: { ...lastMessage, read: true } });
  },

  /** Deletes the conversation document; its messages stay and come back if the conversation does. */
  async deleteChat(convoId: string): Promise<void> {
    await appChatStore().delete(['messages', convoId]);
  },

  /** Issues the deletion of this user's token document, so no more pushes reach this device for them. */
  async deleteRecord(): Promise<void> {
    const userId = storedUserId();
    if (userId !== '') appChatStore().delete(['fcm_tokens', userId]).catch(recordError);
  },
};

/** The messages on their way, for the signed-in user. */
export const chatOutbox = new ChatOutbox((message) => Database.deliverMessage(message));
