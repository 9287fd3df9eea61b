import type { MarketData, User } from './MarketData';
import { freshToken } from './userTokens';

export interface NewUser {
  name: string;
  email: string;
  phone: string;
  photo: string | null;
  passwordHash: string;
}

/** Creates an account with a new id, a username made from the e-mail and a fresh token. */
export function addUser(data: MarketData, fields: NewUser): User {
  const user: User = {
    ...fields,
    id: ++data.lastUserId,
    username: freeUsername(data.users, fields.email),
    token: freshToken(),
    signInTokens: [],
    signInKeyHash: null,
    socialLogins: [],
    country: 'Pakistan',
    countryCode: 'PK',
    dealer: null,
    createdAt: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
  };
  data.users.push(user);
  return user;
}

function freeUsername(users: readonly User[], email: string): string {
  const base =
    email
      .split('@')[0]
      .toLowerCase()
      .replace(/[^a-z0-9_-]/g, '') || 'user';
  const taken = new Set(users.map((u) => u.username.toLowerCase()));
  let name = base;
  for (let n = 2; taken.has(name); n++) name = `${base}${n}`;
  return name;
}
