import type { LocationPermission, LocationService, Position } from '@/platform/location';

type Prompt = 'service' | 'settings' | 'permission';

function initialState() {
  return {
    serviceOn: true,
    /** Whether the user switches location on when asked. */
    serviceRequestTurnsOn: false,
    permission: 'granted' as LocationPermission,
    /** What the user answers at the permission prompt. */
    permissionAnswer: 'granted' as LocationPermission,
    /** When set, the user answers the permission prompt only once it has settled. */
    promptAnswered: null as Promise<void> | null,
    /** What a read yields; an error makes it fail. */
    position: { latitude: 31.5204, longitude: 74.3587 } as Position | Error,
    /** What the user was shown, in order. */
    prompts: [] as Prompt[],
    /** The accuracy each read asked for. */
    reads: [] as ('best' | 'default')[],
  };
}

/** The device as tests set it up; reset before each test. */
export const deviceLocation = initialState();

export function resetDeviceLocation(): void {
  Object.assign(deviceLocation, initialState());
}

export const locationService: LocationService = {
  async isServiceEnabled() {
    return deviceLocation.serviceOn;
  },
  async requestService() {
    deviceLocation.prompts.push('service');
    if (deviceLocation.serviceRequestTurnsOn) deviceLocation.serviceOn = true;
    return deviceLocation.serviceOn;
  },
  hasSettings: true,
  async openSettings() {
    deviceLocation.prompts.push('settings');
  },
  async checkPermission() {
    return deviceLocation.permission;
  },
  async requestPermission() {
    // Like the system: only an undecided or once-refused permission shows a prompt.
    if (deviceLocation.permission === 'denied') {
      deviceLocation.prompts.push('permission');
      await deviceLocation.promptAnswered;
      deviceLocation.permission = deviceLocation.permissionAnswer;
    }
    return deviceLocation.permission;
  },
  async currentPosition(bestAccuracy = false) {
    deviceLocation.reads.push(bestAccuracy ? 'best' : 'default');
    if (deviceLocation.permission !== 'granted') throw new Error('No location permission');
    if (deviceLocation.position instanceof Error) throw deviceLocation.position;
    return deviceLocation.position;
  },
};
