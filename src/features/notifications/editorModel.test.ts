/*
 * Checks the editor's pure functions without rendering: which filters block each other, how a
 * partial rule becomes a full copy, and which view the rules tab picks. Most cases are table rows
 * that pair an input with its expected result.
 */
import type { FilterKey, NotificationFilters } from '@/data/notificationRules';

import { editorCopy, enabledEvents, hasFilter, isFilterDisabled, rulesView } from './editorModel';

const PORT = { unlo: 'NLRTM', name: 'Rotterdam Port' };
/**
 * The expected lists below follow this order, because the test filters this array and `toEqual`
 * compares positions.
 */
const ALL: FilterKey[] = ['registration', 'vesselNumber', 'originPort', 'destinationPort', 'port'];

describe('conflicts', () => {
  // Each row gives the filters set and the keys they disable. An empty vessel number holds no
  // value, so it blocks nothing, and a port given as plain text blocks the same filters as a
  // record.
  it.each<[string, NotificationFilters, FilterKey[]]>([
    ['nothing set', {}, []],
    ['a vessel number', { vesselNumber: 'BAW123' }, ['originPort', 'destinationPort', 'port']],
    ['an origin port', { originPort: PORT }, ['vesselNumber', 'port']],
    ['a destination port', { destinationPort: PORT }, ['vesselNumber', 'port']],
    ['a port at either end', { port: PORT }, ['vesselNumber', 'originPort', 'destinationPort']],
    ['a registration', { registration: { acr: 'N123' } }, []],
    ['an empty vessel number', { vesselNumber: '' }, []],
    ['a plain port code', { port: 'NLRTM' }, ['vesselNumber', 'originPort', 'destinationPort']],
  ])('%s disables %j', (_what, filters, disabled) => {
    expect(ALL.filter((key) => isFilterDisabled(filters, key))).toEqual(disabled);
  });

  // `toBe` compares identity: the copy must hold the same port object, neither dropped for the
  // conflict nor cloned.
  it('a disabled filter keeps its own value', () => {
    const filters = { vesselNumber: 'BAW123', originPort: PORT };
    expect(isFilterDisabled(filters, 'originPort')).toBe(true);
    expect(editorCopy({ filters }).filters.originPort).toBe(PORT);
  });
});

describe('editorCopy', () => {
  // The rule sets one filter and one event; the other four filters must become null rather than be
  // absent, since `toEqual` tells null from a missing key.
  it('holds every filter and event, with nulls and switches off for what the rule lacks', () => {
    const copy = editorCopy({
      filters: { port: PORT },
      events: { LANDED: { enabled: true, parameters: {} } },
    });
    expect(copy.filters).toEqual({
      registration: null,
      vesselNumber: null,
      originPort: null,
      destinationPort: null,
      port: PORT,
    });
    expect(enabledEvents(copy.events)).toEqual(['LANDED']);
    expect(copy.sendEmail).toBe(false);
    expect(copy.singleUse).toBe(false);
  });

  // Null and empty text do not count as applied. In the last row only the port counts, giving 1,
  // which is above 0.
  it.each([
    [{}, false],
    [{ vesselNumber: '' }, false],
    [{ vesselNumber: 'X' }, true],
    [{ registration: null, port: PORT }, true],
  ])('hasFilter(%j) is %s', (filters, expected) => {
    expect(hasFilter(filters)).toBe(expected);
  });
});

describe('rulesView', () => {
  // Rows change only the flags that matter, and several set two that compete: an open rule beats
  // loading, and 2 rules beat a failed request.
  const base = { ruleOpen: false, loading: false, isFetching: false, count: 0, failed: false };
  it.each([
    ['an open rule', { ...base, ruleOpen: true, loading: true }, 'editor'],
    ['loading', { ...base, loading: true, count: 2 }, 'loader'],
    ['fetching', { ...base, isFetching: true }, 'loader'],
    ['rules', { ...base, count: 2, failed: true }, 'list'],
    ['no rules', base, 'empty'],
    ['a failed list', { ...base, failed: true }, 'failed'],
  ])('%s', (_what, input, view) => {
    expect(rulesView(input)).toBe(view);
  });
});
