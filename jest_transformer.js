// The Jest transform of the app's sources: jest-expo's own Babel set-up, plus dynamic imports turned into
// requires (see jest_dynamic_import.js). The transform's option `platform` names the platform the sources are
// compiled for (jest-expo's default, iOS, when absent).
const path = require('path');
const babelJest = require('babel-jest');

const [, expoOptions] = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];

module.exports = {
  createTransformer(config = {}) {
    return (babelJest.default ?? babelJest).createTransformer({
      ...expoOptions,
      caller: { ...expoOptions.caller, platform: config.platform ?? expoOptions.caller.platform },
      plugins: [...(expoOptions.plugins ?? []), path.join(__dirname, 'jest_dynamic_import.js')],
    });
  },
};
