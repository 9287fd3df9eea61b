import { base64urlnopad } from '@scure/base';

import { AppConfig } from '@/config/AppConfig';
import { debugLog } from '@/core/debugLog';

import { appleSignIn } from './AppleSignIn';
import { facebookLogin } from './FacebookLogin';
import { googleSignIn } from './GoogleSignIn';

export type SocialProvider = 'google' | 'facebook' | 'apple';

/**
 * The account a provider signed in; a text the provider did not give is empty. `token` is the provider's own
 * proof of the sign-in (Google's ID token, Apple's identity token, Facebook's access token or, after a limited
 * login, its authentication token), for the backend to check: it is a credential, so it is only ever sent
 * there, never logged, shown or stored.
 */
export type SocialProfile = { name: string; email: string; id: string; photo: string; token: string };

/** What Sign in with Apple hands over; Apple sends names and e-mail only on the first sign-in. */
export type AppleCredential = {
  id: string;
  /** the identity token, a JWT about `id` signed by Apple */
  identityToken: string;
  email?: string;
  givenName?: string;
  familyName?: string;
};

/** Google Sign-In on this device. */
export interface GoogleSignIn {
  readonly available: boolean;
  /** Null when the user cancels. */
  signIn(): Promise<SocialProfile | null>;
  /** Revokes the app's access; nothing happens when no Google account was signed in. */
  disconnect(): Promise<void>;
}

/**
 * What a Facebook login hands over: an access token, or after a limited login (iPhones, where the app never
 * asks to track) an authentication token, a JWT about the user signed by Facebook.
 */
export type FacebookProof = { accessToken: string } | { authenticationToken: string };

/** Facebook Login on this device. */
export interface FacebookLogin {
  readonly available: boolean;
  /** Null when the user cancels. */
  logIn(): Promise<FacebookProof | null>;
}

/** Sign in with Apple on this device. */
export interface AppleSignIn {
  readonly available: boolean;
  /** Null when the user cancels. */
  signIn(): Promise<AppleCredential | null>;
}

export { appleSignIn, googleSignIn };

/** Whether this build and device offer the provider; the web build offers none, Apple is iOS only. */
export function socialSignInAvailable(provider: SocialProvider): boolean {
  return { google: googleSignIn, facebook: facebookLogin, apple: appleSignIn }[provider].available;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Facebook Login, then the profile: the Graph API's, or the limited login's own; null when it yields no proof. */
export async function facebookSignIn(): Promise<SocialProfile | null> {
  let proof: FacebookProof | null;
  try {
    proof = await facebookLogin.logIn();
  } catch (error) {
    // A failed login ends the sign-in like a cancelled one.
    debugLog(`Facebook login failed: ${String(error)}`);
    return null;
  }
  if (proof === null) return null;
  if ('authenticationToken' in proof) return limitedLoginProfile(proof.authenticationToken);
  const token = proof.accessToken;
  const host = AppConfig.facebookGraphUrl;
  const access = encodeURIComponent(token);
  const response = await fetch(`${host}/v2.12/me?fields=name,first_name,last_name,email&access_token=${access}`);
  const profile = (await response.json()) as Record<string, unknown>;
  const id = text(profile.id);
  if (!response.ok || !id) throw new Error(`The Facebook profile request failed (${response.status})`);
  return {
    name: text(profile.name),
    email: text(profile.email),
    id,
    photo: await facebookPictureUrl(`${host}/${encodeURIComponent(id)}/picture`, access),
    token,
  };
}

/**
 * The profile a limited login's token carries; with no access token there is no Graph API to ask. The app only
 * reads it: the backend checks the token's signature.
 */
function limitedLoginProfile(token: string): SocialProfile {
  let claims: Record<string, unknown> = {};
  try {
    claims = JSON.parse(new TextDecoder().decode(base64urlnopad.decode(token.split('.')[1] ?? ''))) as typeof claims;
  } catch {
    // no profile to read: refused below
  }
  const id = text(claims.sub);
  if (!id) throw new Error('The Facebook login gave no account');
  const picture = text(claims.picture);
  return {
    name: text(claims.name),
    email: text(claims.email),
    id,
    photo: /^https:\/\//.test(picture) ? picture : '',
    token,
  };
}

/**
 * The picture's own address, asked for with the access token. The token itself must not end up in the
 * address, which the backend stores and shows to everyone; without an answer the account gets no picture.
 */
async function facebookPictureUrl(picture: string, access: string): Promise<string> {
  try {
    const response = await fetch(`${picture}?type=large&access_token=${access}&width=400&height=400&redirect=false`);
    const answer = (await response.json()) as { data?: { url?: unknown } };
    const url = text(answer.data?.url);
    return response.ok && /^https?:\/\//.test(url) ? url : '';
  } catch (error) {
    debugLog(`The Facebook picture request failed: ${String(error)}`);
    return '';
  }
}
