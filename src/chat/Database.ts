import { EncodingDecodingService } from '@/chat/EncodingDecodingService';
import { FcmTokenModel } from '@/chat/FcmTokenModel';
import { appChatStore } from '@/chat/store/appChatStore';
import { SERVER_TIME } from '@/chat/store/ChatStore';
import { AppConfig } from '@/config/AppConfig';
import { isJsonMap, type JsonMap } from '@/core/backend/readAnswer';
import { debugLog } from '@/core/debugLog';
import { recordError, runGuarded } from '@/core/errorGuard';
import { storedState, storedUserId, StoreKeys } from '@/core/storedState/StoredState';

/** The action a notification tap is registered under on the receiving phone; both sides use this name. */
export const NOTIFICATION_CLICK_ACTION = 'OPEN_CONVERSATION';
/** Written into every conversation and never read: a stand-in where an older layout kept a token. */
const TOKEN_PLACEHOLDER = 'notatokenhere';
export const PUSH_TIMEOUT_MS = 8000;
/** Sends after the first when an answer brings no body. */
export const PUSH_RESENDS = 2;

export type PushValues = {
  token: string;
  message: string;
  convoId: string;
  idFrom: string;
  idTo: string;
  propId: string;
  adTitle: string;
};

/** The cached tokens of all users; an entry that is not a token record is skipped. */
function cachedTokens(): FcmTokenModel[] {
  const stored = storedState().getString(StoreKeys.fcmTokenList);
  if (!stored) return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter(isJsonMap).map((entry) => FcmTokenModel.fromJson(entry)) : [];
  } catch (error) {
    recordError(error);
    return [];
  }
}

/**
 * The push sender takes the chat user's Firebase ID token; only a deployment with its own legacy relay gives
 * the app a server key. Null when the chat store has nobody signed in.
 */
async function pushAuthorization(): Promise<string | null> {
  if (AppConfig.fcmServerKey !== '') return `key=${AppConfig.fcmServerKey}`;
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

/** The chat's write side: messages with their conversations and pushes, and the users' push tokens. */
export const Database = {
  /** Issues the conversation write, the push after it and the message write; completes once they are issued. */
  async sendMessage(
    convoId: string,
    idFrom: string,
    idTo: string,
    text: string,
    adTitle: string,
    propId: string,
    { dealerInfo = null }: { dealerInfo?: JsonMap | null } = {},
  ): Promise<void> {
    const content = EncodingDecodingService.encodeAndEncrypt(text, convoId);
    const token = Database.getFcmToken(idTo) ?? '';
    const store = appChatStore();
    const conversation = {
      lastMessage: { idFrom, idTo, timestamp: SERVER_TIME, content, read: false, isType: 'txt', propId, adTitle },
      users: [idFrom, idTo],
      dealer_info: dealerInfo,
      fcm_token: [{ id: idFrom, token: TOKEN_PLACEHOLDER }],
    };
    runGuarded(async () => {
      await store.set(['messages', convoId], conversation);
      if (token !== '') {
        await Database.shootNotification({ token, message: text, convoId, idFrom, idTo, propId, adTitle });
      }
    });
    const message = { idFrom, idTo, timestamp: SERVER_TIME, content, read: false, isType: 'txt', adTitle };
    // a lost message shows by its absence from the conversation; it is recorded, not shown
    store.addInTransaction(['messages', convoId, convoId], message).catch(recordError);
  },

  /** Pushes the message to the recipient's phone through the push sender. Never throws. */
  async shootNotification({ token, message, convoId, idFrom, idTo, propId, adTitle }: PushValues): Promise<void> {
    const body = JSON.stringify({
      to: token,
      notification: { title: adTitle, body: message, sound: 'default' },
      data: {
        title: adTitle,
        body: message,
        uid: idFrom,
        convo_id: convoId,
        contact: idTo,
        prop_id: propId,
        ad_title: adTitle,
        click_action: NOTIFICATION_CLICK_ACTION,
      },
    });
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

  /** The user's push token from this device's cached list; the store itself is not asked. */
  getFcmToken(userId: string): string | null {
    return cachedTokens().find((entry) => entry.userId === userId)?.fcmToken ?? null;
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
    await Database.getFcmList();
  },

  /** Refreshes the cached list of all users' tokens; an empty collection leaves it as it was. */
  async getFcmList(): Promise<void> {
    const docs = await appChatStore().getDocs(['fcm_tokens']);
    if (docs.length === 0) return;
    const list = docs.map((doc) => FcmTokenModel.fromJson(doc.data).toJson());
    await storedState().set(StoreKeys.fcmTokenList, JSON.stringify(list));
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
