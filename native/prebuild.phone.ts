// What a store build would be made from: `expo prebuild` run in a temporary copy of the project
// for both platforms, and the native projects it generates read back (manifest, Info.plist,
// resources), with the settings around them (eas.json, the dev client, .gitignore).
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { repoRoot } from '../scripts/webBuild';
import { hasTransparency, opaqueBox, readPng } from '../testing/png';

/**
 * What the prebuild gets to see of the repository. The app's own source folders are left out,
 * since prebuild generates native projects and bundles no JavaScript; a new config plugin or
 * picture kept outside these entries has to be added here.
 */
const copied = ['app.json', 'package.json', 'assets', 'plugins', 'index.ts', 'tsconfig.json'];
let project: string;

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'stumpvane-prebuild-'));
  for (const entry of copied)
    cpSync(join(repoRoot, entry), join(project, entry), { recursive: true });
  // Linked rather than copied, to spare copying the whole package tree. The recursive removal in
  // `afterAll` deletes the link itself and does not follow it into the repository's packages.
  symlinkSync(join(repoRoot, 'node_modules'), join(project, 'node_modules'), 'dir');
  for (const platform of ['android', 'ios']) {
    // Runs the Expo CLI under the same Node as the tests, with the temporary copy as working
    // directory, so android/ and ios/ are written there and not into the repository. A non-zero
    // exit throws, which fails the setup before any test reads a half-made project.
    execFileSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', platform],
      { cwd: project, stdio: 'pipe', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
    );
  }
}, 120_000);
afterAll(() => rmSync(project, { recursive: true, force: true }));

/**
 * Paths are relative to the temporary project, whose name exists only once `beforeAll` has run, so
 * call this from inside tests. `android` and `res` merely build such relative paths and read
 * nothing.
 */
const read = (...path: string[]) => readFileSync(join(project, ...path), 'utf8');
const android = (...path: string[]) => join('android', 'app', 'src', 'main', ...path);
const res = (...path: string[]) => android('res', ...path);

/** The resource files under res/ for `kind` ("drawable", "mipmap") and `name`, any density. */
function resourceFiles(kind: string, name: string): string[] {
  // The hyphen in the prefix takes in qualified folders such as `drawable-xxxhdpi` and
  // `mipmap-anydpi-v26`, but no other folder that merely starts with the same letters.
  const dirs = readdirSync(join(project, res())).filter(
    (dir) => dir === kind || dir.startsWith(`${kind}-`),
  );
  return dirs.flatMap((dir) =>
    readdirSync(join(project, res(dir)))
      .filter((file) => file.replace(/\.[^.]+$/, '') === name)
      .map((file) => join(dir, file)),
  );
}

/** Every @drawable/ and @mipmap/ a file names, with whether a resource of that name exists. */
function namedResources(...files: string[]): Record<string, boolean> {
  const named: Record<string, boolean> = {};
  for (const file of files) {
    for (const [, kind, name] of read(file).matchAll(/@(drawable|mipmap)\/([A-Za-z0-9_]+)/g)) {
      // A drawable may be a named value in colors.xml instead of a picture file, so both places
      // count. The quotes around the name keep a longer colour name from matching a shorter one.
      const colour = kind === 'drawable' && read(res('values', 'colors.xml')).includes(`"${name}"`);
      named[`@${kind}/${name}`] = colour || resourceFiles(kind, name).length > 0;
    }
  }
  return named;
}

/** The value under `key` in an Info.plist, as its XML. */
function plistValue(plist: string, key: string): string {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return '(missing)';
  // The 11 is the length of `<key>` (5) plus `</key>` (6). For `CFBundleVersion`, 15 characters
  // long, 26 are skipped, which leaves the text starting at the value's own tag once the white
  // space is trimmed.
  const rest = plist.slice(at + key.length + 11).trimStart();
  const tag = /^<(\w+)\s*\/?>/.exec(rest);
  if (tag === null) return '(unreadable)';
  // An empty element such as `<false/>` has no closing tag to search for, so it is returned as it
  // is.
  if (rest.startsWith(`<${tag[1]}/>`)) return `<${tag[1]}/>`;
  const end = rest.indexOf(`</${tag[1]}>`);
  // The value ends at the first closing tag of its kind, and the 3 counts the `</` and `>` around
  // the tag name. A dict nested inside a dict would therefore be cut at the inner end. All white
  // space goes, so the result does not depend on indentation.
  return rest.slice(0, end + tag[1].length + 3).replace(/\s+/g, '');
}

