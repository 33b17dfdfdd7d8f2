/*
 * Renders single rows with differently filled calls and checks the texts a user would read, from a
 * full live departure down to a call without ports.
 */
import { screen } from '@testing-library/react-native';

import { renderWithStore } from '@/test/renderWithStore';

import { PortVesselResult } from './PortVesselResult';

jest.mock('@/services/navigation', () => ({ navigate: jest.fn() }));

describe('PortVesselResult', () => {
  it.each<[string, 'departures' | 'arrivals' | 'inport', Record<string, unknown>, string[]]>([
    [
      'a live departure to a named port',
      'departures',
      {
        snam: 'SEA STAR',
        depa: 'Jan 1, 09:05',
        sdst: 'SGSIN',
        sdstna: 'Singapore',
        scgtdec: 'Tanker',
        live: true,
      },
      ['SEA STAR', '09:05', 'Departed', 'LIVE', 'SGSIN', 'Tanker'],
    ],
    [
      'an arrival from a port without a city',
      'arrivals',
      { scal: 'PD12', arra: 'Dec 31, 22:11', sorg: 'BEANR' },
      ['PD12', '22:11', 'Arrived', 'BEANR'],
    ],
    [
      'a call in port with no ports at all',
      'inport',
      { snam: 'TERN', arre: '2027-01-01 08:00' },
      ['TERN', '08:00', 'Estimated', 'N/A'],
    ],
  ])('%s', (_case, tab, call, texts) => {
    renderWithStore(<PortVesselResult vessel={call} depOrArr={tab} />);
    // The loose match accepts part of a text, so 'SGSIN' is found although the row draws it
    // together with the city. The live tag is also checked for absence, since a missing `live`
    // must draw none.
    for (const text of texts) expect(screen.getByText(text, { exact: false })).toBeTruthy();
    if (!call.live) expect(screen.queryByText('LIVE')).toBeNull();
  });
});
