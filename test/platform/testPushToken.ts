import type { PushToken } from '@/platform/pushToken';

/** The token the test device gets; null for a device without one. */
export const devicePush: { token: string | null } = { token: null };

export const pushToken: PushToken = {
  get: async () => devicePush.token,
  platform: 'android',
};
