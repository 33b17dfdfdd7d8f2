// Metro's transform cache is keyed on the source files, not on the build's environment, while the
// deployment settings (app.config.js) and EXPO_PUBLIC_ flags are written into the bundle when it is
// transformed: a build with other settings would be served the earlier build's modules. The
// settings therefore join the cache key, so a change reaches the next export and `npm start`.
const { createHash } = require('node:crypto');
const { copyFileSync, existsSync, mkdirSync, readFileSync, realpathSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

function settingsFingerprint() {
  const hash = createHash('sha256');
  hash.update(readFileSync(path.join(__dirname, 'app.json')));
  for (const name of Object.keys(process.env).sort()) {
    if (name.startsWith('KELDORA_') || name.startsWith('EXPO_PUBLIC_')) {
      hash.update(`\n${name}=${process.env[name]}`);
    }
  }
  return hash.digest('hex').slice(0, 16);
}

config.cacheVersion = [config.cacheVersion, settingsFingerprint()].filter(Boolean).join(':');

// maplibre-gl finds its worker through import.meta.url, which Metro rewrites; the web build
// serves a copy of the worker from public/ instead (the map view points maplibre at it). The
// build puts it there itself, so a checkout installed without scripts draws its data layers too.
function placeMapWorker() {
  const worker = 'maplibre-gl/dist/maplibre-gl-worker.mjs';
  let source;
  try {
    source = require.resolve(worker, { paths: [__dirname] });
  } catch {
    throw new Error(
      `The map engine's worker (${worker}) is missing: run "npm ci" before building the web app.`,
    );
  }
  const target = path.join(__dirname, 'public', 'maplibre-gl-worker.mjs');
  if (existsSync(target) && readFileSync(target).equals(readFileSync(source))) return;
  mkdirSync(path.dirname(target), { recursive: true });
  copyFileSync(source, target);
}

placeMapWorker();

// Library modules the browser build takes from src/platform/browserStandIns instead, each for the
// module that imports it there, where the library's own would bring far more into the start
// bundle than it uses; each stand-in says why. A library update that moves the import fails the
// build here rather than quietly bringing the library's own back.
const BROWSER_STAND_INS = [
  {
    importer: 'node_modules/@react-navigation/stack/lib/module/views/Stack/Card.js',
    request: '../InteractionManager',
    standIn: 'src/platform/browserStandIns/stackInteractionManager.web.ts',
  },
].map(({ importer, request, standIn }) => {
  const file = path.join(__dirname, importer);
  if (!existsSync(file) || !readFileSync(file, 'utf8').includes(`'${request}'`)) {
    throw new Error(`${importer} no longer imports ${request}: review its stand-in ${standIn}.`);
  }
  // Metro names a module by its real path, also where node_modules is a link.
  return { importer: realpathSync(file), request, standIn: path.join(__dirname, standIn) };
});

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const found = BROWSER_STAND_INS.find(
      ({ importer, request }) => request === moduleName && importer === context.originModulePath,
    );
    if (found) return { type: 'sourceFile', filePath: found.standIn };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
