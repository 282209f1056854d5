// Android release builds are signed with the upload key named by four Gradle properties, never
// with the template's debug keystore. The properties come from outside the repository
// (~/.gradle/gradle.properties, -P on the command line, or ORG_GRADLE_PROJECT_* variables); where
// they are missing the release build is left unsigned, so it cannot be installed by mistake.
// EAS Build signs with the credentials it keeps and overrides this.
const { withAppBuildGradle } = require('expo/config-plugins');

const properties = [
  'STUMPVANE_UPLOAD_STORE_FILE',
  'STUMPVANE_UPLOAD_STORE_PASSWORD',
  'STUMPVANE_UPLOAD_KEY_ALIAS',
  'STUMPVANE_UPLOAD_KEY_PASSWORD',
];

const releaseSigningConfig = `
        if (${properties.map((name) => `project.hasProperty('${name}')`).join(' && ')}) {
            release {
                storeFile file(${properties[0]})
                storePassword ${properties[1]}
                keyAlias ${properties[2]}
                keyPassword ${properties[3]}
            }
        }`;

// The template's release build type, up to its signing line.
const templateRelease =
  /(buildTypes\s*\{[\s\S]*?release\s*\{[^}]*?)signingConfig signingConfigs\.debug/;

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: app/build.gradle is not Groovy');
    }
    let gradle = config.modResults.contents;
    if (!gradle.includes("project.hasProperty('STUMPVANE_UPLOAD_STORE_FILE')")) {
      if (!/signingConfigs\s*\{/.test(gradle) || !templateRelease.test(gradle)) {
        // The template changed shape: fail the prebuild rather than ship debug-signed releases.
        throw new Error('withReleaseSigning: no release build type signed with the debug key');
      }
      gradle = gradle
        .replace(/signingConfigs\s*\{/, (opening) => opening + releaseSigningConfig)
        .replace(templateRelease, "$1signingConfig signingConfigs.findByName('release')");
    }
    config.modResults.contents = gradle;
    return config;
  });
}

module.exports = withReleaseSigning;
