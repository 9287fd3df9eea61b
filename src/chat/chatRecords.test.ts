import { ChatList } from '@/chat/ChatList';
import { DealerInfoModel } from '@/chat/DealerInfoModel';
import { LastMessage } from '@/chat/LastMessage';
import { MessageDocument } from '@/chat/MessageDocument';
import type { StoreTimestamp } from '@/chat/store/ChatStore';
import type { JsonMap } from '@/core/backend/readAnswer';

const sentAt: StoreTimestamp = { toMillis: () => 1_700_000_000_123 };

// Each fixture lists its keys in the order the record writes them.
const lastMessage = {
  isType: 'txt',
  content: 'U2FsdGVkX1+aBcD=',
  idFrom: '17',
  adTitle: 'Road bike',
  propId: '77',
  read: false,
  timestamp: sentAt,
};
const dealerInfo = {
  business_name: 'Cycle Hub',
  city: 'Lahore',
  country: 'Pakistan',
  country_code: 'PK',
  email: 'hub@example.com',
  lat: '31.5204',
  lng: '74.3587',
  name: 'Ali',
  phone: '+923001234567',
};
const message = {
  read: false,
  idTo: '230',
  adTitle: 'Road bike',
  idFrom: '17',
  isType: 'txt',
  content: 'U2FsdGVkX1+aBcD=',
  timestamp: sentAt,
};
const conversation = { lastMessage, dealer_info: dealerInfo, users: ['17', '230'] };

type Record = { fromJson(json: JsonMap): { toJson(): JsonMap } };

/** Every key with its path, in the order written, so a reordered nested key shows too. */
function keyPaths(map: JsonMap, prefix = ''): string[] {
  return Object.entries(map).flatMap(([key, value]) => {
    const path = prefix + key;
    const isMap = typeof value === 'object' && value !== null && !Array.isArray(value) && value !== sentAt;
    return isMap ? [path, ...keyPaths(value as JsonMap, `${path}.`)] : [path];
  });
}

describe.each<[string, Record, JsonMap]>([
  ['LastMessage', LastMessage, lastMessage],
  ['DealerInfoModel', DealerInfoModel, dealerInfo],
  ['MessageDocument', MessageDocument, message],
  ['ChatList', ChatList, conversation],
])('%s', (_name, record, json) => {
  it('writes back what it read, keys in their order', () => {
    const shuffled = Object.fromEntries(Object.entries(json).reverse());
    const written = record.fromJson(shuffled).toJson();
    expect(written).toEqual(json);
    expect(keyPaths(written)).toEqual(keyPaths(json));
  });
});

describe('reading documents with missing or mistyped fields', () => {
  it.each<[string, Record, JsonMap, JsonMap]>([
    ['an empty conversation', ChatList, {}, { users: [] }],
    ['null fields', ChatList, { lastMessage: null, dealer_info: null, users: null }, { users: [] }],
    [
      'fields of the wrong kind',
      ChatList,
      { lastMessage: 'hello', dealer_info: ['Cycle Hub'], users: '17,230' },
      { users: [] },
    ],
    ['user ids that are not all texts', ChatList, { users: ['17', 230] }, { users: [] }],
    [
      'a conversation without dealer',
      ChatList,
      { users: ['17', '230'], lastMessage: { propId: '77' } },
      {
        lastMessage: {
          isType: null,
          content: null,
          idFrom: null,
          adTitle: null,
          propId: '77',
          read: null,
          timestamp: null,
        },
        users: ['17', '230'],
      },
    ],
    [
      'a pending or mistyped last message',
      LastMessage,
      { isType: 'txt', content: 42, read: 'false', timestamp: null },
      { isType: 'txt', content: null, idFrom: null, adTitle: null, propId: null, read: null, timestamp: null },
    ],
    [
      'a message with a time that is no store time',
      MessageDocument,
      { idFrom: '17', timestamp: 1_700_000_000_123, read: true },
      { read: true, idTo: null, adTitle: null, idFrom: '17', isType: null, content: null, timestamp: null },
    ],
    [
      'dealer details with numbers for texts',
      DealerInfoModel,
      { name: 'Ali', lat: 31.5204, lng: 74.3587 },
      { ...Object.fromEntries(Object.keys(dealerInfo).map((key) => [key, null])), name: 'Ali' },
    ],
  ])('reads %s without throwing', (_case, record, json, written) => {
    const out = record.fromJson(json).toJson();
    expect(out).toEqual(written);
    expect(keyPaths(out)).toEqual(keyPaths(written));
  });
});
