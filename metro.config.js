// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// assets/js/*.js are page scripts loaded as text (see utils/file_utils).
config.transformer.babelTransformerPath = require.resolve('./text_asset_transformer.js');

module.exports = config;
