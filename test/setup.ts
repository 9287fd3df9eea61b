// The one jest set-up: native mocks, device-service test implementations and real HTTP.
// first, so that its clean-up after each test comes before the testing library's
import './consoleCheck';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { savedAnswers } from '@/core/backend/savedAnswers';
import { forgetSavedShown } from '@/core/backend/savedShown';
import { forgetStoredState } from '@/core/storedState/StoredState';
import { forgetNotificationQuestion } from '@/push/askNotificationPermission';
import { currentShortMessage, dismissShortMessage } from '@/ui/shortMessage/shortMessages';

import { resetInstalledApp } from './platform/testAppVersion';
import { reported } from './platform/testCrashReporter';
import { resetDeviceGallery } from './platform/testImagePicker';
import { resetLocalNotifications } from './platform/testLocalNotifications';
import { resetDeviceLocation } from './platform/testLocation';
import { resetDeviceMapApps } from './platform/testMapApps';
import { resetNetwork } from './platform/testNetwork';
import { resetPictureFiles } from './platform/testPictureFiles';
import { resetPictureScaling } from './platform/testPictureScaler';
import { resetPushMessages } from './platform/testPushMessages';
import { devicePush } from './platform/testPushToken';
import { secureEntries } from './platform/testSecureStore';
import { resetSocialAccounts } from './platform/testSocialSignIn';
import { resetDeviceStore } from './platform/testStoreLauncher';

setUpTests();
// Node's clearImmediate, handed anything but one of its own immediates (say a fake timer's id that outlived
// its fake clock), still lowers the process's count of pending immediates. One too low and the next lone
// setImmediate never runs: the worker spins at full CPU and every later wait in it times out. Browsers
// ignore a clear of an unknown id; so does this.
{
  const nativeClearImmediate = globalThis.clearImmediate;
  const sample = setImmediate(() => {});
  const immediatePrototype = Object.getPrototypeOf(sample);
  nativeClearImmediate(sample);
  globalThis.clearImmediate = ((immediate?: NodeJS.Immediate) => {
    if (immediate != null && Object.getPrototypeOf(immediate) === immediatePrototype) nativeClearImmediate(immediate);
  }) as typeof clearImmediate;
}
// The app runs as on a device that asks for reduced motion, so the loading shimmers stand still: their
// endless CSS sweep is otherwise stepped in JavaScript on every fake frame, and made each whole-app test
// several times slower. Reanimated's own animations (withTiming and the like) still run.
jest.mock('react-native-reanimated', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-reanimated'),
  useReducedMotion: () => true,
}));
// findBy*/waitFor give up after this long. Under fake timers it counts fake time, 50 ms a round, so the
// default second is only twenty rounds: too few for a backend answer or a whole-app render on a busy machine.
configure({ asyncUtilTimeout: 10000 });
// Real HTTP: undici's fetch instead of Expo's native one. It reads performance.markResourceTiming
// once when loaded, and jest's environment lacks it, so it is stubbed first.
(performance as { markResourceTiming?: () => void }).markResourceTiming ??= () => {};
const { fetch, FormData, Headers, Request, Response } = require('undici');
Object.assign(globalThis, { fetch, FormData, Headers, Request, Response });
// and a real WebSocket, for the local chat store
Object.assign(globalThis, { WebSocket: require('ws').WebSocket });

// The build-time settings, as a build without any ORVANTA_ variables gets them.
jest.mock('expo-constants', () => {
  const { LOCAL_DEFAULTS } = require('../dev/localSettings');
  const settings = require('@/config/settingsSchema').readSettings({}, LOCAL_DEFAULTS);
  const { version } = require('../package.json');
  return { __esModule: true, default: { expoConfig: { version, extra: { settings } } } };
});
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/platform/crashReporter/CrashReporter', () => require('./platform/testCrashReporter'));
jest.mock('@/platform/secureStore/SecureStore', () => require('./platform/testSecureStore'));
jest.mock('@/platform/location/LocationService', () => require('./platform/testLocation'));
jest.mock('@/platform/mapApps/MapLauncher', () => require('./platform/testMapApps'));
jest.mock('@/platform/pushToken/PushToken', () => require('./platform/testPushToken'));
jest.mock('@/platform/pushMessages/PushMessages', () => require('./platform/testPushMessages'));
jest.mock('@/platform/localNotifications/LocalNotifications', () => require('./platform/testLocalNotifications'));
jest.mock('@/platform/imagePicker/ImagePicker', () => require('./platform/testImagePicker'));
jest.mock('@/platform/pictureFiles/PictureFiles', () => require('./platform/testPictureFiles'));
jest.mock('@/platform/pictureScaler/PictureScaler', () => require('./platform/testPictureScaler'));
jest.mock('@/platform/appVersion/AppVersion', () => require('./platform/testAppVersion'));
jest.mock('@/platform/storeLauncher/StoreLauncher', () => require('./platform/testStoreLauncher'));
jest.mock('@/platform/network/NetworkState', () => require('./platform/testNetwork'));
// The sign-in libraries never load in jest: each provider module is the test implementation.
jest.mock('@/platform/socialSignIn/GoogleSignIn', () => require('./platform/testSocialSignIn'));
jest.mock('@/platform/socialSignIn/FacebookLogin', () => require('./platform/testSocialSignIn'));
jest.mock('@/platform/socialSignIn/AppleSignIn', () => require('./platform/testSocialSignIn'));
// Tests see and press the dialog the way the web build draws it.
jest.mock('@/ui/alertDialog/AlertDialog', () => require('@/ui/alertDialog/AlertDialog.web'));
// Node's fetch reads data: and blob: addresses, so tests send file parts the browser way.
jest.mock('@/platform/upload/FileParts', () => require('@/platform/upload/FileParts.web'));

beforeEach(async () => {
  // an answer of the last test still being kept lands before the store is cleared
  await savedAnswers.whenSaved();
  savedAnswers.forgetLoaded();
  await AsyncStorage.clear();
  secureEntries.clear();
  forgetStoredState();
  forgetSavedShown();
  const shown = currentShortMessage();
  if (shown) dismissShortMessage(shown.id);
  reported.errors.length = 0;
  reported.logs.length = 0;
  resetDeviceLocation();
  resetDeviceMapApps();
  resetSocialAccounts();
  devicePush.token = null;
  resetPushMessages();
  resetLocalNotifications();
  forgetNotificationQuestion();
  resetDeviceGallery();
  resetPictureFiles();
  resetPictureScaling();
  resetInstalledApp();
  resetDeviceStore();
  resetNetwork();
});
