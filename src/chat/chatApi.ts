import { nullish, type InferOutput } from 'valibot';

import { formBody } from '@/core/backend/bodies';
import { request } from '@/core/backend/request';
import { record, textOrNull } from '@/core/backend/schemas';

const person = record({ name: textOrNull, business_name: textOrNull });
// the seller's ads come with the seller; only who they are is read here
const sellerAnswer = record({ user: nullish(person, null) });

export type ChatPerson = InferOutput<typeof person>;

/** Who a user is, as the backend gives a seller (null for a user it does not know), by the user's id. */
export const fetchPerson = (userId: string) =>
  request({
    method: 'POST',
    path: '/ad/list',
    headers: 'none',
    body: formBody({ user_id: userId }),
    answer: sellerAnswer,
  });
