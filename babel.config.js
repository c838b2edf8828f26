module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports from react-native-paper name only the components used, not its whole index.
    plugins: ['react-native-paper/babel'],
  };
};
