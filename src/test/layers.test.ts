/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { Linter } from 'eslint';

// The lint configuration is plain CommonJS beside the app, not part of its sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { layerConfig } = require('../../eslint.layers') as {
  layerConfig(root: string, basePath: string): Linter.Config[];
};

/** A tiny tree of the app's folders, each file named by what the layer rule should say of it. */
const FIXTURE: Record<string, string> = {
  'src/config/limits.ts': 'export const LIMIT = 1;\n',
  'src/store/slice.ts':
    "import { LIMIT } from '../config/limits';\n\nexport const slice = LIMIT;\n",
  'src/data/downward.ts': "import { LIMIT } from '../config/limits';\n\nexport const x = LIMIT;\n",
  'src/data/reversed.ts': "import { slice } from '../store/slice';\n\nexport const x = slice;\n",
  'src/data/reversedType.ts':
    "import type { slice } from '../store/slice';\n\nexport type X = typeof slice;\n",
  'src/app/top.ts': "import { slice } from '../store/slice';\n\nexport const x = slice;\n",
  'src/services/upToApp.ts': "import { x } from '../app/top';\n\nexport const y = x;\n",
  'src/ui/peer.ts': "import { x } from '../map/peer';\n\nexport const y = x;\n",
  'src/map/peer.ts': "import { slice } from '../store/slice';\n\nexport const x = slice;\n",
  'src/platform/alone.ts': "import { useState } from 'react';\n\nexport const x = useState;\n",
  'src/platform/reaching.ts':
    "import { LIMIT } from '../config/limits';\n\nexport const x = LIMIT;\n",
  'src/data/cycleA.ts': "import { b } from './cycleB';\n\nexport const a = (): number => b();\n",
  'src/data/cycleB.ts': "import { a } from './cycleA';\n\nexport const b = (): number => a();\n",
  'src/data/typeCycleA.ts':
    "import type { B } from './typeCycleB';\n\nexport type A = { b?: B };\nexport const a = 1;\n",
  'src/data/typeCycleB.ts':
    "import type { A } from './typeCycleA';\n\nexport type B = { a?: A };\nexport const b = 2;\n",
  'src/data/reversed.test.ts':
    "import { slice } from '../store/slice';\n\nexport const t = slice;\n",
};

/**
 * Both are filled in `beforeAll`, after Jest has already built the `it.each` tables. The tables
 * therefore carry paths, and each test looks up its result when it runs.
 */
let root: string;
let results: Map<string, string[]>;

// The whole tree is linted once here and the tests only read the outcome, hence the longer limit
// of 60 seconds for this hook.
beforeAll(() => {
  // The import rules look up imported files on disk, so the fixtures have to be real files and not
  // just texts given to the linter.
  root = mkdtempSync(join(tmpdir(), 'keldora-layers-'));
  for (const [path, text] of Object.entries(FIXTURE)) {
    // Several fixtures share a folder; `recursive` creates missing parents and accepts a folder
    // that already exists.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    // Every file is written before the first one is linted, because cycleA.ts can only be followed
    // to cycleB.ts if that file is there.
    writeFileSync(join(root, path), text);
  }
  // Besides parsing the linted file, the import plugin needs settings of its own: the resolver's
  // extension list turns './cycleB' into cycleB.ts, and the parser entry lets it read the imports
  // inside that file.
  const config: Linter.Config[] = [
    {
      files: ['**/*.ts'],
      languageOptions: {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        parser: require('@typescript-eslint/parser'),
        parserOptions: { sourceType: 'module' },
      },
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      plugins: { import: require('eslint-plugin-import') },
      settings: {
        'import/parsers': { '@typescript-eslint/parser': ['.ts'] },
        'import/resolver': { node: { extensions: ['.ts'] } },
      },
    },
    ...layerConfig('src', root),
  ];
  // The linter core, which reads no configuration file and globs nothing, on each fixture file.
  const linter = new Linter({ cwd: root });
  // Maps each path to its rule ids, or to the message text where there is no rule id, as for a
  // syntax error. A file without reports gets an empty list, while a path missing from the
  // fixtures gives undefined and so fails even the tests that expect no reports.
  results = new Map(
    Object.entries(FIXTURE).map(([path, text]) => [
      path,
      linter
        .verify(text, config, { filename: join(root, path) })
        .map((message) => message.ruleId ?? message.message),
    ]),
  );
}, 60000);

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('the layer rule', () => {
  it.each([
    ['data importing the store', 'src/data/reversed.ts'],
    ['data importing a store type', 'src/data/reversedType.ts'],
    ['services importing the app', 'src/services/upToApp.ts'],
    ['platform importing the configuration', 'src/platform/reaching.ts'],
  ])('fails on %s', (_name, path) => {
    // Exactly one report is expected, so another rule firing on the same file fails the test too.
    // The type-only import is refused like a value import.
    expect(results.get(path)).toEqual(['import/no-restricted-paths']);
  });

  // These cases guard against a rule that is too strict.
  it.each([
    ['data importing the configuration', 'src/data/downward.ts'],
    ['the store importing the configuration', 'src/store/slice.ts'],
    ['the app importing the store', 'src/app/top.ts'],
    ['ui importing its peer map', 'src/ui/peer.ts'],
    ['platform importing a library', 'src/platform/alone.ts'],
    ['a cycle of type-only imports', 'src/data/typeCycleA.ts'],
  ])('passes %s', (_name, path) => {
    expect(results.get(path)).toEqual([]);
  });

  it('fails on a cycle of value imports, at both ends', () => {
    // Each file is linted on its own, so the cycle is reported once in each of the two, at that
    // file's own import.
    expect(results.get('src/data/cycleA.ts')).toEqual(['import/no-cycle']);
    expect(results.get('src/data/cycleB.ts')).toEqual(['import/no-cycle']);
  });

  it('leaves tests free to set up any layer', () => {
    // This fixture has the same import as src/data/reversed.ts, which is refused; what sets it
    // apart for the rule is its .test.ts name.
    expect(results.get('src/data/reversed.test.ts')).toEqual([]);
  });
});
