import { conversationId } from '../../../src/shared/conversationId';
import { StoreError } from './StoreError';
import { type StoreValue, StoreTime, toWire } from './storeValues';

// Who may do what in the chat store: the same policy as firestore.rules, for the signed-in chat user `uid`.
// A conversation id "<a>_<b>_<ad>" names its two members and its ad, in the order the app builds it.
// - "messages"/{convoId}: read, written and deleted only by one of the two members its id names; written
//   whole, with the writer then the other member as "users" and as the last message's "idFrom" and "idTo",
//   the id's ad as its "propId", the store's time as its "timestamp" and "read" false; read as a list only by
//   the inbox query, which asks for the reader's own conversations. The last message's recipient may also
//   mark it read: its "read" turns true and nothing else of the document changes.
// - "messages"/{convoId}/{convoId}/{id}: read by the two members, created only by one of them as "idFrom",
//   to the other as "idTo", with the store's time and "read" false; never changed or deleted.
// - "fcm_tokens"/{userId}: read (only by a query for their own), written and deleted only by that user, whose
//   id the document also carries as "user_id".
// - everything else, and everything without a signed-in user: refused.

type Data = { [field: string]: unknown };
type Query = { arrayContains?: { field: string; value: string }; where?: { field: string; equals: string } };

const CONVERSATION_FIELDS = ['lastMessage', 'users', 'dealer_info', 'fcm_token'];
const LAST_MESSAGE_FIELDS = ['idFrom', 'idTo', 'timestamp', 'content', 'read', 'isType', 'propId', 'adTitle'];
const MESSAGE_FIELDS = ['idFrom', 'idTo', 'timestamp', 'content', 'read', 'isType', 'adTitle'];
const PLATFORMS = ['android', 'ios'];

const isMap = (value: unknown): value is Data =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof StoreTime);

/** The write's own time: a time the client gives, or one kept from an earlier write, is not. */
const isServerTime = (value: unknown): boolean =>
  isMap(value) && Object.keys(value).length === 1 && value.$serverTime === true;

/** Exactly these fields (a "$" field name would arrive wrapped as "$map" and is not one of them). */
const hasExactly = (data: Data, fields: readonly string[]) =>
  Object.keys(data).length === fields.length && fields.every((field) => Object.hasOwn(data, field));

const hasOnly = (data: Data, fields: readonly string[]) => Object.keys(data).every((field) => fields.includes(field));

/** The two members and the ad a conversation id names, or null when it names no two members and an ad. */
export function conversationParts(convoId: string): { members: [string, string]; ad: string } | null {
  const parts = convoId.split('_');
  if (parts.length !== 3 || parts.some((part) => part === '')) return null;
  const [first, second, ad] = parts;
  if (first === second || conversationId(first, second, ad) !== convoId) return null;
  return { members: [first, second], ad };
}

/** The member of the conversation other than uid; null when uid is not one of the two its id names. */
function otherMember(convoId: string, uid: string): string | null {
  const members = conversationParts(convoId)?.members;
  if (!members?.includes(uid)) return null;
  return members[0] === uid ? members[1] : members[0];
}

function isConversationBy(data: Data, convoId: string, uid: string): boolean {
  const other = otherMember(convoId, uid);
  const { lastMessage, users, dealer_info: dealerInfo, fcm_token: tokens } = data;
  return (
    other !== null &&
    hasOnly(data, CONVERSATION_FIELDS) &&
    Array.isArray(users) &&
    users.length === 2 &&
    users[0] === uid &&
    users[1] === other &&
    isMap(lastMessage) &&
    hasExactly(lastMessage, LAST_MESSAGE_FIELDS) &&
    lastMessage.idFrom === uid &&
    lastMessage.idTo === other &&
    isServerTime(lastMessage.timestamp) &&
    typeof lastMessage.content === 'string' &&
    lastMessage.read === false &&
    typeof lastMessage.isType === 'string' &&
    lastMessage.propId === conversationParts(convoId)!.ad &&
    typeof lastMessage.adTitle === 'string' &&
    (dealerInfo === undefined || dealerInfo === null || isMap(dealerInfo)) &&
    (tokens === undefined || Array.isArray(tokens))
  );
}

