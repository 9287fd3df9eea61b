import { loadStoredState } from '@/core/storedState/StoredState';

import { withLocalBackend } from '../../test/localBackend';
import { withWrongAnswers } from '../../test/wrongAnswers';
import { sendResetMail } from './accountApi';

withLocalBackend();
const proxy = withWrongAnswers();

beforeEach(() => loadStoredState());

const refused = (message: string | null) => ({ ok: false, problem: { kind: 'refused', status: 200, message } });

describe('an account answer: its envelope decides', () => {
  test.each([
    ['success true', '{"success":true,"message":" Sent "}', { ok: true, value: 'Sent' }],
    ['success false gives the message', '{"success":false,"message":"E-mail taken"}', refused('E-mail taken')],
    [
      'a field error comes before the message',
      '{"success":false,"message":"Invalid data","data":{"email":["The email has already been taken."]}}',
      refused('The email has already been taken.'),
    ],
    ['success false without a message', '{"success":false}', refused(null)],
    ['no success key gives the message', '{"message":"hm"}', refused('hm')],
    ['success that is not a bool', '{"success":"yes"}', refused(null)],
  ])('%s', async (_name, body, expected) => {
    proxy.answer('/customer/forgot/email', body);
    expect(await sendResetMail('a@b.cd')).toEqual(expected);
  });

  test.each([
    ['a body that is not JSON', 'Bad gateway', 'wrongShape'],
    ['a JSON list', '[true]', 'wrongShape'],
    ['an empty body', '', 'noAnswer'],
  ])('%s cannot be read', async (_name, body, kind) => {
    proxy.answer('/customer/forgot/email', body);
    expect(await sendResetMail('a@b.cd')).toMatchObject({ ok: false, problem: { kind } });
  });
});
