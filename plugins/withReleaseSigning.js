// Release builds are signed with the upload key that the builder's environment names; without one they stay
// unsigned. The template signs them with the debug key, which the stores refuse. EAS builds sign with the key
// EAS keeps, whatever this file says.
const { withAppBuildGradle } = require('expo/config-plugins');

const KEYSTORE = 'ORVANTA_UPLOAD_KEYSTORE';

const uploadConfig = `        upload {
            if (System.getenv('${KEYSTORE}')) {
                storeFile file(System.getenv('${KEYSTORE}'))
                storePassword System.getenv('ORVANTA_UPLOAD_KEYSTORE_PASSWORD')
                keyAlias System.getenv('ORVANTA_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('ORVANTA_UPLOAD_KEY_PASSWORD')
            }
        }
`;

function signReleaseWithUploadKey(gradle) {
  if (gradle.includes('signingConfigs.upload')) return gradle;
  const release = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!/signingConfigs\s*\{\n/.test(gradle) || !release.test(gradle)) {
    throw new Error('withReleaseSigning: android/app/build.gradle no longer has the signing blocks it rewrites');
  }
  return gradle
    .replace(/signingConfigs\s*\{\n/, (opening) => opening + uploadConfig)
    .replace(release, `$1signingConfig System.getenv('${KEYSTORE}') ? signingConfigs.upload : null`);
}

module.exports = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = signReleaseWithUploadKey(gradleConfig.modResults.contents);
    return gradleConfig;
  });
