import { recordFields } from '@/chat/recordFields';
import type { JsonMap } from '@/core/backend/readAnswer';

type FcmToken = { fcmToken: string | null; platForm: string | null; userId: string | null };

/** A user's push token; the device caches all users' tokens as a JSON list of these. */
export class FcmTokenModel {
  readonly fcmToken: string | null;
  readonly platForm: string | null;
  readonly userId: string | null;

  constructor(fields: Partial<FcmToken> = {}) {
    this.fcmToken = fields.fcmToken ?? null;
    this.platForm = fields.platForm ?? null;
    this.userId = fields.userId ?? null;
  }

  static fromJson(json: JsonMap): FcmTokenModel {
    const { text } = recordFields;
    return new FcmTokenModel({
      fcmToken: text(json.fcm_token),
      platForm: text(json.plat_form),
      userId: text(json.user_id),
    });
  }

  toJson(): JsonMap {
    return { fcm_token: this.fcmToken, plat_form: this.platForm, user_id: this.userId };
  }
}
