import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { LocationPermission, LocationService } from './index';

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.status === Location.PermissionStatus.DENIED && !response.canAskAgain ? 'deniedForever' : 'denied';
}

export const locationService: LocationService = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async requestService() {
    // iOS lets no app switch location on; only Android has a dialog for it.
    if (Platform.OS === 'android') {
      // Declining the dialog rejects; the check below tells the outcome either way.
      await Location.enableNetworkProviderAsync().catch(() => undefined);
    }
    return Location.hasServicesEnabledAsync();
  },
  hasSettings: true,
  async openSettings() {
    await Linking.openSettings();
  },
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  async currentPosition(bestAccuracy = false) {
    const { coords } = await Location.getCurrentPositionAsync(
      bestAccuracy ? { accuracy: Location.Accuracy.Highest } : {},
    );
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
