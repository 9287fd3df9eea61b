// Expo's bundler set-up; a build without a Firebase project leaves the Firestore SDK out of the app.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production exports leave out the exports nothing imports (Expo's tree shaking, behind its "unstable" flags);
// development bundles are not affected.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// The web bundle carries the app's settings written into a transform (expo-constants' manifest), and the cache
// keeps transforms across runs: keyed on the public app config, a start with other settings (another port)
// never serves what was built for the last ones.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = `${config.cacheVersion}:${createHash('sha256').update(JSON.stringify(exp)).digest('hex')}`;

// The bundler's cache lives in this checkout, not in the machine's temporary folder: two checkouts building at
// once (two test runs on one machine, each with its own local backend) never read or clear each other's.
const { FileStore } = require('metro-cache');
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules/.cache/metro') })];

// the web build's text fonts (scripts/subsetTextFonts.mjs)
config.resolver.assetExts.push('woff2');

if (!process.env.ORVANTA_FIREBASE_PROJECT_ID) {
  const firestoreStore = path.join(__dirname, 'src/chat/store/firestoreStore.ts');
  const withoutFirestore = path.join(__dirname, 'src/chat/store/firestoreStore.absent.ts');
  const resolveDefault = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
    return resolved.type === 'sourceFile' && resolved.filePath === firestoreStore
      ? { type: 'sourceFile', filePath: withoutFirestore }
      : resolved;
  };
}

module.exports = config;
