import { recordFields } from '@/chat/recordFields';
import type { StoreTimestamp } from '@/chat/store/ChatStore';
import type { JsonMap } from '@/core/backend/readAnswer';

type MessageFields = {
  read: boolean | null;
  idTo: string | null;
  adTitle: string | null;
  idFrom: string | null;
  isType: string | null;
  content: string | null;
  timestamp: StoreTimestamp | null;
};

/** One message document of a conversation. */
export class MessageDocument {
  readonly read: boolean | null;
  readonly idTo: string | null;
  readonly adTitle: string | null;
  readonly idFrom: string | null;
  readonly isType: string | null;
  /** Encrypted. */
  readonly content: string | null;
  /** Null while the store's server time has not come back. */
  readonly timestamp: StoreTimestamp | null;

  constructor(fields: Partial<MessageFields> = {}) {
    this.read = fields.read ?? null;
    this.idTo = fields.idTo ?? null;
    this.adTitle = fields.adTitle ?? null;
    this.idFrom = fields.idFrom ?? null;
    this.isType = fields.isType ?? null;
    this.content = fields.content ?? null;
    this.timestamp = fields.timestamp ?? null;
  }

  static fromJson(json: JsonMap): MessageDocument {
    const { text, bool, timestamp } = recordFields;
    return new MessageDocument({
      read: bool(json.read),
      idTo: text(json.idTo),
      adTitle: text(json.adTitle),
      idFrom: text(json.idFrom),
      isType: text(json.isType),
      content: text(json.content),
      timestamp: timestamp(json.timestamp),
    });
  }

  toJson(): JsonMap {
    return {
      read: this.read,
      idTo: this.idTo,
      adTitle: this.adTitle,
      idFrom: this.idFrom,
      isType: this.isType,
      content: this.content,
      timestamp: this.timestamp,
    };
  }
}
