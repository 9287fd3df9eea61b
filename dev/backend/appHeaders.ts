import { LOCAL_APP_API_TOKEN } from '../localSettings';
import type { HeaderSetName } from './checkHeaderSet';

/** A header set as the app sends it, for tests that talk to the backend like the app does. */
export function appHeaders(set: HeaderSetName, userToken = ''): Record<string, string> {
  const json = { 'content-type': 'application/json' };
  const user = { 'User-Auth-Type': 'customer', 'User-Auth-Token': userToken };
  const status = { ...json, 'Content-Language': 'en', 'X-AppType': 'docs' };
  switch (set) {
    case 'public':
      return { ...status, 'X-AppApiToken': process.env.ORVANTA_APP_API_TOKEN || LOCAL_APP_API_TOKEN };
    case 'status':
      return status;
    case 'user':
      return user;
    case 'userJson':
      return { ...user, ...json };
    case 'userForm':
      return { ...user, 'content-type': 'application/x-www-form-urlencoded' };
    case 'none':
      return {};
  }
}
