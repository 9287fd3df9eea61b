import { StoreError } from './StoreError';

// Who may do what in the chat store: the same policy as firestore.rules, for the signed-in chat user `uid`.
// - "messages"/{convoId}: read, written and deleted only by a user listed in its "users" (before and after
//   a write), written only with the writer as "lastMessage"."idFrom"; read as a list only by the inbox
//   query, which asks for the reader's own conversations.
// - "messages"/{convoId}/{convoId}/{id}: read and created only by one of the two users the conversation id
//   names, created only with the creator as "idFrom", never changed or deleted.
// - "fcm_tokens"/{userId}: read by any signed-in user, written and deleted only by that user, whose id the
//   document also carries as "user_id".
// - everything else, and everything without a signed-in user: refused.

type Data = { [field: string]: unknown };
type Query = { arrayContains?: { field: string; value: string } } | undefined;

const has = (data: Data | undefined, field: string): boolean =>
  data !== undefined && Object.prototype.hasOwnProperty.call(data, field);

function sentBy(data: Data, uid: string): boolean {
  const lastMessage = has(data, 'lastMessage') ? data.lastMessage : undefined;
  return typeof lastMessage === 'object' && lastMessage !== null && has(lastMessage as Data, 'idFrom')
    ? (lastMessage as Data).idFrom === uid
    : false;
}

function listed(data: Data | undefined, uid: string): boolean {
  const users = has(data, 'users') ? data!.users : undefined;
  return Array.isArray(users) && users.includes(uid);
}

/** The two user ids a conversation id starts with ("17_230_1001" names 17 and 230). */
function isParty(convoId: string, uid: string): boolean {
  const [first, second] = convoId.split('_');
  return uid === first || uid === second;
}

function refuse(what: string): never {
  throw new StoreError('permission-denied', `Missing or insufficient permissions: ${what}`);
}

function signedIn(uid: string | null, what: string): string {
  if (uid === null) throw new StoreError('permission-denied', `Sign in to the chat store first: ${what}`);
  return uid;
}

/** Throws unless the user may list the collection with this query (a watch, or getDocs without one). */
export function checkRead(uid: string | null, collection: readonly string[], query: Query): void {
  const what = `read ${collection.join('/')}`;
  const user = signedIn(uid, what);
  const [root, convoId, thread] = collection;
  if (collection.length === 1 && root === 'fcm_tokens') return;
  if (collection.length === 1 && root === 'messages') {
    const { field, value } = query?.arrayContains ?? {};
    if (field === 'users' && value === user) return;
  }
  if (collection.length === 3 && root === 'messages' && thread === convoId && isParty(convoId, user)) return;
  refuse(what);
}

/**
 * Throws unless the user may change the document at path from `before` to `after` (undefined: no document,
 * so a create when before is undefined and a delete when after is).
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
  if (path.length === 2 && root === 'messages') {
    const beforeOk = before === undefined || listed(before, user);
    if (beforeOk && (after === undefined || (listed(after, user) && sentBy(after, user)))) return;
  }
  if (path.length === 4 && root === 'messages' && thread === convoId && isParty(convoId, user)) {
    if (before === undefined && after !== undefined && has(after, 'idFrom') && after.idFrom === user) return;
  }
  if (path.length === 2 && root === 'fcm_tokens' && convoId === user) {
    if (after === undefined || (has(after, 'user_id') && after.user_id === user)) return;
  }
  refuse(what);
}
