import { deviceLocation } from '../../../test/platform/testLocation';
import {
  degreesText,
  getCurrentLocation,
  getGeoLocationPosition,
  getLoc,
  type LocationPermission,
  readPosition,
} from './index';

const here = { latitude: 31.5204, longitude: 74.3587 };

beforeEach(() => {
  deviceLocation.position = here;
});

type Device = {
  serviceOn?: boolean;
  serviceRequestTurnsOn?: boolean;
  permission?: LocationPermission;
  permissionAnswer?: LocationPermission;
  position?: Error;
};

function setDevice(device: Device): void {
  Object.assign(deviceLocation, device);
}

describe('getLoc', () => {
  test.each<{ name: string; device: Device; prompts: string[]; result: typeof here | null }>([
    { name: 'service on and permission held', device: {}, prompts: [], result: here },
    {
      name: 'service off, switched on when asked',
      device: { serviceOn: false, serviceRequestTurnsOn: true },
      prompts: ['service'],
      result: here,
    },
    { name: 'service off, left off when asked', device: { serviceOn: false }, prompts: ['service'], result: null },
    { name: 'undecided permission, allowed', device: { permission: 'denied' }, prompts: ['permission'], result: here },
    {
      name: 'undecided permission, refused',
      device: { permission: 'denied', permissionAnswer: 'denied' },
      prompts: ['permission'],
      result: null,
    },
    {
      name: 'undecided permission, refused for ever',
      device: { permission: 'denied', permissionAnswer: 'deniedForever' },
      prompts: ['permission'],
      result: null,
    },
    { name: 'permission denied for ever', device: { permission: 'deniedForever' }, prompts: [], result: null },
    { name: 'the read fails', device: { position: new Error('No fix') }, prompts: [], result: null },
  ])('$name', async ({ device, prompts, result }) => {
    setDevice(device);
    await expect(getLoc()).resolves.toEqual(result);
    expect(deviceLocation.prompts).toEqual(prompts);
  });

  test('denied for ever still tries the read, at default accuracy', async () => {
    setDevice({ permission: 'deniedForever' });
    await getLoc();
    expect(deviceLocation.reads).toEqual(['default']);
  });

  test('a refused service stops before the permission is asked for', async () => {
    setDevice({ serviceOn: false, permission: 'denied' });
    await getLoc();
    expect(deviceLocation.prompts).not.toContain('permission');
    expect(deviceLocation.reads).toEqual([]);
  });
});

describe('getGeoLocationPosition', () => {
  const disabled = 'Location services are disabled.';
  const denied = 'Location permissions are denied';
  const forever = 'Location permissions are permanently denied, we cannot request permissions.';

  test.each<{ name: string; device: Device; prompts: string[]; failure: string | null }>([
    { name: 'service on and permission held', device: {}, prompts: [], failure: null },
    {
      name: 'service off: neither settings opened nor a request',
      device: { serviceOn: false, serviceRequestTurnsOn: true },
      prompts: [],
      failure: disabled,
    },
    { name: 'undecided permission, allowed', device: { permission: 'denied' }, prompts: ['permission'], failure: null },
    {
      name: 'undecided permission, refused',
      device: { permission: 'denied', permissionAnswer: 'denied' },
      prompts: ['permission'],
      failure: denied,
    },
    {
      name: 'undecided permission, refused for ever',
      device: { permission: 'denied', permissionAnswer: 'deniedForever' },
      prompts: ['permission'],
      failure: forever,
    },
    { name: 'permission denied for ever', device: { permission: 'deniedForever' }, prompts: [], failure: forever },
  ])('$name', async ({ device, prompts, failure }) => {
    setDevice(device);
    const guard = getGeoLocationPosition();
    await (failure ? expect(guard).rejects.toThrow(new Error(failure)) : expect(guard).resolves.toBeUndefined());
    expect(deviceLocation.prompts).toEqual(prompts);
    expect(deviceLocation.reads).toEqual([]);
  });
});

describe('getCurrentLocation', () => {
  test('reads at best accuracy', async () => {
    await expect(getCurrentLocation()).resolves.toEqual(here);
    expect(deviceLocation.reads).toEqual(['best']);
  });

  test('a failed read rejects', async () => {
    setDevice({ position: new Error('No fix') });
    await expect(getCurrentLocation()).rejects.toThrow('No fix');
  });
});

describe('readPosition', () => {
  test('reads at default accuracy without asking for the service or permission', async () => {
    setDevice({ serviceOn: false });
    await expect(readPosition()).resolves.toEqual(here);
    expect(deviceLocation.prompts).toEqual([]);
    expect(deviceLocation.reads).toEqual(['default']);
  });

  test.each<{ name: string; device: Device }>([
    { name: 'the read fails', device: { position: new Error('No fix') } },
    { name: 'no permission is held', device: { permission: 'denied' } },
  ])('rejects when $name', async ({ device }) => {
    setDevice(device);
    await expect(readPosition()).rejects.toThrow();
    expect(deviceLocation.prompts).toEqual([]);
  });
});

describe('degreesText', () => {
  test.each([
    [31, '31.0'],
    [-74, '-74.0'],
    [0, '0.0'],
    [31.5204, '31.5204'],
    [-0.5, '-0.5'],
    [180, '180.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [0.000001, '0.000001'],
  ])('%p → %p', (value, text) => {
    expect(degreesText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});
