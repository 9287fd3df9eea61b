import { Buffer } from 'node:buffer';
import { createPublicKey, verify } from 'node:crypto';

import type { IdentityProvider } from './identityProviders';

const segment = /^[A-Za-z0-9_-]+$/;

function decoded(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** What an identity token proves: nothing (and why), or a sign-in with the e-mail the provider verified, if any. */
export type IdentityCheck = { ok: false; problem: string } | { ok: true; verifiedEmail: string | null };

/**
 * Whether an identity token (a JWT) proves that `subject` signed in at the provider for this app: signed with
 * the provider's key, by its issuer, for this app, unexpired, and about `subject`. Its e-mail counts only
 * where the provider says it verified it (Apple writes the flag as a text), or signs confirmed ones only.
 */
export function verifyIdentityToken(token: string, provider: IdentityProvider, subject: string): IdentityCheck {
  const refused = (problem: string): IdentityCheck => ({ ok: false, problem });
  const parts = token.split('.');
  const [header, claims] = parts.length === 3 && parts.every((part) => segment.test(part)) ? parts.map(decoded) : [];
  // the algorithm is fixed here: a token must not choose how it is checked ("none", or the key as a secret)
  if (!header || !claims || header.alg !== 'RS256') return refused('The provider token is not an identity token.');
  const signed = Buffer.from(`${parts[0]}.${parts[1]}`);
  if (!verify('RSA-SHA256', signed, createPublicKey(provider.publicKey), Buffer.from(parts[2], 'base64url')))
    return refused("The provider token does not carry the provider's signature.");
  if (typeof claims.iss !== 'string' || !provider.issuers.includes(claims.iss))
    return refused('The provider token was issued by someone else.');
  const audiences: unknown[] = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  if (!audiences.includes(provider.audience)) return refused('The provider token was issued for another app.');
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now())
    return refused('The provider token has expired.');
  if (claims.sub !== subject) return refused('The provider token belongs to another account.');
  const verified = provider.emailsConfirmed || claims.email_verified === true || claims.email_verified === 'true';
  const email = typeof claims.email === 'string' ? claims.email.trim() : '';
  return { ok: true, verifiedEmail: verified && email !== '' ? email : null };
}
