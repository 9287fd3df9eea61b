/** The id of the conversation on screen, empty when none is; a push for it shows no notification. */
export const openConversationId = { current: '' };
