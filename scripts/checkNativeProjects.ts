// Generates the Android and iOS projects in a temporary folder, with a dummy value for every deployment
// setting, and checks what a store or a device needs of them. Neither platform's tools are needed: nothing is
// compiled, only read.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { PNG } from 'pngjs';

const root = resolve(__dirname, '..');
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
const leftOut = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'e2e-output', 'bench-output', '.expo']);

const dummyAndroidConfig = {
  project_info: {
    project_number: '123456789012',
    project_id: 'orvanta-check',
    storage_bucket: 'orvanta-check.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:123456789012:android:0123456789abcdef',
        android_client_info: { package_name: 'com.orvanta.app' },
      },
      oauth_client: [],
      api_key: [{ current_key: 'AIzaSyCheck000000000000000000000000000' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};
const dummyIosConfig = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
  <key>API_KEY</key><string>AIzaSyCheck000000000000000000000000000</string>
  <key>GCM_SENDER_ID</key><string>123456789012</string>
  <key>BUNDLE_ID</key><string>com.orvanta.app</string>
  <key>PROJECT_ID</key><string>orvanta-check</string>
  <key>GOOGLE_APP_ID</key><string>1:123456789012:ios:0123456789abcdef</string>
</dict></plist>
`;
const dummySettings = {
  ORVANTA_API_BASE_URL: 'https://api.orvanta.example/api/v1',
  ORVANTA_GOOGLE_SERVICES_JSON: './google-services.json',
  ORVANTA_GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
  ORVANTA_GOOGLE_WEB_CLIENT_ID: '123456789012-web.apps.googleusercontent.com',
  ORVANTA_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.123456789012-ios',
  ORVANTA_FACEBOOK_APP_ID: '1234567890123456',
  ORVANTA_FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
  ORVANTA_WEB_URL: 'https://orvanta.example',
};
const webHost = new URL(dummySettings.ORVANTA_WEB_URL).hostname;

// What the app asks for on Android: the network, the position while in use, notifications and their vibration.
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];
// declared by libraries for what the app does not do: removed from the merged manifest
const ANDROID_BLOCKED = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const IOS_PURPOSES = ['NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryUsageDescription'];

const problems: string[] = [];
function expect(what: string, ok: boolean): void {
  if (!ok) problems.push(what);
}

/** A top-level value of an Info.plist: the text of a string, true or false, or undefined when absent. */
function plistValue(plist: string, key: string): string | boolean | undefined {
  const found = new RegExp(`<key>${key}</key>\\s*(?:<string>([^<]*)</string>|<(true|false)/>)`).exec(plist);
  if (!found) return undefined;
  return found[2] ? found[2] === 'true' : found[1];
}

/** Whether the picture has the logo's green in it: the template's placeholder has none. */
function showsLogo(file: string): boolean {
  if (!existsSync(file)) return false;
  const { data } = PNG.sync.read(readFileSync(file));
  for (let i = 0; i < data.length; i += 4) {
    if (data[i] === 0x14 && data[i + 1] === 0xc8 && data[i + 2] === 0x89 && data[i + 3] === 0xff) return true;
  }
  return false;
}

function prebuild(dir: string): string {
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const run = spawnSync(expo, ['prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env: { ...process.env, ...dummySettings, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    timeout: 120_000,
  });
  const output = `${run.stdout}${run.stderr}`;
  if (run.status !== 0) throw new Error(`expo prebuild failed (${run.status ?? run.signal}):\n${output}`);
  return output;
}

function checkIos(dir: string, output: string): void {
  const ios = join(dir, 'ios', 'Orvanta');
  const appDelegate = readFileSync(join(ios, 'AppDelegate.swift'), 'utf8');
  const configured = appDelegate.indexOf('FirebaseApp.configure()');
  expect(
    'AppDelegate.swift configures Firebase before the app starts',
    configured >= 0 && configured < appDelegate.indexOf('return super.application('),
  );
  expect('the prebuild places Firebase without a warning', !output.includes('Firebase insertion point'));

  const podfile = readFileSync(join(dir, 'ios', 'Podfile'), 'utf8');
  const podProperties = JSON.parse(readFileSync(join(dir, 'ios', 'Podfile.properties.json'), 'utf8')) as Record<
    string,
    string
  >;
  // React Native Firebase refuses its Swift packages in a static build, and its pods need frameworks
  expect('the Podfile takes Firebase through CocoaPods', podfile.includes('$RNFirebaseDisableSPM = true'));
  expect('the pods are built as static frameworks', podProperties['ios.useFrameworks'] === 'static');

  const plist = readFileSync(join(ios, 'Info.plist'), 'utf8');
  for (const key of IOS_PURPOSES) {
    const text = plistValue(plist, key);
    expect(`Info.plist has the app's own ${key}`, typeof text === 'string' && text.startsWith('Orvanta '));
  }
  const purposes = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((match) => match[1]);
  expect(`Info.plist asks for nothing else (${purposes.join(', ')})`, purposes.sort().join() === IOS_PURPOSES.join());
  expect('Info.plist declares the encryption it uses', plistValue(plist, 'ITSAppUsesNonExemptEncryption') === true);
  expect(`Info.plist has the version ${version}`, plistValue(plist, 'CFBundleShortVersionString') === version);

  const entitlements = readFileSync(join(ios, 'Orvanta.entitlements'), 'utf8');
  expect(`the app claims the links of ${webHost}`, entitlements.includes(`<string>applinks:${webHost}</string>`));

  const storyboard = readFileSync(join(ios, 'SplashScreen.storyboard'), 'utf8');
  const images = [...storyboard.matchAll(/\simage="([^"]+)"/g)].map((match) => match[1]);
  const catalogue = join(ios, 'Images.xcassets');
  expect(
    `the launch screen's images are in the catalogue (${images.join(', ')})`,
    images.length > 0 && images.every((name) => existsSync(join(catalogue, `${name}.imageset`))),
  );
  const logoSet = join(catalogue, 'SplashScreenLogo.imageset');
  const logoFiles = existsSync(logoSet) ? readdirSync(logoSet).filter((name) => name.endsWith('.png')) : [];
  expect(
    'the iOS launch screen shows the app logo',
    logoFiles.length > 0 && logoFiles.every((name) => showsLogo(join(logoSet, name))),
  );
}

