import { getApps, showLocation } from 'react-native-map-link';

import type { MapLauncher } from './index';

export const mapLauncher: MapLauncher = {
  async installedMapApps() {
    // Which apps are installed does not depend on the route, so the list is asked for without one.
    const apps = await getApps({});
    return apps.map(({ id, name, icon }) => ({
      id,
      name,
      icon,
      async showDirections(from, to) {
        await showLocation({
          app: id,
          // As texts: the library refuses a destination of 0 as a number (the equator, Greenwich).
          latitude: String(to.lat),
          longitude: String(to.lng),
          sourceLatitude: from.lat,
          sourceLongitude: from.lng,
        });
      },
    }));
  },
};
