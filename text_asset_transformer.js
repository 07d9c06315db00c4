// Scripts under assets/js/ are texts that the app injects into web pages, not code of the app:
// both Metro and Jest turn each of them into a module whose export is the file's text.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const upstream = require('@expo/metro-config/babel-transformer');

const TEXT_DIR = path.join(__dirname, 'assets', 'js') + path.sep;

function isTextAsset(filename, projectRoot) {
  const absolute = path.resolve(projectRoot || __dirname, filename);
  return absolute.startsWith(TEXT_DIR) && absolute.endsWith('.js');
}

function textModule(src) {
  return `module.exports = ${JSON.stringify(src)};\n`;
}

module.exports = {
  // Metro (transformer.babelTransformerPath)
  transform(args) {
    if (!isTextAsset(args.filename, args.options && args.options.projectRoot)) return upstream.transform(args);
    return upstream.transform({ ...args, src: textModule(args.src) });
  },
  // Metro calls it with its options, Jest with (source text, file path, options).
  getCacheKey(first, ...rest) {
    if (typeof first !== 'string') return upstream.getCacheKey(first, ...rest);
    return crypto
      .createHash('sha1')
      .update(fs.readFileSync(__filename))
      .update('\0')
      .update(String(rest[0]))
      .update('\0')
      .update(first)
      .digest('hex');
  },

  // Jest ("transform" entry for assets/js)
  process(src) {
    return { code: textModule(src) };
  },
};