function isMessageBy(data: Data, convoId: string, uid: string): boolean {
  return (
    hasExactly(data, MESSAGE_FIELDS) &&
    data.idFrom === uid &&
    data.idTo === otherMember(convoId, uid) &&
    isServerTime(data.timestamp) &&
    typeof data.content === 'string' &&
    data.read === false &&
    typeof data.isType === 'string' &&
    typeof data.adTitle === 'string'
  );
}

/** The same value in the wire form (see storeValues), whatever the order of map keys. */
function sameWire(a: unknown, b: unknown): boolean {
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameWire(item, b[i]));
  if (typeof a === 'object' && a !== null) {
    return typeof b === 'object' && b !== null && !Array.isArray(b) && sameFieldsBut(a as Data, b as Data, []);
  }
  return a === b;
}

/** Both maps hold the same fields with the same values, leaving out the fields named. */
function sameFieldsBut(a: Data, b: Data, except: readonly string[]): boolean {
  const names = (data: Data) => Object.keys(data).filter((name) => !except.includes(name));
  const [inA, inB] = [names(a), names(b)];
  return inA.length === inB.length && inA.every((name) => Object.hasOwn(b, name) && sameWire(a[name], b[name]));
}

/** A stored map in the wire form, field by field. */
const wireFields = (data: Data): Data =>
  Object.fromEntries(Object.entries(data).map(([name, value]) => [name, toWire(value as StoreValue)]));

/** The last message's recipient turns its "read" true, and changes nothing else (`after` in the wire form). */
function isMarkedReadBy(before: Data | undefined, after: Data, uid: string): boolean {
  const last = before?.lastMessage;
  const marked = after.lastMessage;
  return (
    before !== undefined &&
    isMap(last) &&
    last.idTo === uid &&
    isMap(marked) &&
    marked.read === true &&
    sameFieldsBut(wireFields(before), after, ['lastMessage']) &&
    sameFieldsBut(wireFields(last), marked, ['read'])
  );
}

function isPushTokenOf(data: Data, uid: string): boolean {
  return (
    data.user_id === uid &&
    typeof data.fcm_token === 'string' &&
    PLATFORMS.includes(data.plat_form as string) &&
    (data.online === undefined || typeof data.online === 'boolean')
  );
}

function refuse(what: string): never {
  throw new StoreError('permission-denied', `Missing or insufficient permissions: ${what}`);
}

function signedIn(uid: string | null, what: string): string {
  if (uid === null) throw new StoreError('permission-denied', `Sign in to the chat store first: ${what}`);
  return uid;
}

/** Throws unless the user may list the collection with this query (a watch, or getDocs with its condition). */
export function checkRead(uid: string | null, collection: readonly string[], query: Query | undefined): void {
  const what = `read ${collection.join('/')}`;
  const user = signedIn(uid, what);
  const [root, convoId, thread] = collection;
  if (collection.length === 1 && root === 'fcm_tokens') {
    const { field, equals } = query?.where ?? {};
    if (field === 'user_id' && equals === user) return;
  }
  if (collection.length === 1 && root === 'messages') {
    const { field, value } = query?.arrayContains ?? {};
    if (field === 'users' && value === user) return;
  }
  if (collection.length === 3 && root === 'messages' && thread === convoId && otherMember(convoId, user) !== null) {
    return;
  }
  refuse(what);
}

/**
 * Throws unless the user may change the document at path from `before` to `after` (undefined: no document,
 * so a create when before is undefined and a delete when after is). `after` is in the wire form (see
 * storeValues), so a time the write asks the store for reads as {"$serverTime": true}.
 */
export function checkWrite(
  uid: string | null,
  path: readonly string[],
  before: Data | undefined,
  after: Data | undefined,
): void {
  const what = `${after === undefined ? 'delete' : 'write'} ${path.join('/')}`;
  const user = signedIn(uid, what);
  const [root, convoId, thread] = path;
  if (path.length === 2 && root === 'messages' && otherMember(convoId, user) !== null) {
    if (after === undefined || isConversationBy(after, convoId, user) || isMarkedReadBy(before, after, user)) return;
  }
  if (path.length === 4 && root === 'messages' && thread === convoId) {
    if (before === undefined && after !== undefined && isMessageBy(after, convoId, user)) return;
  }
  if (path.length === 2 && root === 'fcm_tokens' && convoId === user) {
    if (after === undefined || isPushTokenOf(after, user)) return;
  }
  refuse(what);
}
