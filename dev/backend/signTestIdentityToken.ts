import { Buffer } from 'node:buffer';
import { sign } from 'node:crypto';

import { identityProviders } from './identityProviders';
import { testIdentityKey } from './testIdentityKey';

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * An identity token as Google or Apple would issue it for `subject` with the e-mail it verified, valid for an
 * hour and signed with the development key, which the local backend accepts; `claims` and `privateKey` change
 * it for tests of refusals.
 */
export function signTestIdentityToken(
  provider: keyof typeof identityProviders,
  subject: string,
  email: string,
  change: { claims?: Record<string, unknown>; privateKey?: string } = {},
): string {
  const { issuers, audience } = identityProviders[provider];
  const now = Math.floor(Date.now() / 1000);
  const proven = { sub: subject, email, email_verified: true };
  const claims = { iss: issuers[0], aud: audience, ...proven, iat: now, exp: now + 3600, ...change.claims };
  const unsigned = `${part({ alg: 'RS256', typ: 'JWT' })}.${part(claims)}`;
  const signature = sign('RSA-SHA256', Buffer.from(unsigned), change.privateKey ?? testIdentityKey.privateKey);
  return `${unsigned}.${signature.toString('base64url')}`;
}
