import { AppConfig } from '@/config/AppConfig';

import { requireUserToken } from '../storedState/StoredState';

export type HeaderSet = 'public' | 'status' | 'user' | 'userJson' | 'userForm' | 'none';

/** The sets that carry the stored sign-in. */
export const isUserSet = (set: HeaderSet) => set === 'user' || set === 'userJson' || set === 'userForm';

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';

function userHeaders(): Record<string, string> {
  return { 'User-Auth-Type': 'customer', 'User-Auth-Token': requireUserToken() };
}

/** The headers of a set, read fresh from the settings and the stored user token. */
export function headersFor(set: HeaderSet): Record<string, string> {
  switch (set) {
    case 'public':
      return {
        'content-type': JSON_TYPE,
        'Content-Language': 'en',
        'X-AppApiToken': AppConfig.appApiToken,
        'X-AppType': 'docs',
      };
    case 'status':
      return { 'content-type': JSON_TYPE, 'Content-Language': 'en', 'X-AppType': 'docs' };
    case 'user':
      return userHeaders();
    case 'userJson':
      return { ...userHeaders(), 'content-type': JSON_TYPE };
    case 'userForm':
      return { ...userHeaders(), 'content-type': FORM_TYPE };
    case 'none':
      return {};
  }
}
