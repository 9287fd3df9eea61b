import type { AppleCredential, AppleSignIn, FacebookLogin, GoogleSignIn, SocialProfile } from '@/platform/socialSignIn';

import { signTestIdentityToken } from '../../dev/backend/signTestIdentityToken';

/** What the user does at a provider's sign-in: completes it with this value, cancels, or it fails. */
export type Outcome<T> = T | 'cancel' | Error;

/** A Facebook account that logs in limited, as on an iPhone; its authentication token is made at each login. */
export type FacebookLimitedAccount = { limited: { id: string; name: string; email: string; picture: string } };

/** An Apple account as a test sets it up; its identity token is made at each sign-in. */
export type AppleAccount = Omit<AppleCredential, 'identityToken'>;

type Call = 'google.signIn' | 'google.disconnect' | 'facebook.logIn' | 'apple.signIn';

function initialState() {
  return {
    available: { google: true, facebook: true, apple: true },
    google: {
      name: 'Amira Haddad',
      email: 'amira.haddad@example.com',
      id: '104857362910',
      photo: 'https://lh3.example.com/a/amira.jpg',
    } as Outcome<Omit<SocialProfile, 'token'>>,
    /** The access token the Facebook login yields, or the account of a limited login. */
    facebook: 'EAAGfb-test-token' as Outcome<string | FacebookLimitedAccount>,
    apple: {
      id: '001234.5f6e7d8c9b.1234',
      email: 'k7x2p9@privaterelay.appleid.com',
      givenName: 'lena',
      familyName: 'MÜLLER',
    } as Outcome<AppleAccount>,
    /** The provider operations the app started, in order. */
    calls: [] as Call[],
    /** The proofs the providers handed out, in order: identity tokens the local backend accepts, access tokens. */
    issuedTokens: [] as string[],
    /** Each Apple id's e-mail, as its first sign-in gave it: Apple's identity tokens carry it every time. */
    appleEmails: new Map<string, string>(),
  };
}

/** The providers as tests set them up; reset before each test. */
export const socialAccounts = initialState();

export function resetSocialAccounts(): void {
  Object.assign(socialAccounts, initialState());
}

function settle<T>(call: Call, outcome: Outcome<T>): T | null {
  socialAccounts.calls.push(call);
  if (outcome instanceof Error) throw outcome;
  return outcome === 'cancel' ? null : outcome;
}

function issued(token: string): string {
  socialAccounts.issuedTokens.push(token);
  return token;
}

export const googleSignIn: GoogleSignIn = {
  get available() {
    return socialAccounts.available.google;
  },
  async signIn() {
    const account = settle('google.signIn', socialAccounts.google);
    return account && { ...account, token: issued(signTestIdentityToken('google', account.id, account.email)) };
  },
  async disconnect() {
    socialAccounts.calls.push('google.disconnect');
  },
};

export const facebookLogin: FacebookLogin = {
  get available() {
    return socialAccounts.available.facebook;
  },
  async logIn() {
    const outcome = settle('facebook.logIn', socialAccounts.facebook);
    if (outcome === null) return null;
    if (typeof outcome === 'string') return { accessToken: issued(outcome) };
    const { id, email, ...profile } = outcome.limited;
    // Facebook's tokens carry no email_verified flag
    const claims = { ...profile, email_verified: undefined };
    return { authenticationToken: issued(signTestIdentityToken('facebook', id, email, { claims })) };
  },
};

export const appleSignIn: AppleSignIn = {
  get available() {
    return socialAccounts.available.apple;
  },
  async signIn() {
    const account = settle('apple.signIn', socialAccounts.apple);
    if (!account) return null;
    const emails = socialAccounts.appleEmails;
    if (account.email !== undefined && !emails.has(account.id)) emails.set(account.id, account.email);
    const email = emails.get(account.id) ?? '';
    return { ...account, identityToken: issued(signTestIdentityToken('apple', account.id, email)) };
  },
};
