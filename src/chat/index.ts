// What the other features use of the chat: its session, opening a conversation, the seller's details in it.
export {
  CHAT_UNAVAILABLE_MESSAGE,
  chatSignedIn,
  clearChatLists,
  endChatSession,
  startChatSession,
} from './chatSession';
export { Database } from './Database';
export { DealerInfoModel } from './DealerInfoModel';
export { openConversation } from './openConversation';
export { openConversationId } from './openConversationId';
export { recordFields } from './recordFields';
export { userChats } from './UserChatController';
