import { recordFields } from '@/chat';
import { isJsonMap, type JsonMap } from '@/core/backend/readAnswer';

type PayLoad = {
  title: string | null;
  body: string | null;
  uid: string | null;
  convoId: string | null;
  contact: string | null;
  propId: string | null;
  adTitle: string | null;
  clickAction: string | null;
};

/** A chat push's data: who wrote to whom, in which conversation about which ad. */
export class PayLoadModel {
  readonly title: string | null;
  readonly body: string | null;
  /** the sender */
  readonly uid: string | null;
  readonly convoId: string | null;
  /** the recipient, this device's user */
  readonly contact: string | null;
  readonly propId: string | null;
  readonly adTitle: string | null;
  readonly clickAction: string | null;

  constructor(fields: Partial<PayLoad> = {}) {
    this.title = fields.title ?? null;
    this.body = fields.body ?? null;
    this.uid = fields.uid ?? null;
    this.convoId = fields.convoId ?? null;
    this.contact = fields.contact ?? null;
    this.propId = fields.propId ?? null;
    this.adTitle = fields.adTitle ?? null;
    this.clickAction = fields.clickAction ?? null;
  }

  static fromJson(json: JsonMap): PayLoadModel {
    const { text } = recordFields;
    return new PayLoadModel({
      title: text(json.title),
      body: text(json.body),
      uid: text(json.uid),
      convoId: text(json.convo_id),
      contact: text(json.contact),
      propId: text(json.prop_id),
      adTitle: text(json.ad_title),
      clickAction: text(json.click_action),
    });
  }

  /** The payload kept as text (a tapped notification's, a background message's); null when it is not one. */
  static fromText(text: string): PayLoadModel | null {
    try {
      const json: unknown = JSON.parse(text);
      return isJsonMap(json) ? PayLoadModel.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      body: this.body,
      uid: this.uid,
      convo_id: this.convoId,
      contact: this.contact,
      prop_id: this.propId,
      ad_title: this.adTitle,
      click_action: this.clickAction,
    };
  }

  toText(): string {
    return JSON.stringify(this.toJson());
  }
}
