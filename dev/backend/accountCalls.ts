import { FormData, fetch } from 'undici';

import { appHeaders } from './appHeaders';
import type { LocalBackend } from './server';

/** The keys of the account answers that tests read. */
export interface AccountBody {
  success?: unknown;
  message?: string;
  error?: boolean;
  errors?: { message: string }[];
  data?: Record<string, string[]>;
  password?: string[];
  token?: string;
  user?: { id: number; name: string; username: string; email: string; phone: string; photo: string; password?: string };
}

export interface AccountAnswer {
  status: number;
  body: AccountBody;
}

/** The account calls with the header sets and encodings the app uses, for tests. */
export function accountCalls(backend: () => LocalBackend) {
  const send = async (
    path: string,
    init: { headers: Record<string, string>; body?: string | FormData | URLSearchParams },
  ) => {
    const answer = await fetch(backend().apiBaseUrl + path, { method: 'POST', ...init });
    return { status: answer.status, body: (await answer.json()) as AccountBody };
  };
  return {
    postJson: (path: string, body: unknown): Promise<AccountAnswer> =>
      send(path, { headers: appHeaders('public'), body: JSON.stringify(body) }),
    signIn: (username: unknown, password: unknown): Promise<AccountAnswer> =>
      send('/customer/login', { headers: appHeaders('public'), body: JSON.stringify({ username, password }) }),
    signUp: (fields: Record<string, string>): Promise<AccountAnswer> => {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      return send('/customer/register', { headers: {}, body: form });
    },
    /** a form POST with the user header set, as the profile screen sends it */
    postForm: (path: string, token: string, fields?: Record<string, string>): Promise<AccountAnswer> =>
      send(path, { headers: appHeaders('user', token), body: fields && new URLSearchParams(fields) }),
    profile: async (token: string): Promise<AccountAnswer> => {
      const answer = await fetch(`${backend().apiBaseUrl}/customer/profile/data`, {
        headers: appHeaders('userJson', token),
      });
      return { status: answer.status, body: (await answer.json()) as AccountBody };
    },
  };
}
