import { existsSync } from 'node:fs';
import path from 'node:path';

const modules = path.resolve(__dirname, '../../node_modules');

test('the store page and the release notes are read by one HTML parser, with one copy of its entities', () => {
  const copies = [
    'node-html-parser',
    '@native-html/transient-render-engine/node_modules/htmlparser2',
    'htmlparser2/node_modules/entities',
    'dom-serializer/node_modules/entities',
  ].filter((folder) => existsSync(path.join(modules, folder)));
  expect(copies).toEqual([]);
});
