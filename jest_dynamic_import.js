// Tests only: lets Babel's CommonJS transform turn `import('…')` into a `require` behind a promise, as Jest runs
// modules without native ES module support. Metro splits such imports into chunks of their own; the tests load
// them at once.
module.exports = function dynamicImportInTests() {
  return {
    name: 'dynamic-import-in-tests',
    pre(file) {
      // The flag by which @babel/plugin-transform-modules-commonjs transforms dynamic imports.
      file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
