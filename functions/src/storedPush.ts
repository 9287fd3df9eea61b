import { type ChatCipherSettings, decryptChatMessage } from './chatCipher';

// What the push sender sends, and to whom: both the `fcm` function and the local backend's stand-in hold a
// push to this, each over its own store.

/** The action a notification tap is registered under on the receiving phone (the app's own name for it). */
export const PUSH_CLICK_ACTION = 'OPEN_CONVERSATION';
/** Pushes a sender may ask for in a minute. */
export const PUSHES_PER_MINUTE = 20;
const MINUTE_MS = 60_000;
const CONVO_ID_LIMIT = 300;
const MESSAGE_ID = /^[A-Za-z0-9_-]{1,64}$/;
// FCM carries at most 4 KB, the title three times and the text twice
const TITLE_LIMIT = 100;
const BODY_LIMIT = 400;

export type Refusal = { status: 400 | 403 | 404 | 429; message: string };
/** A stored document's fields; undefined when there is none. */
export type StoredRecord = { [field: string]: unknown } | undefined;
export type PushAddress = { convoId: string; messageId: string };
export type Push = {
  /** the recipient's user id, whose stored push token it goes to */
  contact: string;
  notification: { title: string; body: string };
  /** the payload the receiving app reads */
  data: { [key: string]: string };
};
/** A sender's pushes in the current minute. */
export type PushRate = { start: number; count: number };

/** The conversation and the message the caller's push is about ({"convo_id", "message_id"}), or why not. */
export function pushAddress(body: unknown): PushAddress | Refusal {
  const { convo_id: convoId, message_id: messageId } = (typeof body === 'object' && body !== null ? body : {}) as {
    convo_id?: unknown;
    message_id?: unknown;
  };
  if (typeof convoId !== 'string' || convoId === '' || convoId.length > CONVO_ID_LIMIT || convoId.includes('/')) {
    return { status: 400, message: 'The push must name its conversation as "convo_id"' };
  }
  if (typeof messageId !== 'string' || !MESSAGE_ID.test(messageId)) {
    return { status: 400, message: 'The push must name its message as "message_id"' };
  }
  return { convoId, messageId };
}

/** The sender's count after one more push at `now`, or null when it would pass the bound. */
export function nextPushRate(rate: PushRate | undefined, now: number): PushRate | null {
  if (!rate || now - rate.start >= MINUTE_MS || now < rate.start) return { start: now, count: 1 };
  return rate.count >= PUSHES_PER_MINUTE ? null : { start: rate.start, count: rate.count + 1 };
}

export const TOO_MANY_PUSHES: Refusal = {
  status: 429,
  message: `Too many pushes: at most ${PUSHES_PER_MINUTE} a minute`,
};

const cut = (text: string, limit: number) => (text.length > limit ? `${text.slice(0, limit - 1)}…` : text);

/**
 * The push of a stored message to the other member of its conversation, built from the stored records only;
 * or why the caller (uid) may not send it: they must have sent that message in that conversation, to its other
 * member.
 */
export function storedPush(
  uid: string,
  { convoId, messageId }: PushAddress,
  conversation: StoredRecord,
  message: StoredRecord,
  cipher: ChatCipherSettings,
): Push | Refusal {
  const [first, second, adId] = convoId.split('_');
  const users = conversation?.users;
  if (!Array.isArray(users) || !users.includes(uid) || (uid !== first && uid !== second)) {
    return { status: 403, message: 'The caller is not in the conversation' };
  }
  if (!message) return { status: 404, message: `No message ${messageId} in the conversation` };
  if (message.idFrom !== uid) return { status: 403, message: 'The caller did not send that message' };
  const contact = message.idTo;
  if (typeof contact !== 'string' || contact === '') {
    return { status: 403, message: 'The message names no recipient' };
  }
  if (contact === uid) return { status: 403, message: 'A push goes to the other member, not to its sender' };
  if (!users.includes(contact) || (contact !== first && contact !== second)) {
    return { status: 403, message: 'The recipient is not in the conversation' };
  }
  let text: string;
  try {
    text = decryptChatMessage(String(message.content), convoId, cipher);
  } catch {
    return { status: 403, message: 'The message does not decrypt with the chat settings' };
  }
  const title = cut(typeof message.adTitle === 'string' ? message.adTitle : '', TITLE_LIMIT);
  const body = cut(text, BODY_LIMIT);
  return {
    contact,
    notification: { title, body },
    data: {
      title,
      body,
      uid,
      convo_id: convoId,
      contact,
      prop_id: adId,
      ad_title: title,
      click_action: PUSH_CLICK_ACTION,
    },
  };
}

export const isRefusal = (value: object): value is Refusal => 'status' in value;
