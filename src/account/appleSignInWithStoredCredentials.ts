import { AppleCredentials } from '@/core/storedState/AppleCredentials';
import { readAppleCredentials, storeAppleCredentials } from '@/core/storedState/StoredState';
import { appleSignIn, type SocialProfile } from '@/platform/socialSignIn';

function capitalised(part: string): string {
  return part.charAt(0).toUpperCase() + part.slice(1).toLowerCase();
}

/**
 * Sign in with Apple. Apple sends name and e-mail only the first time, so they are kept in the
 * secure store under the Apple user id and read back on later sign-ins. Null when the user cancels,
 * or when a first sign-in brings no names or no e-mail.
 */
export async function appleSignInWithStoredCredentials(): Promise<SocialProfile | null> {
  const credential = await appleSignIn.signIn();
  if (!credential) return null;
  const stored = await readAppleCredentials(credential.id);
  // the identity token is the proof of this sign-in only: it goes to the backend and is never stored
  const token = credential.identityToken;
  if (stored)
    return { name: stored.name ?? '', email: stored.email ?? '', id: stored.id ?? credential.id, photo: '', token };
  const { givenName, familyName, email } = credential;
  // Nothing is stored then: a record without them would stand in for the real ones on every later sign-in.
  if ((givenName === undefined && familyName === undefined) || email === undefined) return null;
  const name = `${capitalised(givenName ?? '')} ${capitalised(familyName ?? '')}`;
  await storeAppleCredentials(new AppleCredentials(name, email, credential.id));
  return { name, email, id: credential.id, photo: '', token };
}
