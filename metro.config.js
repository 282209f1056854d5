const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its SQLite engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// Anchored at the project root: a bare /dist/ would also hide react-native-web/dist.
const underRoot = (dir) =>
  new RegExp(`^${path.join(__dirname, dir).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[/\\\\].*`);
// testing/ holds test helpers (one opens SQLite through better-sqlite3): never part of the app.
config.resolver.blockList = [
  underRoot('.e2e'),
  underRoot('dist'),
  underRoot('server/media'),
  underRoot('testing'),
];
// EXPO_PUBLIC_* settings are inlined while transforming, so builds with other settings must not
// share cached transforms.
config.cacheVersion = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([name, value]) => `${name}=${value}`)
  .join('&');

module.exports = config;
// On the web each module is evaluated where it is first used rather than up front: the first
// render, which runs as a transition in slices, then spreads the libraries' evaluation over its
// slices instead of one long task before it. Android and iOS keep Expo's setting.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform === 'web' },
  };
};
// The test build that emulates a phone's font scale (ui/text/fontScaleSetting.ts) draws every
// text through the app's stand-ins for react-native-web's Text and TextInput.
if (process.env.EXPO_PUBLIC_EMULATE_FONT_SCALE === '1') {
  const webExports = path.join(
    path.dirname(require.resolve('react-native-web/package.json')),
    'dist',
    'exports',
  );
  const standIns = new Map([
    [
      path.join(webExports, 'Text', 'index.js'),
      path.join(__dirname, 'ui', 'text', 'scaledText.web.tsx'),
    ],
    [
      path.join(webExports, 'TextInput', 'index.js'),
      path.join(__dirname, 'ui', 'text', 'scaledTextInput.web.tsx'),
    ],
  ]);
  const ownStandIns = new Set(standIns.values());
  const resolveBefore = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (resolveBefore ?? context.resolveRequest)(context, moduleName, platform);
    if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
    const standIn = standIns.get(resolved.filePath);
    if (standIn === undefined || ownStandIns.has(context.originModulePath)) return resolved;
    return { type: 'sourceFile', filePath: standIn };
  };
}
