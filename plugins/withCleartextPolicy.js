// Where a release build may speak plain http, decided once for both platforms:
// - the news service: never; the app's own client accepts https, or http to a loopback host only
//   (the development service), and refuses everything else in code (service/ServiceConfig.ts);
// - the in-app web page: article links may be http, and the page shows them.
// iOS can scope that to web content (NSAllowsArbitraryLoadsInWebContent, in app.json); Android
// cannot scope cleartext to a WebView, so its network security config permits it and the app's
// own client keeps to its rule in code.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const configName = 'network_security_config';
const networkSecurityConfig = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/withCleartextPolicy.js: http for the in-app web page's article links. The
     app's news client speaks plain http only to a loopback host, by its own rule. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
</network-security-config>
`;

function withNetworkSecurityConfig(config) {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const dir = join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${configName}.xml`), networkSecurityConfig);
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${configName}`;
    delete application.$['android:usesCleartextTraffic'];
    return config;
  });
}

module.exports = withNetworkSecurityConfig;
