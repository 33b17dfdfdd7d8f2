/**
 * Search texts far longer than anyone types (a paste gone wrong) against the local service
 * double: the quick search and the fleet vessel search still get an answer, not a refusal.
 */
import { setUpTestDouble } from '@/test/double';

jest.mock('@/config/settings', () => {
  const actual = jest.requireActual('@/config/settings');
  return { settings: jest.requireActual('@/test/double').doubleSettings(actual.settings) };
});

jest.setTimeout(20000);

type Requests = typeof import('./searchRequests');
type Picker = typeof import('./searchPicker');
type Endpoints = typeof import('@/config/endpoints');

const service = setUpTestDouble();
let requests: Requests;
let picker: Picker;
let endpoints: Endpoints;

beforeAll(() => {
  // Loaded only now: the endpoint table takes the double's hosts when it is first loaded.
  requests = jest.requireActual<Requests>('./searchRequests');
  picker = jest.requireActual<Picker>('./searchPicker');
  endpoints = jest.requireActual<Endpoints>('@/config/endpoints');
});

const PASTED = `ROTTERDAM ${'harbour '.repeat(12800)}`;

describe('a search text of 100 KB', () => {
  it('the quick search is answered', async () => {
    const search = requests.startSearch(
      'advanced',
      requests.advancedQuery(PASTED, { locale: 'en' }),
    );
    const outcome = await search.outcome;
    expect(outcome.kind).toBe('answer');
    const q = service.sent[0]?.search.get('q') ?? '';
    expect([q.length, PASTED.startsWith(q)]).toEqual([100, true]);
  });

  it('the fleet vessel search is answered', async () => {
    const search = picker.startPickerSearch({
      url: endpoints.url.fleet.search,
      text: PASTED,
      keyUrl: true,
    });
    const outcome = await search.outcome;
    expect(outcome).toEqual({ kind: 'answer', list: expect.any(Array) });
    const q = service.sent[0]?.search.get('q') ?? '';
    expect([q.length, PASTED.startsWith(q)]).toEqual([100, true]);
  });
});
