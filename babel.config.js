module.exports = function (api) {
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  // Jest runs CommonJS: `import()` of a split-out screen becomes a require there.
  const isJest = api.env('test');
  const plugins = isJest ? ['@babel/plugin-transform-dynamic-import'] : [];
  if (!isWeb) return { presets: ['babel-preset-expo'], plugins };
  // The browser runs worklets on the JavaScript thread: their source text, which the native UI
  // thread needs, is dead weight there (a tenth of the web bundle).
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [...plugins, ['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
  };
};
