import { textForm } from '@/core/textForm';

import { AddressSuggestionsModel } from './AddressSuggestionsModel';

test.each([1001, '1001'])('a suggestion whose id is %p names ad 1001 and writes its id back unchanged', (id) => {
  const answer = { count: 1, suggestions: [{ id, title: 'Galaxy', created_at: null, created_at_ta: null, user: 3 }] };
  const model = AddressSuggestionsModel.fromJson(answer);
  expect(textForm(model.suggestions?.[0].id)).toBe('1001');
  expect(model.toJson()).toEqual(answer);
});
