import type { IncomingHttpHeaders } from 'node:http';

import type { User } from './market/MarketData';
import { userOfToken } from './market/userTokens';

/**
 * The header sets the app sends. "status" is "public" without the X-AppApiToken; the user sets
 * carry the signed-in user's token; "none" is a request without any header of the app's own.
 */
export type HeaderSetName = 'public' | 'status' | 'user' | 'userJson' | 'userForm' | 'none';

type Requirement = 'jsonType' | 'formType' | 'language' | 'appType' | 'appApiToken' | 'customer' | 'userToken';

const requirements: Record<HeaderSetName, Requirement[]> = {
  public: ['jsonType', 'language', 'appApiToken', 'appType'],
  status: ['jsonType', 'language', 'appType'],
  user: ['customer', 'userToken'],
  userJson: ['customer', 'userToken', 'jsonType'],
  userForm: ['customer', 'userToken', 'formType'],
  none: [],
};

export type HeaderCheck = { ok: true; user: User | null } | { ok: false; message: string };

export function checkHeaderSet(
  set: HeaderSetName,
  headers: IncomingHttpHeaders,
  known: { appApiToken: string; users: readonly User[] },
): HeaderCheck {
  const problems: string[] = [];
  let user: User | null = null;
  for (const requirement of requirements[set]) {
    switch (requirement) {
      case 'jsonType':
      case 'formType': {
        const expected = requirement === 'jsonType' ? 'application/json' : 'application/x-www-form-urlencoded';
        const type = mediaType(header(headers, 'content-type'));
        // A multipart body brings its own content type in place of the set's.
        if (type !== expected && type !== 'multipart/form-data')
          problems.push(expectation('content-type', expected, type));
        break;
      }
      case 'language':
        if (header(headers, 'content-language') !== 'en')
          problems.push(expectation('Content-Language', 'en', header(headers, 'content-language')));
        break;
      case 'appType':
        if (header(headers, 'x-apptype') !== 'docs')
          problems.push(expectation('X-AppType', 'docs', header(headers, 'x-apptype')));
        break;
      case 'appApiToken': {
        const token = header(headers, 'x-appapitoken');
        if (token !== known.appApiToken)
          problems.push(token === undefined ? 'X-AppApiToken header is missing' : 'X-AppApiToken is wrong');
        break;
      }
      case 'customer':
        if (header(headers, 'user-auth-type') !== 'customer')
          problems.push(expectation('User-Auth-Type', 'customer', header(headers, 'user-auth-type')));
        break;
      case 'userToken': {
        const token = header(headers, 'user-auth-token');
        user = userOfToken(known.users, token) ?? null;
        if (!user)
          problems.push(token === undefined ? 'User-Auth-Token header is missing' : 'User-Auth-Token is unknown');
        break;
      }
    }
  }
  return problems.length === 0 ? { ok: true, user } : { ok: false, message: `Refused: ${problems.join('; ')}` };
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

function mediaType(contentType: string | undefined): string | undefined {
  return contentType?.split(';')[0].trim().toLowerCase();
}

function expectation(name: string, expected: string, actual: string | undefined): string {
  return actual === undefined
    ? `${name} header is missing (expected "${expected}")`
    : `${name} must be "${expected}", not "${actual}"`;
}
