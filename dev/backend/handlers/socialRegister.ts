import { randomBytes } from 'node:crypto';

import { bodyText } from '../bodyText';
import { type EndpointHandler, ok } from '../EndpointHandler';
import { fieldTexts } from '../fieldTexts';
import { identityProviders } from '../identityProviders';
import { addUser } from '../market/addUser';
import { emailProblem } from '../market/emailProblem';
import type { SocialProvider } from '../market/MarketData';
import { sameText } from '../market/sameText';
import { userRecord } from '../market/userRecord';
import { signInToken } from '../market/userTokens';
import { hashPassword } from '../passwordHash';
import { validationRefusal } from '../validationRefusal';
import { verifyIdentityToken } from '../verifyIdentityToken';

const providers: readonly string[] = ['google', 'facebook', 'apple'] satisfies SocialProvider[];

const takenBySomeoneElse =
  'An account with this e-mail exists already. Sign in the way it was registered: with its password, or with the same provider account.';

const providerNames = { google: 'Google', apple: 'Apple', facebook: 'Facebook' } as const;

const secret = () => randomBytes(24).toString('base64url');

/** What the sign-in proves: the account's e-mail, or the problems by field. */
type Proof = { email: string; problems?: undefined } | { email?: undefined; problems: Record<string, string> };

/**
 * Whether "provider_token" proves the sign-in, and with which e-mail. Identity tokens (Google's, Apple's, and
 * the authentication token of Facebook's limited login on iPhones) are checked offline against the settings'
 * keys, and the e-mail they verified is the account's: one named in the body must be the same. A Facebook
 * access token (no JWT) can only be checked by asking Facebook, which this backend does not, so it only has to
 * be there, and the e-mail is the one the app read from Facebook's profile.
 */
function proof(provider: SocialProvider, token: string, providerId: string, email: string): Proof {
  if (token === '') return { problems: { provider_token: fieldTexts.required('provider_token') } };
  if (provider === 'facebook' && token.split('.').length !== 3) return { email };
  const check = verifyIdentityToken(token, identityProviders[provider], providerId);
  if (!check.ok) return { problems: { provider_token: check.problem } };
  const name = providerNames[provider];
  if (check.verifiedEmail === null) return { problems: { email: `Your ${name} account has no verified e-mail.` } };
  if (email !== '' && !sameText(email, check.verifiedEmail))
    return { problems: { email: `The email is not the one your ${name} account has verified.` } };
  return { email: check.verifiedEmail };
}

/**
 * Finds the account by provider and provider id, once the provider's token proves that sign-in, else creates
 * it with the e-mail the provider proved; an e-mail that has an account already is refused. The answer's
 * "user"."password" is a fresh single-use password for the e-mail sign-in the app sends next; the account's
 * own password is only held as a hash and stays as it is.
 */
export const socialRegister: EndpointHandler = async ({ data, body }) => {
  const text = (name: string) => bodyText(body, name).trim();
  const [bodyEmail, providerId, provider] = [text('email'), text('provider_id'), text('provider')];
  const known = providerId !== '' && providers.includes(provider);
  const proven: Partial<Proof> = known
    ? proof(provider as SocialProvider, bodyText(body, 'provider_token'), providerId, bodyEmail)
    : {};
  const email = proven.email ?? bodyEmail;
  const refusal = validationRefusal({
    email: proven.problems?.email ?? emailProblem(email, []),
    provider_id: providerId === '' ? fieldTexts.required('provider_id') : undefined,
    provider: providers.includes(provider) ? undefined : fieldTexts.invalid('provider'),
    provider_token: proven.problems?.provider_token,
  });
  if (refusal) return refusal;

  // hashed first, so finding or adding the account is one step that no other request can enter
  const key = secret();
  const [keyHash, unknownPasswordHash] = await Promise.all([hashPassword(key), hashPassword(secret())]);
  let user = data.users.find((u) => u.socialLogins.some((l) => l.provider === provider && l.providerId === providerId));
  if (!user) {
    // An e-mail alone proves nothing: anybody can name one, so an existing account is not handed over.
    const taken = data.users.some((u) => sameText(u.email, email));
    const refusedEmail = taken ? validationRefusal({ email: takenBySomeoneElse }) : null;
    if (refusedEmail) return refusedEmail;
    const photo = text('photo');
    user = addUser(data, {
      // Apple may give no name; the account then goes by its e-mail's first part.
      name: text('name') || email.split('@')[0],
      email,
      phone: '',
      photo: /^https?:\/\//.test(photo) ? photo : null,
      // Nobody knows this password; the account signs in through its provider.
      passwordHash: unknownPasswordHash,
    });
    user.socialLogins.push({ provider: provider as SocialProvider, providerId });
  }
  user.signInKeyHash = keyHash;
  return ok({
    success: true,
    error: false,
    message: 'Signed in successfully.',
    token: signInToken(user),
    user: { ...userRecord(user), password: key },
  });
};
