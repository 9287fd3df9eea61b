import { useWindowDimensions } from 'react-native';

export const DESIGN_FRAME = { width: 360, height: 690 } as const;

/** `h(units)`: a height given in design units, scaled to this screen's height. */
export function useDesignFrame(): { h: (units: number) => number } {
  const { height } = useWindowDimensions();
  return { h: (units: number) => (units * height) / DESIGN_FRAME.height };
}
