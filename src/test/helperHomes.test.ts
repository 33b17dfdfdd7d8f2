/**
 * @jest-environment node
 */
import { join } from 'node:path';

import { Linter } from 'eslint';

// The lint configuration is plain CommonJS beside the app, not part of its sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { helperHomeConfig } = require('../../eslint.homes') as {
  helperHomeConfig(root: string): Linter.Config[];
};

/**
 * Only gives the samples an absolute path for the file patterns to match; the linter is handed
 * each text directly and reads no sample from this folder.
 */
const ROOT = join(__dirname, 'fixture-root');

/**
 * The parser entry is needed for samples with type annotations, such as `value: unknown`, which
 * the linter's default parser would reject as syntax errors.
 */
const config: Linter.Config[] = [
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      parser: require('@typescript-eslint/parser'),
      parserOptions: { sourceType: 'module', ecmaFeatures: { jsx: true } },
    },
  },
  ...helperHomeConfig('src'),
];

function messages(path: string, text: string): string[] {
  // A syntax error has no rule id, so its message text stands in and a broken sample shows its
  // cause in the failed comparison.
  return new Linter({ cwd: ROOT })
    .verify(text, config, { filename: join(ROOT, path) })
    .map((message) => message.ruleId ?? message.message);
}

/**
 * One entry means exactly one report: in the sample that defines `textOf` and then calls it, the
 * definition and the call together may give no more than one.
 */
const REFUSED = ['no-restricted-syntax'];

describe('the helper homes', () => {
  // Allowed and refused samples share the table, so a rule that refuses everything fails as surely
  // as one that refuses nothing. The path matters as much as the text: `isRecord` passes in
  // records.ts and is refused in throttle.ts.
  it.each([
    [
      'the value home defining its helpers',
      'src/config/values.ts',
      'export function textOf() {}\nexport const deepEqual = () => true;\n',
      [],
    ],
    [
      'the record guard in its home',
      'src/config/records.ts',
      'export function isRecord() {}\n',
      [],
    ],
    ['the throttle in its home', 'src/config/throttle.ts', 'export function throttle() {}\n', []],
    [
      'a module importing a helper',
      'src/map/user.ts',
      "import { textOf } from '@/config/values';\n\nexport const shown = textOf(1);\n",
      [],
    ],
    [
      'a local function copy',
      'src/map/copy.ts',
      'function textOf(value: unknown) {\n  return String(value);\n}\nexport const x = textOf(1);\n',
      REFUSED,
    ],
    [
      'a local constant copy in a component',
      'src/ui/View.tsx',
      'const deepEqual = (a: unknown, b: unknown) => a === b;\nexport const x = deepEqual(1, 1);\n',
      REFUSED,
    ],
    [
      'a copy in a test',
      'src/store/slice.test.ts',
      'function throttle() {}\nthrottle();\n',
      REFUSED,
    ],
    [
      "a copy of one home's helper in another home",
      'src/config/throttle.ts',
      'export function isRecord() {}\n',
      REFUSED,
    ],
    [
      'the retired name',
      'src/data/fields.ts',
      'const isSet = (value: unknown) => value !== undefined;\nexport const x = isSet(1);\n',
      REFUSED,
    ],
    [
      'the retired name in the value home',
      'src/config/values.ts',
      'export function isSet() {}\n',
      REFUSED,
    ],
  ])('%s', (_case, path, text, expected) => {
    expect(messages(path, text)).toEqual(expected);
  });
});
