import type { Coordinates, MapLauncher } from '@/platform/mapApps';

type InstalledApp = { id: string; name: string };
type Directions = { app: string; from: Coordinates; to: Coordinates };

function initialState() {
  return {
    /** The map apps the device has, in the order the launcher lists them. */
    installed: [
      { id: 'google-maps', name: 'Google Maps' },
      { id: 'waze', name: 'Waze' },
    ] as InstalledApp[],
    /** The directions each app was asked for, in order. */
    directions: [] as Directions[],
  };
}

/** The device as tests set it up; reset before each test. */
export const deviceMapApps = initialState();

export function resetDeviceMapApps(): void {
  Object.assign(deviceMapApps, initialState());
}

export const mapLauncher: MapLauncher = {
  async installedMapApps() {
    return deviceMapApps.installed.map(({ id, name }) => ({
      id,
      name,
      icon: { uri: `https://maps.test/${id}.png` },
      async showDirections(from, to) {
        deviceMapApps.directions.push({ app: id, from, to });
      },
    }));
  },
};
