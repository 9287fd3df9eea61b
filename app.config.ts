import type { ExpoConfig } from 'expo/config';

// Expo evaluates this file on its own; tsx lets it load the project's TypeScript modules.
require('tsx/cjs');
const { LOCAL_DEFAULTS } = require('./dev/localSettings') as typeof import('./dev/localSettings');
const { readSettings } = require('./src/config/settingsSchema') as typeof import('./src/config/settingsSchema');
const { APP_SCHEME } = require('./src/config/appScheme') as typeof import('./src/config/appScheme');

const settings = readSettings(process.env, LOCAL_DEFAULTS);

// Native Firebase (crash reports, push) is built in only when its config files are given.
const googleServicesFile = process.env.ORVANTA_GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = process.env.ORVANTA_GOOGLE_SERVICE_INFO_PLIST;
const firebasePlugins =
  googleServicesFile || googleServiceInfoPlist
    ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
    : [];

// Sign-in providers need their app registrations compiled into phone builds.
const env = process.env;
const googlePlugins = env.ORVANTA_GOOGLE_IOS_URL_SCHEME
  ? [
      ['@react-native-google-signin/google-signin', { iosUrlScheme: env.ORVANTA_GOOGLE_IOS_URL_SCHEME }] as [
        string,
        object,
      ],
    ]
  : [];
const facebookPlugins =
  env.ORVANTA_FACEBOOK_APP_ID && env.ORVANTA_FACEBOOK_CLIENT_TOKEN
    ? [
        [
          'react-native-fbsdk-next',
          {
            appID: env.ORVANTA_FACEBOOK_APP_ID,
            clientToken: env.ORVANTA_FACEBOOK_CLIENT_TOKEN,
            displayName: 'Orvanta',
            scheme: `fb${env.ORVANTA_FACEBOOK_APP_ID}`,
          },
        ] as [string, object],
      ]
    : [];

const config: ExpoConfig = {
  name: 'Orvanta',
  slug: 'orvanta',
  scheme: APP_SCHEME,
  version: '1.0.34',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#F7F8FA',
  ios: {
    bundleIdentifier: settings.iosBundleId,
    supportsTablet: false,
    googleServicesFile: googleServiceInfoPlist,
    usesAppleSignIn: true,
  },
  android: { package: settings.androidAppId, googleServicesFile },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Orvanta',
    backgroundColor: '#F7F8FA',
    favicon: './assets/icon.png',
  },
  plugins: [
    'expo-secure-store',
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