function checkAndroid(dir: string): void {
  const main = join(dir, 'android', 'app', 'src', 'main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const entries = [...manifest.matchAll(/<uses-permission [^>]*\/>/g)].map((match) => match[0]);
  const nameOf = (entry: string) => /android:name="([^"]+)"/.exec(entry)?.[1] ?? '';
  const asked = entries.filter((entry) => !entry.includes('tools:node="remove"')).map(nameOf);
  const removed = entries.filter((entry) => entry.includes('tools:node="remove"')).map(nameOf);
  expect(
    `the manifest asks for exactly ${ANDROID_PERMISSIONS.join(', ')} (asks for ${asked.join(', ')})`,
    [...asked].sort().join() === ANDROID_PERMISSIONS.join(),
  );
  expect(
    `the manifest removes ${ANDROID_BLOCKED.join(', ')} (removes ${removed.join(', ')})`,
    ANDROID_BLOCKED.every((permission) => removed.includes(permission)),
  );

  const verifiedLinks = [
    ...manifest.matchAll(/<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/g),
  ];
  expect(
    `the manifest has a verified https intent filter for ${webHost}`,
    verifiedLinks.some(([, filter]) => filter.includes(`android:scheme="https" android:host="${webHost}"`)),
  );

  const gradle = readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  const release = /buildTypes\s*\{[\s\S]*?release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
  expect('release builds are signed with the upload key', release.includes('signingConfigs.upload'));
  expect('release builds are never signed with the debug key', !release.includes('signingConfigs.debug'));
  expect(`the Android version is ${version}`, gradle.includes(`versionName "${version}"`));
  const properties = readFileSync(join(dir, 'android', 'gradle.properties'), 'utf8');
  expect(
    'the key-value store may hold the answers kept for offline reading',
    /^AsyncStorage_db_size_in_MB=32$/m.test(properties),
  );

  const res = join(main, 'res');
  const adaptive = join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  expect(
    'Android has an adaptive icon with a foreground',
    existsSync(adaptive) && readFileSync(adaptive, 'utf8').includes('<foreground'),
  );
  const colors = readFileSync(join(res, 'values', 'colors.xml'), 'utf8');
  expect(
    "the launch screen has the splash screen's background",
    /name="splashscreen_background">#F7F8FA</i.test(colors),
  );
  expect(
    'the Android launch screen shows the app logo',
    showsLogo(join(res, 'drawable-xxhdpi', 'splashscreen_logo.png')),
  );
}

function main(): void {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-native-'));
  try {
    cpSync(root, dir, { recursive: true, filter: (source) => !leftOut.has(relative(root, source).split('/')[0]) });
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    writeFileSync(join(dir, 'google-services.json'), JSON.stringify(dummyAndroidConfig));
    writeFileSync(join(dir, 'GoogleService-Info.plist'), dummyIosConfig);
    const output = prebuild(dir);
    checkIos(dir, output);
    checkAndroid(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  if (problems.length > 0) {
    console.error(`The generated native projects fall short:\n${problems.map((line) => `- ${line}`).join('\n')}`);
    process.exit(1);
  }
  console.log('The generated Android and iOS projects are what the stores and devices need.');
}

main();
