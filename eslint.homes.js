// One home per small helper: the value tests and texts, the record guard and the throttle are
// defined once at the bottom of the layers and imported from there. A function or constant of
// one of these names anywhere else in the sources, tests included, is a local copy and fails.

/** Each helper's name with the one file, under the sources' root, that defines it. */
const HOMES = {
  isPresent: 'config/values.ts',
  isPresentNonZero: 'config/values.ts',
  isPresentNotFalse: 'config/values.ts',
  isPresentNotFalseOrZero: 'config/values.ts',
  textOf: 'config/values.ts',
  nonEmptyText: 'config/values.ts',
  deepEqual: 'config/values.ts',
  isRecord: 'config/records.ts',
  throttle: 'config/throttle.ts',
};

/** A name that once held five meanings; the presence tests above say which one they mean. */
const RETIRED = ['isSet'];

/** `no-restricted-syntax` entries refusing functions and constants of the given names. */
function refusals(names, message) {
  if (names.length === 0) return [];
  const pattern = `/^(${names.join('|')})$/`;
  return [`FunctionDeclaration[id.name=${pattern}]`, `VariableDeclarator[id.name=${pattern}]`].map(
    (selector) => ({ selector, message }),
  );
}

/** The refusals for a file, leaving out the helpers that `home` (when given) defines. */
function rule(home) {
  const byHome = new Map();
  for (const [name, file] of Object.entries(HOMES)) {
    if (file === home) continue;
    byHome.set(file, [...(byHome.get(file) ?? []), name]);
  }
  return [
    'error',
    ...[...byHome].flatMap(([file, names]) =>
      refusals(
        names,
        `Import this helper from "@/${file.replace(/\.ts$/, '')}" instead of defining a copy.`,
      ),
    ),
    ...refusals(
      RETIRED,
      'Take the presence test that names what it treats as missing from "@/config/values".',
    ),
  ];
}

/** The rule's flat-config entries for the app's sources under `root`. */
function helperHomeConfig(root = 'src') {
  const homes = [...new Set(Object.values(HOMES))];
  return [
    {
      files: [`${root}/**/*.{ts,tsx}`],
      ignores: homes.map((home) => `${root}/${home}`),
      rules: { 'no-restricted-syntax': rule(null) },
    },
    ...homes.map((home) => ({
      files: [`${root}/${home}`],
      rules: { 'no-restricted-syntax': rule(home) },
    })),
  ];
}

module.exports = { HOMES, RETIRED, helperHomeConfig };
