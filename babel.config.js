module.exports = function (api) {
  const jest = process.env.NODE_ENV === 'test';
  api.cache.using(() => jest);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits import() into chunks itself; jest runs without ES modules, so there it becomes
    // a require.
    plugins: jest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
