/*
 * Checks the AR card of one fixed vessel in its closed and its expanded form. The form depends on
 * the selected prop, a string set against the vessel's numeric uid: "7" leaves vessel 42 closed,
 * and "42" expands it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderWithStore } from '@/test/renderWithStore';

import { ARCard } from './ARCard';
import type { ARVessel } from './arModel';

/**
 * The expected texts follow from these numbers: 150 + 50 by 16 + 16 gives "200x32 m", a speed of
 * 12.34 is shown as 12.3, and the order of 25 appears as 14 NM.
 */
const VESSEL: ARVessel = {
  uid: 42,
  snam: 'SEA STAR',
  susi: 244000042,
  scgtdec: 'Cargo',
  sgbo: 150,
  sgst: 50,
  sgpo: 16,
  sgsa: 16,
  sog: 12.34,
  sdra: 0,
  order: 25,
  phs: [1234],
  sorg: 'NLRTM',
  sorgci: 'Rotterdam',
  coords: { latitude: 51.9, longitude: 4.1 },
};

const units = { dimensions: 'm', distance: 'NM', speed: 'kts' } as const;

describe('ARCard', () => {
  it('a card not selected: title, size and distance, the photo loading closed', () => {
    const loaded = jest.fn();
    renderWithStore(<ARCard vessel={VESSEL} units={units} selected="7" onPhotoLoaded={loaded} />);
    expect(screen.getByText('SEA STAR')).toBeTruthy();
    expect(screen.getByText('200x32 m')).toBeTruthy();
    expect(screen.getByTestId('ar.card-distance')).toHaveTextContent('Distance: 14 NM');
    expect(screen.queryByTestId('ar.card-expanded')).toBeNull();
    // The style is an array, so the height is looked for in any of its entries.
    expect(screen.getByTestId('ar.card.42').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ height: 140 })]),
    );
    // The photo is picked out by its id in the address. The typeof test passes over images whose
    // source has no uri, such as bundled ones.
    const photo = screen.UNSAFE_getAllByType(Image).find((image) => {
      const source = image.props.source as { uri?: string };
      return typeof source?.uri === 'string' && source.uri.includes('1234');
    });
    fireEvent(photo!, 'load');
    expect(loaded).toHaveBeenCalledWith(42);
  });

  it('the selected card shows speed and draught and is 285 high', () => {
    renderWithStore(
      <ARCard vessel={VESSEL} units={units} selected="42" onPhotoLoaded={jest.fn()} />,
    );
    expect(screen.getByTestId('ar.card-expanded')).toHaveTextContent(/12\.3 kt/);
    // A draught of 0 is shown as a dash, not as a number.
    expect(screen.getByTestId('ar.card-expanded')).toHaveTextContent(/Draught-/);
    expect(screen.getByTestId('ar.card.42').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ height: 285 })]),
    );
  });
});
