import type { StoreLauncher } from '@/platform/storeLauncher';

function initialState() {
  return {
    /** the app ids the store was opened with, in order */
    opened: [] as string[],
    /** set to make the next openings fail */
    failure: null as Error | null,
  };
}

/** The device's store app as tests set it up; reset before each test. */
export const deviceStore = initialState();

export function resetDeviceStore(): void {
  Object.assign(deviceStore, initialState());
}

export const storeLauncher: StoreLauncher = {
  async openStore(appId) {
    if (deviceStore.failure) throw deviceStore.failure;
    deviceStore.opened.push(appId);
  },
};