test('the Android project asks only for the network, and names only pictures of ours that exist', () => {
  const manifest = read(android('AndroidManifest.xml'));
  // An entry marked `tools:node="remove"` takes a permission out of the merged manifest, so it
  // does not count as asked for.
  const requested = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)]
    .filter(([, attributes]) => !attributes.includes('tools:node="remove"'))
    .map(([, attributes]) => /android:name="([^"]+)"/.exec(attributes)?.[1]);
  const gradle = read('android', 'app', 'build.gradle');
  const foreground = readPng(join(repoRoot, 'assets', 'img', 'adaptive-icon.png'));
  const box = opaqueBox(foreground);
  // The launcher masks the 108 dp foreground to any shape holding the central 66 dp circle.
  const safeRadius = (foreground.width * 33) / 108;
  const corners = box
    ? [
        [box.left, box.top],
        [box.right, box.top],
        [box.left, box.bottom],
        [box.right + 1, box.bottom + 1],
      ]
    : [];
  // Measures from the picture's centre to the farthest corner of the box around the art, which is
  // stricter than measuring the art itself. In a picture 1024 px wide the radius is about 312.9: a
  // centred box 424 px across reaches 299.8 and fits, one 444 px across reaches 314 and does not.
  const farthest = Math.max(
    ...corners.map(([x, y]) => Math.hypot(x - foreground.width / 2, y - foreground.height / 2)),
  );
  const splash = readPng(join(project, res('drawable-xxxhdpi', 'splashscreen_logo.png')));
  // Index of the centre pixel's first byte: half the rows times the bytes in a row, plus half a
  // row. A 4 by 4 picture with 4 channels gives 2*4*4 + 2*4 = 40. Both sides must be even for this
  // to land on a pixel at the centre.
  const splashCentre =
    (splash.height / 2) * splash.width * splash.channels + (splash.width / 2) * splash.channels;

  // Everything is compared as one object, so a failure shows all the differences together, and a
  // pattern that finds nothing yields undefined instead of throwing. The signing line is sought
  // from `buildTypes {` onwards so that an earlier `release` block, as under signingConfigs, is
  // not mistaken for it.
  expect({
    permissions: requested,
    'pictures the manifest, styles and launcher icons name': namedResources(
      android('AndroidManifest.xml'),
      res('values', 'styles.xml'),
      res('mipmap-anydpi-v26', 'ic_launcher.xml'),
      res('mipmap-anydpi-v26', 'ic_launcher_round.xml'),
    ),
    'adaptive icon background': /<color name="iconBackground">([^<]+)</.exec(
      read(res('values', 'colors.xml')),
    )?.[1],
    'adaptive icon foreground inside the safe circle': farthest <= safeRadius,
    'the splash logo is our launcher art (its centre is a stump)': [
      ...splash.pixels.subarray(splashCentre, splashCentre + 3),
    ],
    'cleartext policy': {
      application: /android:networkSecurityConfig="([^"]+)"/.exec(manifest)?.[1],
      config: read(res('xml', 'network_security_config.xml')).includes(
        '<base-config cleartextTrafficPermitted="true">',
      ),
    },
    versions: [/versionCode (\d+)/.exec(gradle)?.[1], /versionName "([^"]+)"/.exec(gradle)?.[1]],
    'release signed with': /release\s*\{[^}]*?signingConfig ([^\n]+)/.exec(
      gradle.slice(gradle.indexOf('buildTypes {')),
    )?.[1],
    'upload key from properties outside the repository': gradle.includes(
      'storePassword STUMPVANE_UPLOAD_STORE_PASSWORD',
    ),
  }).toEqual({
    permissions: ['android.permission.INTERNET'],
    'pictures the manifest, styles and launcher icons name': {
      '@mipmap/ic_launcher': true,
      '@mipmap/ic_launcher_round': true,
      '@mipmap/ic_launcher_foreground': true,
      '@drawable/splashscreen_logo': true,
      '@drawable/rn_edit_text_material': true, // React Native's own text field background
    },
    'adaptive icon background': '#1E3A8A',
    'adaptive icon foreground inside the safe circle': true,
    'the splash logo is our launcher art (its centre is a stump)': [245, 245, 240],
    'cleartext policy': { application: '@xml/network_security_config', config: true },
    versions: ['1', '1.0.0'],
    'release signed with': "signingConfigs.findByName('release')",
    'upload key from properties outside the repository': true,
  });
});

