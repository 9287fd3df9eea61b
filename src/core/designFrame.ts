import { useWindowDimensions } from 'react-native';

export const DESIGN_FRAME = { width: 360, height: 690 } as const;

/** Sizes given in design units, scaled to this screen: `h` for heights, `w` for widths. */
export function useDesignFrame(): { h: (units: number) => number; w: (units: number) => number } {
  const { height, width } = useWindowDimensions();
  return {
    h: (units: number) => (units * height) / DESIGN_FRAME.height,
    w: (units: number) => (units * width) / DESIGN_FRAME.width,
  };
}
