import type { LocationPermission, LocationService } from './index';

function geolocation(): Geolocation | undefined {
  return globalThis.navigator?.geolocation;
}

function readPosition(bestAccuracy: boolean): Promise<GeolocationCoordinates> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) {
      reject(new Error('This browser has no geolocation'));
      return;
    }
    service.getCurrentPosition(
      (position) => resolve(position.coords),
      // GeolocationPositionError is no Error: wrapped, it reaches the error guard like any other.
      (error) => reject(new Error(error.message)),
      { enableHighAccuracy: bestAccuracy },
    );
  });
}

async function checkPermission(): Promise<LocationPermission> {
  // Browsers without the Permissions API decide at the first read, so the state counts as askable.
  const status = await globalThis.navigator?.permissions?.query({ name: 'geolocation' });
  if (status?.state === 'granted') return 'granted';
  return status?.state === 'denied' ? 'deniedForever' : 'denied';
}

// A browser is "on" whenever it offers geolocation; it has no switch or settings page to open.
export const locationService: LocationService = {
  isServiceEnabled: async () => geolocation() !== undefined,
  requestService: async () => geolocation() !== undefined,
  hasSettings: false,
  async openSettings() {},
  checkPermission,
  async requestPermission() {
    // The browser prompts at the first read; what the user chose shows in the permission state.
    const read = await readPosition(false).then(
      () => true,
      () => false,
    );
    return read ? 'granted' : checkPermission();
  },
  async currentPosition(bestAccuracy = false) {
    const { latitude, longitude } = await readPosition(bestAccuracy);
    return { latitude, longitude };
  },
};
