// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const chunkFilenames = require('@expo/metro-config/build/serializer/computeChunkFilenames');

const config = getDefaultConfig(__dirname);

// assets/js/*.js are page scripts loaded as text (see utils/file_utils).
config.transformer.babelTransformerPath = require.resolve('./text_asset_transformer.js');

// The web export's chunks. Expo moves every module that two lazily loaded chunks share into a common chunk
// that loads with the first screen. The page chunks (src/pages/routes/deferred_pages.ts, the tabs home and
// the app-wide pop-up bodies, and the feature chunks src/pages/routes/*_pages.ts, which load only after it)
// would bring the shared components into the first load that way. So what the page chunks share goes into
// the tabs home's chunk instead, unless another lazily loaded chunk (a library loaded on its own) needs it too.
const ROUTES_DIR = path.join(__dirname, 'src', 'pages', 'routes') + path.sep;
const TABS_CHUNK = ROUTES_DIR + 'deferred_pages.ts';
const isPageChunk = (chunk) =>
  [...chunk.entries].some((m) => m.path.startsWith(ROUTES_DIR) && m.path.endsWith('_pages.ts'));

/** The modules that `entries` reach without crossing a lazy import. */
function syncClosure(entries, graph) {
  const seen = new Set(entries);
  const queue = [...entries];
  while (queue.length > 0) {
    for (const dependency of queue.pop().dependencies.values()) {
      if (dependency.data.data.asyncType || !dependency.absolutePath) continue;
      const module = graph.dependencies.get(dependency.absolutePath);
      if (module && !seen.has(module)) {
        seen.add(module);
        queue.push(module);
      }
    }
  }
  return seen;
}

function keepPageCodeOffFirstLoad(chunks, chunksByPath) {
  const all = [...chunks];
  const entry = all.find((c) => c.isEntry && !c.isAsync);
  const common = all.find((c) => c.isVendor && !c.isAsync && c.name === '/__common.js');
  const tabs = all.find((c) => c.isAsync && [...c.entries].some((m) => m.path === TABS_CHUNK));
  if (!entry || !common || !tabs) return;
  const neededElsewhere = new Set();
  for (const chunk of all) {
    if (!chunk.isAsync || isPageChunk(chunk)) continue;
    for (const module of syncClosure(chunk.entries, chunk.graph)) neededElsewhere.add(module);
  }
  for (const module of [...common.deps]) {
    if (neededElsewhere.has(module)) continue;
    common.deps.delete(module);
    tabs.deps.add(module);
    chunksByPath.set(module.path, tabs);
  }
  if (common.deps.size === 0) {
    chunks.delete(common);
    for (const chunk of chunks) chunk.requiredChunks.delete(common);
  }
}

/** The size of a module's code in the bundle. */
function codeSize(module) {
  return module.output.reduce((sum, output) => sum + (output.data?.code?.length ?? 0), 0);
}

/**
 * The browser parses each script of the first load on a thread of its own while it downloads, and runs none
 * before the largest is parsed. So the libraries of the entry chunk move to the common chunk (loaded beside
 * it, before it runs) until the two are about the same size: the two halves are parsed side by side.
 */
function splitFirstLoad(chunks, chunksByPath) {
  const all = [...chunks];
  const entry = all.find((c) => c.isEntry && !c.isAsync);
  const common = all.find((c) => c.isVendor && !c.isAsync && c.name === '/__common.js');
  if (!entry || !common) return;
  const entryPaths = new Set([...entry.entries].map((m) => m.path));
  const movable = [...entry.deps]
    .filter((m) => m.path.includes(`${path.sep}node_modules${path.sep}`) && !entryPaths.has(m.path))
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  let entrySize = [...entry.deps].reduce((sum, m) => sum + codeSize(m), 0);
  let commonSize = [...common.deps].reduce((sum, m) => sum + codeSize(m), 0);
  for (const module of movable) {
    if (commonSize >= entrySize) break;
    entry.deps.delete(module);
    common.deps.add(module);
    chunksByPath.set(module.path, common);
    entrySize -= codeSize(module);
    commonSize += codeSize(module);
  }
}

const precomputeChunkFilenames = chunkFilenames.precomputeChunkFilenames;
chunkFilenames.precomputeChunkFilenames = (options) => {
  keepPageCodeOffFirstLoad(options.chunks, options.chunksByPath);
  splitFirstLoad(options.chunks, options.chunksByPath);
  return precomputeChunkFilenames(options);
};

// A module runs when its export is first used, not when the module importing it runs: the first screen runs
// only the code it uses of what the first load carries (the endpoint table's records, say).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = getTransformOptions ? await getTransformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
