/*
 * Checks that the declared locale tags reach the native projects and the web page. One test has
 * the Expo CLI evaluate the config in a child process, then reads the plugin entry in app.json;
 * the other reads public/index.html. Nothing is mocked, so both work on the project's real files.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { supportedLocaleTags } from './locales';

const root = join(__dirname, '..');

type Introspected = {
  ios: { infoPlist: { CFBundleLocalizations?: string[] } };
  _internal: {
    modResults: {
      android: { manifest: { manifest: { application: { $: Record<string, string> }[] } } };
    };
  };
};

// The app config as the native builds see it, after every config plugin has run.
function introspectedConfig(): Introspected {
  // A non-zero exit makes execFileSync throw, so a config that cannot be evaluated fails the test
  // here, before any JSON is parsed.
  const out = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  return JSON.parse(out) as Introspected;
}

describe('supported locales', () => {
  test('reach the iOS locale list and the Android locale config', () => {
    const config = introspectedConfig();
    expect(config.ios.infoPlist.CFBundleLocalizations).toEqual(supportedLocaleTags);
    const [application] = config._internal.modResults.android.manifest.manifest.application;
    expect(application.$['android:localeConfig']).toBe('@xml/locales_config');

    const plugins = (
      JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as {
        expo: { plugins: (string | [string, { supportedLocales?: string[] }])[] };
      }
    ).expo.plugins;
    const localization = plugins.find((p) => Array.isArray(p) && p[0] === 'expo-localization');
    // The Android list is written from this entry when the native project is generated.
    expect(localization?.[1]).toEqual({ supportedLocales: supportedLocaleTags });
  }, 30_000);

  test('give the web page its language', () => {
    const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
    // With en-US as the first tag, the html element must carry lang="en-US" and no other
    // attribute, or the pattern does not match.
    expect(page).toMatch(new RegExp(`<html lang="${supportedLocaleTags[0]}">`));
  });
});
