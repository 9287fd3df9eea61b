import type { ImageRequireSource } from 'react-native';

import type { MapLauncher } from './index';

const googleMapsIcon: ImageRequireSource = require('react-native-map-link/lib/images/google-maps.png');

// A browser cannot see the device's apps; it has Google Maps' page, which plans routes.
export const mapLauncher: MapLauncher = {
  async installedMapApps() {
    return [
      {
        id: 'google-maps',
        name: 'Google Maps',
        icon: googleMapsIcon,
        async showDirections(from, to) {
          const url = `https://www.google.com/maps/dir/?api=1&origin=${from.lat},${from.lng}&destination=${to.lat},${to.lng}`;
          window.open(url, '_blank', 'noopener');
        },
      },
    ];
  },
};
