/*
 * Tests the scanner that collects literally written translation keys, then runs it over the app's
 * own sources. The first group feeds it short snippets to pin down what counts as a use and what
 * doesn't. The last test reads the source tree from disk and reports each key that the English
 * table lacks, so a mistyped key fails here instead of appearing on screen as its own name.
 */
import fs from 'node:fs';
import path from 'node:path';

import { en } from './en';
import { findKeyUses } from './keyUsage';

const SRC = path.resolve(__dirname, '..');

/**
 * Walks the folder recursively and gives full paths of `.ts` and `.tsx` files. Test files are left
 * out because they ask for made-up keys on purpose, such as "noSuchKey", which the check would
 * report as missing.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('findKeyUses', () => {
  // Without a file name the scanner assumes TSX, which the snippets with JSX need.
  const keys = (source: string, file?: string) => findKeyUses(source, file).map((use) => use.key);

  it.each([
    ['a call of t', "t('liveMap')", ['liveMap']],
    ['double quotes and values', 't("time_months", { time: 3 })', ['time_months']],
    ['a template without substitutions', 't(`STATUS N/A`)', ['STATUS N/A']],
    [
      'the catalogue as an object',
      "i18n.t('stations'); i18next.t('mode-s')",
      ['stations', 'mode-s'],
    ],
    ['a hook', "const { t } = useTranslation(); t('bookmarks')", ['bookmarks']],
    [
      'TransText labels',
      '<TransText label="seeOnMap" /><TransText style={s} label={\'ok\'}>x</TransText>',
      ['seeOnMap', 'ok'],
    ],
    [
      'a label spread over lines',
      '<TransText\n  numberOfLines={1}\n  label="units"\n/>',
      ['units'],
    ],
    [
      'i18nKey on any element',
      '<RichText i18nKey="notifyLands" values={{ vesselNumber: n }} />',
      ['notifyLands'],
    ],
    ['calls inside JSX expressions', '<Text>{t(`close`)}</Text>', ['close']],
  ])('reads %s', (_case, source, expected) => {
    expect(keys(source)).toEqual(expected);
  });

  // Only the complete callee name "t" counts, so `split` and `it` don't match, and a key built
  // from a substitution or a condition has no single literal to report.
  it.each([
    ['comments', "// t('inComment')\n/* t('inBlock') */ const a = 1;"],
    ['strings that hold a call', "const s = \"t('inString')\"; const u = `t('inTemplate')`;"],
    ['JSX text with an apostrophe', "<Text>Don't t('inJsxText') now</Text>"],
    ['keys chosen at run time', "t(entry.label); t(`${kind}Capitalized`); t(cond ? 'a' : 'b')"],
    ['other functions ending in t', "it('a test'); split('x'); set('k'); exists('probe')"],
    ['labels of other components', '<Button label="Plain" /><TransText before="• " />'],
  ])('skips %s', (_case, source) => {
    expect(keys(source)).toEqual([]);
  });

  it('gives the line of each use', () => {
    // The compiler counts lines from zero; two line breaks before the call give 2, reported as 3.
    expect(findKeyUses("const a = 1;\n\nt('liveMap');", 'a.ts')).toEqual([
      { key: 'liveMap', line: 3 },
    ]);
  });

  it('reads plain TypeScript files, where angle brackets are type assertions', () => {
    // The ".ts" name matters: parsed as TSX, `<number>` would open an element and the call after
    // it would be taken for its text.
    expect(keys("const n = <number>x; t('ok')", 'a.ts')).toEqual(['ok']);
  });
});

describe('the app', () => {
  it('asks only for keys that the English table holds', () => {
    // Each miss is turned into its relative path, line and quoted key, so comparing with an empty
    // list prints where to look. The own-property test keeps inherited names such as "constructor"
    // from passing as keys.
    const missing = sourceFiles(SRC).flatMap((file) =>
      findKeyUses(fs.readFileSync(file, 'utf8'), file)
        .filter((use) => !Object.prototype.hasOwnProperty.call(en, use.key))
        .map((use) => `${path.relative(SRC, file)}:${use.line} ${JSON.stringify(use.key)}`),
    );
    expect(missing).toEqual([]);
  });
});
