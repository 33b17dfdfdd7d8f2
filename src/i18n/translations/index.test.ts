import { en } from '../en';
import { LANGUAGE_CODES, loadTable, tableLoaders } from './index';

describe('loadTable', () => {
  it('loads the English table', () => {
    expect(loadTable('en')).toBe(en);
  });

  it.each(['it', 'EN', 'en-GB', '', '__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'gives nothing for %j, which has no table',
    (code) => {
      expect(loadTable(code)).toBeUndefined();
    },
  );

  it('offers loaders only for the languages the app carries', () => {
    expect(
      Object.keys(tableLoaders).filter((code) => !LANGUAGE_CODES.includes(code as never)),
    ).toEqual([]);
  });
});
