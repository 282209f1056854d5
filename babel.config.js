// A phone has no page origin to fall back on, so an Android or iOS bundle made without the news
// service's address would send nothing and show three error texts: refuse to make one.
function requireServiceAddress(platform) {
  if (platform !== 'android' && platform !== 'ios') return;
  if ((process.env.EXPO_PUBLIC_BASE_ADDRESS ?? '') !== '') return;
  throw new Error(
    `EXPO_PUBLIC_BASE_ADDRESS is not set: an ${platform} build needs the news service's origin, ` +
      'for example EXPO_PUBLIC_BASE_ADDRESS=https://news.example.com (plain http only for ' +
      'localhost). Set it in the environment of the build (or in eas.json) and restart Metro ' +
      'with --clear.',
  );
}

module.exports = function (api) {
  const testing = api.env('test');
  const platform = api.caller((caller) => caller?.platform);
  api.cache.using(() => `${testing}:${platform}:${process.env.EXPO_PUBLIC_BASE_ADDRESS ?? ''}`);
  if (!testing) requireServiceAddress(platform);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits `import()` into bundles of its own; jest runs modules as CommonJS, where the
    // same call becomes a plain require.
    plugins: testing ? ['dynamic-import-node'] : [],
  };
};
