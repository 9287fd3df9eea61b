import { userChats, type UserChatController } from '@/chat/UserChatController';
import { useListenable, useRegistry } from '@/core/RegistryProvider';

/** The conversation controller, re-rendering the caller whenever its lists change. */
export function useUserChats(): UserChatController {
  return useListenable(userChats(useRegistry()));
}
