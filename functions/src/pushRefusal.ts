import type { Firestore } from 'firebase-admin/firestore';

export type PushBody = { data?: { [key: string]: unknown } };

/**
 * Why the push is refused, or null: the caller must be its sender ("uid"), a member of the conversation it
 * names ("convo_id"), and push to that conversation's other member ("contact").
 */
export async function pushRefusal(uid: string, body: PushBody | null, firestore: Firestore): Promise<string | null> {
  const data = body?.data;
  const convoId = data?.convo_id;
  if (typeof convoId !== 'string' || convoId === '' || convoId.includes('/')) return 'The push names no conversation';
  const users: unknown = (await firestore.doc(`messages/${convoId}`).get()).get('users');
  if (!Array.isArray(users) || !users.includes(uid)) return 'The caller is not in the conversation';
  if (data?.uid !== uid) return 'The push must name the caller as its sender';
  if (data?.contact === uid || !users.includes(data?.contact)) return 'The push must go to the other member';
  return null;
}
