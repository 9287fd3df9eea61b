import {
  array,
  check,
  length,
  literal,
  looseObject,
  maxLength,
  nullable,
  nullish,
  number,
  optional,
  pipe,
  string,
  transform,
  union,
  unknown,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

import { formBody, jsonBody, multipartBody } from '@/core/backend/bodies';
import { isJsonMap } from '@/core/backend/readAnswer';
import { refusalReason } from '@/core/backend/refusalReason';
import { request } from '@/core/backend/request';
import {
  anyValue,
  listAnswer,
  listOf,
  pictureUrl,
  record,
  shownText,
  textId,
  textOrNone,
  textOrNull,
} from '@/core/backend/schemas';
import { STORED_VALUE_LIMIT, type SignedInUser } from '@/core/storedState/StoredState';
import { textForm } from '@/core/textForm';

/** The one answer that closes an account. */
export const ACCOUNT_CLOSED_MESSAGE = 'Your Account has been deleted successfully.';

// the sign-up's own client: no headers of the app's own, 8 seconds to answer
const SIGN_UP_TIMEOUT_MS = 8000;

const fitsStore = <T>(value: T) => JSON.stringify(value ?? null).length <= STORED_VALUE_LIMIT;

/** An account's id as the backend sent it, a text or a number: the device keeps it in that form. */
const accountId = pipe(nullish(union([string(), number()]), null), check(fitsStore, 'the id is too long to keep'));

// an oversized token would be stored and break every later call
const token = pipe(string(), maxLength(STORED_VALUE_LIMIT, 'the token is too long to keep'));

const signedIn = record({
  success: literal(true),
  token,
  user: record({ id: accountId, share: pipe(textOrNull, check(fitsStore, 'the share link is too long to keep')) }),
});

const toSignedIn = transform(({ token, user }: InferOutput<typeof signedIn>): SignedInUser => ({ token, user }));

/** The body of an account answer that did not carry out its step: anything but a true "success". */
const refusalBody = pipe(
  unknown(),
  check(isJsonMap, 'Invalid type: Expected a JSON object'),
  looseObject({ success: optional(unknown()) }),
  check((answer) => answer.success !== true, 'a true "success" without its record'),
);

const firstText = (value: unknown): string | null =>
  Array.isArray(value) && typeof value[0] === 'string' ? value[0] : null;

/** Account calls say the backend's first validation text, else its message. */
const accountRefusal = pipe(
  refusalBody,
  transform((answer) => refusalReason(answer)),
);

/** A refused sign-up names the e-mail's problem before the phone's; without field texts, the password's. */
const signUpRefusal = pipe(
  refusalBody,
  transform((answer) => {
    const { data } = answer;
    const first = isJsonMap(data) ? (firstText(data.email) ?? firstText(data.phone)) : firstText(answer.password);
    return first ?? refusalReason(answer);
  }),
);

/** A refusal of the profile calls: whatever it says, in any JSON object. */
const profileRefusal: GenericSchema<unknown, string | null> = pipe(
  unknown(),
  check(isJsonMap, 'Invalid type: Expected a JSON object'),
  transform((answer) => refusalReason(answer)),
);

// a step that went through says so; anything else changed nothing the app can count on
const done = record({ success: literal(true) });

const user = record({
  id: accountId,
  name: shownText,
  username: shownText,
  email: shownText,
  phone: shownText,
  photo: textOrNull,
});

/** The signed-in user's profile. */
export type User = InferOutput<typeof user>;

const myAd = record({
  id: textId,
  title: shownText,
  category: shownText,
  photo: pictureUrl,
  price: shownText,
  date: shownText,
});

/** One of the signed-in user's own ads, as their list shows it. */
export type MyAd = InferOutput<typeof myAd>;

// a user without ads gets a bare empty list
const noAds = pipe(
  array(unknown()),
  length(0),
  transform((): MyAd[] => []),
);

const sellerAd = record({ id: textId, title: shownText, city: shownText, price: shownText, photo: pictureUrl });

/** One ad on a seller's page. */
export type SellerAd = InferOutput<typeof sellerAd>;

const seller = record({
  id: accountId,
  name: textOrNone,
  photo: pictureUrl,
  business_name: textOrNone,
  country: textOrNone,
  phone: textOrNone,
});

/** A seller as their page shows them. */
export type Seller = InferOutput<typeof seller>;

const sellerPage = record({
  items: listOf(sellerAd),
  user: pipe(
    optional(unknown()),
    transform((value) => (isJsonMap(value) ? value : null)),
    nullable(seller),
  ),
});

export const signIn = (body: { username: string; password: string }) =>
  request({
    method: 'POST',
    path: '/customer/login',
    headers: 'public',
    body: jsonBody(body),
    answer: pipe(signedIn, toSignedIn),
    refusal: accountRefusal,
  });

export const signUp = async (fields: {
  name: string;
  email: string;
  password: string;
  term: '1' | '0';
  phone: string;
}) =>
  request({
    method: 'POST',
    path: '/customer/register',
    headers: 'none',
    body: await multipartBody({
      name: fields.name,
      email: fields.email,
      password: fields.password,
      password_confirmation: fields.password,
      term: fields.term,
      phone: fields.phone,
    }),
    answer: pipe(signedIn, toSignedIn),
    refusal: signUpRefusal,
    timeoutMs: SIGN_UP_TIMEOUT_MS,
  });

/** Registers a provider's account; the answer hands back its sign-in secret for the one sign-in that follows. */
export const signUpSocial = (body: {
  name: string;
  email: string;
  provider_id: string;
  provider: string;
  photo: string;
  provider_token: string;
}) =>
  request({
    method: 'POST',
    path: '/customer/register/social',
    headers: 'public',
    body: jsonBody(body),
    answer: pipe(
      record({
        success: literal(true),
        // without a user record the sign-in that follows goes with empty texts, which the backend refuses
        user: pipe(
          anyValue,
          transform((value) => (isJsonMap(value) ? value : {})),
          record({ email: textOrNull, password: textOrNull }),
        ),
      }),
      transform(({ user }) => ({ username: user.email ?? '', password: user.password ?? '' })),
    ),
    refusal: accountRefusal,
  });

/** Asks for the password-reset mail; gives the backend's word that it went out, empty for none. */
export const sendResetMail = (login: string) =>
  request({
    method: 'POST',
    path: '/customer/forgot/email',
    headers: 'public',
    body: jsonBody({ login }),
    answer: pipe(
      record({ success: literal(true), message: textOrNull }),
      transform(({ message }) => (message ?? '').trim()),
    ),
    refusal: accountRefusal,
  });

export const fetchProfile = () =>
  request({
    path: '/customer/profile/data',
    headers: 'userJson',
    answer: pipe(
      record({ user }),
      transform((answer) => answer.user),
    ),
    saved: true,
  });

export const saveProfile = (fields: { name: string; username: string; phone: string; email: string }) =>
  request({
    method: 'POST',
    path: '/customer/profile/edit',
    headers: 'user',
    body: formBody({ name: fields.name, username: fields.username, phone: fields.phone, email: fields.email }),
    answer: done,
  });

/** Changes the password; gives the token that works from now on, when the answer carries one to keep. */
export const changePassword = (password: string, confirmation: string) =>
  request({
    method: 'POST',
    path: '/customer/profile/changePassword',
    headers: 'user',
    body: formBody({ password, confirm_password: confirmation }),
    answer: pipe(
      record({
        success: pipe(
          optional(unknown()),
          check((value) => textForm(value) === 'true', 'the change was not carried out'),
        ),
        token: textOrNull,
      }),
      transform((answer) =>
        answer.token !== null && answer.token !== '' && answer.token.length <= STORED_VALUE_LIMIT ? answer.token : null,
      ),
    ),
    refusal: profileRefusal,
  });

export const closeAccount = () =>
  request({
    method: 'POST',
    path: '/customer/account/close',
    query: [['close_account_confirmation', '1']],
    headers: 'user',
    answer: record({ success: literal(true), message: literal(ACCOUNT_CLOSED_MESSAGE) }),
    refusal: profileRefusal,
  });

export const fetchMyAds = () =>
  request({
    path: '/customer/ad/list',
    headers: 'userForm',
    answer: union([noAds, listAnswer(myAd)]),
    saved: true,
  });

export const deleteMyAd = (id: string) =>
  request({
    method: 'POST',
    path: '/customer/ad/destroy',
    headers: 'user',
    body: formBody({ 'id[]': id }),
    answer: done,
  });

/** A seller's ads with the seller, who is null where the answer names none; the chat reads a person's name from it. */
export const fetchSellerAds = (sellerId: string) =>
  request({
    method: 'POST',
    path: '/ad/list',
    headers: 'none',
    body: formBody({ user_id: sellerId }),
    answer: sellerPage,
    saved: true,
  });
