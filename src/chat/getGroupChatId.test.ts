import { ChatList } from '@/chat/ChatList';
import { getGroupChatId } from '@/chat/getGroupChatId';
import { LastMessage } from '@/chat/LastMessage';

const conversation = (users: string[], propId: string | null = '77') =>
  new ChatList({ users, lastMessage: new LastMessage({ propId }) });

describe('getGroupChatId', () => {
  it.each([
    ['I sent the last message', ['17', '230'], '17_230_77'],
    ['the other party sent it', ['230', '17'], '17_230_77'],
    ['I am not listed', ['230', '5'], '17_230_77'],
    ['I talk to myself', ['17', '17'], '17_17_77'],
  ])('forms the id when %s', (_case, users, id) => {
    expect(getGroupChatId(conversation(users), '17')).toBe(id);
  });

  it.each([
    ['no users', conversation([])],
    ['only me among the users', conversation(['17'])],
    ['no ad id', conversation(['17', '230'], null)],
    ['no last message', new ChatList({ users: ['17', '230'] })],
  ])('has no id for a conversation with %s', (_case, chat) => {
    expect(getGroupChatId(chat, '17')).toBeNull();
  });
});
