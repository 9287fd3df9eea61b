import { recordFields } from '@/chat/recordFields';
import type { StoreTimestamp } from '@/chat/store/ChatStore';
import type { JsonMap } from '@/core/backend/readAnswer';

type LastMessageFields = {
  isType: string | null;
  content: string | null;
  idFrom: string | null;
  adTitle: string | null;
  propId: string | null;
  read: boolean | null;
  timestamp: StoreTimestamp | null;
};

/** The last message of a conversation, as its conversation document carries it. */
export class LastMessage {
  readonly isType: string | null;
  /** Encrypted. */
  readonly content: string | null;
  readonly idFrom: string | null;
  readonly adTitle: string | null;
  readonly propId: string | null;
  readonly read: boolean | null;
  /** Null while the store's server time has not come back. */
  readonly timestamp: StoreTimestamp | null;

  constructor(fields: Partial<LastMessageFields> = {}) {
    this.isType = fields.isType ?? null;
    this.content = fields.content ?? null;
    this.idFrom = fields.idFrom ?? null;
    this.adTitle = fields.adTitle ?? null;
    this.propId = fields.propId ?? null;
    this.read = fields.read ?? null;
    this.timestamp = fields.timestamp ?? null;
  }

  static fromJson(json: JsonMap): LastMessage {
    const { text, bool, timestamp } = recordFields;
    return new LastMessage({
      isType: text(json.isType),
      content: text(json.content),
      idFrom: text(json.idFrom),
      adTitle: text(json.adTitle),
      propId: text(json.propId),
      read: bool(json.read),
      timestamp: timestamp(json.timestamp),
    });
  }

  toJson(): JsonMap {
    return {
      isType: this.isType,
      content: this.content,
      idFrom: this.idFrom,
      adTitle: this.adTitle,
      propId: this.propId,
      read: this.read,
      timestamp: this.timestamp,
    };
  }
}
