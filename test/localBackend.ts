import { chatOutbox } from '@/chat/Database';
import { closeAppChatStore } from '@/chat/store/appChatStore';
import { AppConfig } from '@/config/AppConfig';

import { startBackend, type LocalBackend } from '../dev/backend/server';

/**
 * Runs the local backend for the tests of one file and points the app at it.
 * Every test starts with fresh seed data, no recorded requests and no chat message on its way.
 */
export function withLocalBackend(): { readonly current: LocalBackend } {
  const holder = {} as { current: LocalBackend };
  const configured = {
    apiBaseUrl: AppConfig.apiBaseUrl,
    fcmBaseUrl: AppConfig.fcmBaseUrl,
    functionsBaseUrl: AppConfig.functionsBaseUrl,
    appStoreLookupUrl: AppConfig.appStoreLookupUrl,
    playStoreUrl: AppConfig.playStoreUrl,
  };
  beforeAll(async () => {
    holder.current = await startBackend();
    AppConfig.apiBaseUrl = holder.current.apiBaseUrl;
    AppConfig.fcmBaseUrl = holder.current.origin;
    AppConfig.functionsBaseUrl = holder.current.origin;
    AppConfig.appStoreLookupUrl = holder.current.appStoreLookupUrl;
    AppConfig.playStoreUrl = holder.current.playStoreUrl;
  });
  beforeEach(async () => {
    holder.current.reset();
    // no message of an earlier test is still on its way
    await chatOutbox.use('');
  });
  afterAll(async () => {
    await closeAppChatStore();
    Object.assign(AppConfig, configured);
    await holder.current.close();
  });
  return holder;
}
