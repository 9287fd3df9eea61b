import { DealerInfoModel } from '@/chat/DealerInfoModel';
import { LastMessage } from '@/chat/LastMessage';
import { recordFields } from '@/chat/recordFields';
import type { JsonMap } from '@/core/backend/readAnswer';

type Conversation = { lastMessage: LastMessage | null; users: string[]; dealerInfo: DealerInfoModel | null };

// A list holding anything but texts is not a pair of user ids, and an index into it would mislead.
const userIds = (value: unknown): string[] =>
  Array.isArray(value) && value.every((id) => typeof id === 'string') ? [...value] : [];

/** A conversation document. */
export class ChatList {
  readonly lastMessage: LastMessage | null;
  /** Sender, then recipient, of the last message. */
  readonly users: string[];
  readonly dealerInfo: DealerInfoModel | null;

  constructor(fields: Partial<Conversation> = {}) {
    this.lastMessage = fields.lastMessage ?? null;
    this.users = fields.users ?? [];
    this.dealerInfo = fields.dealerInfo ?? null;
  }

  /** Whether the last message came from the other member and this user has not opened it since. */
  isUnreadFor(userId: string): boolean {
    const last = this.lastMessage;
    return last !== null && last.idFrom !== null && last.idFrom !== userId && last.read !== true;
  }

  /** Whether the last message is this user's own and the other member has opened it since. */
  isSeenFrom(userId: string): boolean {
    return this.lastMessage?.idFrom === userId && this.lastMessage.read === true;
  }

  static fromJson(json: JsonMap): ChatList {
    const lastMessage = recordFields.map(json.lastMessage);
    const dealerInfo = recordFields.map(json.dealer_info);
    return new ChatList({
      lastMessage: lastMessage && LastMessage.fromJson(lastMessage),
      users: userIds(json.users),
      dealerInfo: dealerInfo && DealerInfoModel.fromJson(dealerInfo),
    });
  }

  toJson(): JsonMap {
    return {
      ...(this.lastMessage && { lastMessage: this.lastMessage.toJson() }),
      ...(this.dealerInfo && { dealer_info: this.dealerInfo.toJson() }),
      users: this.users,
    };
  }
}
