// The Jest transform of the app's sources: jest-expo's own Babel set-up, plus dynamic imports turned into
// requires (see jest_dynamic_import.js).
const path = require('path');
const babelJest = require('babel-jest');

const [, expoOptions] = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];

module.exports = (babelJest.default ?? babelJest).createTransformer({
  ...expoOptions,
  plugins: [...(expoOptions.plugins ?? []), path.join(__dirname, 'jest_dynamic_import.js')],
});
