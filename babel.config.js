module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => testing);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits `import()` into bundles of its own; jest runs modules as CommonJS, where the
    // same call becomes a plain require.
    plugins: testing ? ['dynamic-import-node'] : [],
  };
};
