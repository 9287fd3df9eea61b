import type { ExpoConfig } from 'expo/config';

// Expo evaluates this file on its own; tsx lets it load the project's TypeScript modules.
require('tsx/cjs');
const { LOCAL_DEFAULTS } = require('./dev/localSettings') as typeof import('./dev/localSettings');
const { readSettings } = require('./src/config/settingsSchema') as typeof import('./src/config/settingsSchema');
const { APP_SCHEME, APP_LINK_PATH_PREFIX } =
  require('./src/config/appScheme') as typeof import('./src/config/appScheme');

const { nativeProviderConfigured } =
  require('./src/platform/socialSignIn/nativeProviders') as typeof import('./src/platform/socialSignIn/nativeProviders');
// the one version: package.json's; EAS counts the build numbers (eas.json)
const { version } = require('./package.json') as { version: string };

const settings = readSettings(process.env, LOCAL_DEFAULTS);

// Native Firebase (crash reports, push) is built in only when its config files are given.
const googleServicesFile = process.env.ORVANTA_GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = process.env.ORVANTA_GOOGLE_SERVICE_INFO_PLIST;
const firebasePlugins =
  googleServicesFile || googleServiceInfoPlist
    ? [
        // Firebase through CocoaPods: React Native Firebase's Swift packages cannot link into a static build
        ['@react-native-firebase/app', { ios: { disableSPM: true } }] as [string, object],
        '@react-native-firebase/crashlytics',
      ]
    : [];

// Sign-in providers need their app registrations compiled into phone builds; the login screen offers a
// provider only when they are (nativeProviders.ts).
const googlePlugins = nativeProviderConfigured('google', settings, 'ios')
  ? [['@react-native-google-signin/google-signin', { iosUrlScheme: settings.googleIosUrlScheme }] as [string, object]]
  : [];
const facebookPlugins = nativeProviderConfigured('facebook', settings, 'ios')
  ? [
      [
        'react-native-fbsdk-next',
        {
          appID: settings.facebookAppId,
          clientToken: settings.facebookClientToken,
          displayName: 'Orvanta',
          scheme: `fb${settings.facebookAppId}`,
          // the login never asks for tracking: iPhones get Facebook's limited login
          iosUserTrackingPermission: false,
        },
      ] as [string, object],
    ]
  : [];

// A phone with the app opens the web build's ad pages in the app; the site vouches for it (scripts/appLinkFiles.ts).
const appLinkHost = settings.webUrl.startsWith('https:') ? new URL(settings.webUrl).hostname : '';

// the splash screen's background, and its logo where the splash screen draws it
const launchBackground = '#F7F8FA';
const config: ExpoConfig = {
  name: 'Orvanta',
  slug: 'orvanta',
  scheme: APP_SCHEME,
  version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: launchBackground,
  ios: {
    bundleIdentifier: settings.iosBundleId,
    supportsTablet: false,
    googleServicesFile: googleServiceInfoPlist,
    usesAppleSignIn: true,
    ...(appLinkHost && { associatedDomains: [`applinks:${appLinkHost}`] }),
    // chat texts are kept private with AES from the app's own code, not the system's (see the README)
    config: { usesNonExemptEncryption: true },
    ...(process.env.ORVANTA_IOS_EXPORT_COMPLIANCE_CODE
      ? { infoPlist: { ITSEncryptionExportComplianceCode: process.env.ORVANTA_IOS_EXPORT_COMPLIANCE_CODE } }
      : {}),
  },
  android: {
    package: settings.androidAppId,
    googleServicesFile,
    ...(appLinkHost && {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: appLinkHost, pathPrefix: APP_LINK_PATH_PREFIX }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    }),
    adaptiveIcon: { foregroundImage: './assets/adaptive_icon.png', backgroundColor: '#14C889' },
    // Android 13 and later show no notification without it
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // declared by libraries or the template for features the app does not have
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Orvanta',
    backgroundColor: launchBackground,
    favicon: './assets/icon.png',
  },
  plugins: [
    ['expo-secure-store', { faceIDPermission: false }] as [string, object],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Orvanta shows how far each ad is from you.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        locationFullAccuracyPermission: false,
        motionUsagePermission: false,
      },
    ] as [string, object],
    [
      'expo-image-picker',
      {
        photosPermission: 'Orvanta adds the photos you choose to your ad.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ] as [string, object],
    [
      'expo-splash-screen',
      {
        backgroundColor: launchBackground,
        // iPhones: the logo raised as the splash screen draws it; Android's launch icon must fit a 192 dp circle
        ios: { image: './assets/launch_logo_raised.png', imageWidth: 300 },
        android: { image: './assets/launch_logo.png', imageWidth: 176 },
      },
    ] as [string, object],
    // React Native Firebase's pods need frameworks; static ones, as React Native supports
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }] as [string, object],
    './plugins/withReleaseSigning',
    './plugins/withAsyncStorageSize',
    'expo-font',
    'expo-apple-authentication',
    // lets the phone see which map apps are installed (iOS URL schemes, Android package visibility)
    'react-native-map-link',
    // chat pushes shown as local notifications on the "Orvanta" channel
    [
      'expo-notifications',
      { icon: './assets/images/notification_icon.png', color: '#14C889', defaultChannel: '0' },
    ] as [string, object],
    ...firebasePlugins,
    ...googlePlugins,
    ...facebookPlugins,
  ],
  extra: { settings },
};

export default config;
