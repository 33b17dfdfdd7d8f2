/*
 * Checks the place text on its own, then the two forms of the drawn row, which differ by whether
 * `SN` holds text.
 */
import { screen } from '@testing-library/react-native';

import { renderWithStore } from '@/test/renderWithStore';

import { StationLabel, stationPlace } from './StationLabel';

describe('StationLabel', () => {
  // Empty parts are dropped before joining, so a lone country or city gets no stray comma.
  it.each([
    [{ country: 'France', city: 'Brest' }, 'France, Brest'],
    [{ country: 'France' }, 'France'],
    [{ city: 'Brest' }, 'Brest'],
    [{}, ''],
  ])('joins the place %o as %j', (data, place) => {
    expect(stationPlace(data)).toBe(place);
  });

  it('writes a station record as its serial and place, in white', () => {
    renderWithStore(<StationLabel data={{ sn: 'kdtrpi01', country: 'France', city: 'Brest' }} />);
    expect(screen.getByText('KDTRPI01')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText(' - France, Brest')).toBeTruthy();
  });

  it('writes a synced station as its serial, distance and address', () => {
    renderWithStore(
      <StationLabel data={{ SN: 'ab12', distance: 42, address: 'Quai 3', country: 'France' }} />,
    );
    // The serial takes the primary colour here, where a station record's is white.
    expect(screen.getByText('AB12')).toHaveStyle({ color: '#00c0ff' });
    expect(screen.getByText(' 42 NM')).toBeTruthy();
    expect(screen.getByText('Quai 3')).toBeTruthy();
    // The data does hold a country, so this shows that a synced row leaves the place out.
    expect(screen.queryByText(/France/)).toBeNull();
  });
});
