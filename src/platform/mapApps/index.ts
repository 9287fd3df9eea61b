import type { ImageSourcePropType } from 'react-native';

import { mapLauncher } from './MapLauncher';

/** A place in decimal degrees. */
export type Coordinates = { lat: number; lng: number };

/** A map app the device can hand a route to. */
export type MapApp = {
  id: string;
  name: string;
  icon: ImageSourcePropType;
  showDirections(from: Coordinates, to: Coordinates): Promise<void>;
};

/** The device's map apps. */
export interface MapLauncher {
  installedMapApps(): Promise<MapApp[]>;
}

export { mapLauncher };
