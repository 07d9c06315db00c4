// The Jest transform of the app's sources: jest-expo's own Babel set-up for the project's platform (iOS unless
// the project's transform options name another, as the Android project's do), plus dynamic imports turned
// into requires (see jest_dynamic_import.js).
const path = require('path');
const babelJest = require('babel-jest');

const [, expoOptions] = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];

function createTransformer({ platform = expoOptions.caller.platform } = {}) {
  return (babelJest.default ?? babelJest).createTransformer({
    ...expoOptions,
    caller: { ...expoOptions.caller, platform },
    plugins: [...(expoOptions.plugins ?? []), path.join(__dirname, 'jest_dynamic_import.js')],
  });
}

module.exports = { createTransformer };
