import { act, renderHook } from '@testing-library/react-native';

import { deviceNetwork } from '../../../test/platform/testNetwork';
import { useIsOnline } from './index';

test('a component sees the network go and come back', async () => {
  const { result } = await renderHook(() => useIsOnline());
  expect(result.current).toBe(true);
  await act(() => deviceNetwork.setOnline(false));
  expect(result.current).toBe(false);
  await act(() => deviceNetwork.setOnline(true));
  expect(result.current).toBe(true);
});
