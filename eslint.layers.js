// The layer rule: imports run one way, from the bottom up, config ← data ← store ← services ←
// (ui, map, cards, pages, features) ← app, and platform and i18n use nothing of the app's own.
// A cycle fails unless every import in it is type-only. Tests and the test kit stand outside the
// layers: they may reach any layer to set one up.

/** The layers from the bottom up; the folders of one step are peers. */
const LAYERS = [
  ['config'],
  ['data'],
  ['store'],
  ['services'],
  ['ui', 'map', 'cards', 'pages', 'features'],
  ['app'],
];

/** Folders that every layer may use and that use nothing of the app's own, but what is listed. */
const FOUNDATIONS = {
  platform: [],
  // The legal texts name the owner from the deployment settings.
  i18n: ['config/settings.ts'],
};

/** Folders of resources any layer may use. */
const RESOURCES = ['assets'];

const ALL = [...LAYERS.flat(), ...Object.keys(FOUNDATIONS), ...RESOURCES];

/** The `import/no-restricted-paths` zones of the layer rule, for sources under `root`. */
function layerZones(root = './src') {
  const zones = [];
  LAYERS.forEach((step, index) => {
    const above = LAYERS.slice(index + 1).flat();
    for (const folder of step) {
      for (const higher of above) {
        zones.push({
          target: `${root}/${folder}`,
          from: `${root}/${higher}`,
          message: `${folder}/ sits below ${higher}/: pass a callback or a port instead of importing upwards.`,
        });
      }
    }
  });
  for (const [folder, allowed] of Object.entries(FOUNDATIONS)) {
    for (const other of ALL.filter((name) => name !== folder)) {
      const except = allowed
        .filter((path) => path.startsWith(`${other}/`))
        .map((path) => `./${path.slice(other.length + 1)}`);
      zones.push({
        target: `${root}/${folder}`,
        from: `${root}/${other}`,
        ...(except.length > 0 ? { except } : {}),
        message: `${folder}/ uses nothing of the app's own.`,
      });
    }
  }
  return zones;
}

/**
 * The rule's flat-config entries for the app's sources under `root`; the zones are resolved from
 * `basePath`, this project's folder unless given.
 */
function layerConfig(root = 'src', basePath = __dirname) {
  return [
    {
      files: [`${root}/**/*.{ts,tsx}`],
      ignores: [`${root}/**/*.test.{ts,tsx}`, `${root}/test/**`],
      rules: {
        'import/no-restricted-paths': ['error', { basePath, zones: layerZones(`./${root}`) }],
        'import/no-cycle': ['error', { ignoreExternal: true }],
      },
    },
  ];
}

module.exports = { LAYERS, FOUNDATIONS, layerZones, layerConfig };
