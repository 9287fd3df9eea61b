import { calculateDistance } from './calculateDistance';

test.each([
  [[0, 0, 0, 1], 111.19],
  [[31.5204, 74.3587, 31.5204, 74.3587], 0],
  [[0, 0, 1, 0], 111.19],
])('%p is %p km', (points, km) => {
  const [lat1, lon1, lat2, lon2] = points;
  expect(calculateDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 2);
});