test('the iOS project shows our splash and an opaque 1024 px icon, with web-content-only http', () => {
  const appDir = join('ios', 'Stumpvane');
  const plist = read(appDir, 'Info.plist');
  const storyboard = read(appDir, 'SplashScreen.storyboard');
  const imageNames = [...storyboard.matchAll(/<image name="([^"]+)"/g)].map(([, name]) => name);
  const icon = readPng(
    join(project, appDir, 'Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'),
  );
  // The storyboard's image names become keys, so a storyboard naming no picture gives an empty
  // object and fails too. The expected transport settings let web views load plain http, and the
  // app reach local addresses, while its other requests stay under the system's rules.
  expect({
    'images the launch storyboard names, as image sets': Object.fromEntries(
      imageNames.map((name) => [
        name,
        existsSync(join(project, appDir, 'Images.xcassets', `${name}.imageset`, 'image@3x.png')),
      ]),
    ),
    'launch storyboard': plistValue(plist, 'UILaunchStoryboardName'),
    icon: { size: [icon.width, icon.height], transparent: hasTransparency(icon) },
    'transport security': plistValue(plist, 'NSAppTransportSecurity'),
    version: plistValue(plist, 'CFBundleShortVersionString'),
    build: plistValue(plist, 'CFBundleVersion'),
  }).toEqual({
    'images the launch storyboard names, as image sets': { SplashScreenLogo: true },
    'launch storyboard': '<string>SplashScreen</string>',
    icon: { size: [1024, 1024], transparent: false },
    'transport security':
      '<dict><key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsArbitraryLoadsInWebContent</key><true/><key>NSAllowsLocalNetworking</key><true/></dict>',
    version: '<string>1.0.0</string>',
    build: '<string>1</string>',
  });
});

test("the icon source is drawn at 1024 px, eas.json has the three profiles, the dev client is the SDK's, the native projects are ignored", () => {
  const icon = readPng(join(repoRoot, 'assets', 'img', 'icon.png'));
  const eas = JSON.parse(readFileSync(join(repoRoot, 'eas.json'), 'utf8')) as {
    build: Record<string, { developmentClient?: boolean }>;
  };
  // The range of the dev client that the installed Expo package lists for its SDK. The comparison
  // below strips a leading `~` or `^` and then asks for equality, so `~1.2.3` demands exactly
  // 1.2.3, and a newer patch would fail although the range allows it.
  const wanted = (
    JSON.parse(
      readFileSync(join(repoRoot, 'node_modules', 'expo', 'bundledNativeModules.json'), 'utf8'),
    ) as Record<string, string>
  )['expo-dev-client'];
  const installed = (
    JSON.parse(
      readFileSync(join(repoRoot, 'node_modules', 'expo-dev-client', 'package.json'), 'utf8'),
    ) as { version: string }
  ).version;
  // Split into lines so that only a whole line `/android/` or `/ios/` counts, not a comment or a
  // longer path containing it.
  const ignored = readFileSync(join(repoRoot, '.gitignore'), 'utf8').split('\n');
  expect({
    icon: [icon.width, icon.height, hasTransparency(icon)],
    profiles: Object.keys(eas.build),
    'development is a dev client': eas.build.development.developmentClient,
    'dev client at the SDK version': installed === wanted.replace(/^[~^]/, ''),
    ignored: ['/android/', '/ios/'].filter((line) => ignored.includes(line)),
  }).toEqual({
    icon: [1024, 1024, false],
    profiles: ['development', 'preview', 'production'],
    'development is a dev client': true,
    'dev client at the SDK version': true,
    ignored: ['/android/', '/ios/'],
  });
});
