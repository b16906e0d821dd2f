// Libraries that list their exports in one closing statement (scripts/shakableExports.js).
const listedExports =
  /[\\/]node_modules[\\/](valibot|immer|@reduxjs[\\/]toolkit|reselect|redux|react-redux)[\\/]dist[\\/][^\\/]+\.m?js$/;
// Of those, the two whose unused top-level helpers would keep the other: Redux Toolkit's keep
// all of Immer (scripts/shakableExports.js, `internals`).
const withInternals = /[\\/]node_modules[\\/](immer|@reduxjs[\\/]toolkit)[\\/]/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // So that the bundles keep only what the app imports of them.
    overrides: [
      {
        test: (filename) =>
          filename !== undefined && listedExports.test(filename) && !withInternals.test(filename),
        plugins: ['./scripts/shakableExports.js'],
      },
      {
        test: (filename) =>
          filename !== undefined && listedExports.test(filename) && withInternals.test(filename),
        plugins: [['./scripts/shakableExports.js', { internals: true }]],
      },
    ],
    // Metro turns import() into a script of its own; Jest loads the module as a deferred require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
