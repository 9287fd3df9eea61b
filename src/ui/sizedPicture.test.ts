import { sizedPictureUri } from './sizedPicture';

const picture = 'http://127.0.0.1:8080/media/ad/car-210-2.png';

test.each([
  [picture, 180, 1.75, `${picture}?w=400`],
  [picture, 180, 3, `${picture}?w=600`],
  [picture, 200, 1, `${picture}?w=200`],
  ['https://cdn.example.com/p/1.jpg', 140, 2, 'https://cdn.example.com/p/1.jpg?w=300'],
  [picture, 5000, 2, `${picture}?w=4096`],
  // the backend's own query or fragment is kept as given
  ['https://cdn.example.com/p/1.jpg?sig=abc', 180, 2, 'https://cdn.example.com/p/1.jpg?sig=abc'],
  ['https://cdn.example.com/p/1.jpg#x', 180, 2, 'https://cdn.example.com/p/1.jpg#x'],
  ['file:///data/p.jpg', 180, 2, 'file:///data/p.jpg'],
  [picture, 0, 2, picture],
  [picture, Number.NaN, 2, picture],
])('%s in a box %d wide at %d pixels a point is %s', (uri, boxWidth, ratio, expected) => {
  expect(sizedPictureUri(uri, boxWidth, ratio)).toBe(expected);
});
