/*
 * Checks which button the voyage block offers, and where pressing it leads. `header` draws the
 * block for a fixed voyage with a few fields replaced, and the navigation functions are mocks, so
 * a press is judged by the arguments they receive.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { focusMap, navigate } from '@/services/navigation';
import { initialState as settingsState } from '@/store/settings';
import { renderWithStore } from '@/test/renderWithStore';

import { VesselPageHeader } from './VesselPageHeader';

jest.mock('@/services/navigation', () => ({ focusMap: jest.fn(), navigate: jest.fn() }));

/**
 * `uid` and `sid` differ on purpose: the id in a call shows which of them was used.
 */
const VOYAGE = { uid: 311, sid: 9001, sorg: 'NLRTM', sorgci: 'Rotterdam', sdst: 'SGSIN', pr: 40 };

function header(record: object, isAdmin: boolean) {
  renderWithStore(
    <VesselPageHeader
      vessel={{ ...VOYAGE, ...record }}
      units={settingsState.units}
      isAdmin={isAdmin}
    />,
  );
}

describe('the voyage block button', () => {
  // A live vessel gets the map button for either account. Otherwise the replay needs both a staff
  // account and a `pcnt` of at least 3, so 2 gives no button.
  it.each<[string, object, boolean, string | null]>([
    ['live, another account', { live: true }, false, 'See on Map*'],
    ['live, staff', { live: true, pcnt: 5 }, true, 'See on Map*'],
    ['staff, pcnt 3', { live: false, pcnt: 3 }, true, 'Replay*'],
    ['staff, pcnt 2', { live: false, pcnt: 2 }, true, null],
    ['another account, pcnt 3', { live: false, pcnt: 3 }, false, null],
  ])('%s: %s', (_case, record, isAdmin, label) => {
    header(record, isAdmin);
    if (label === null) {
      expect(screen.queryByText(/See on Map|Replay/)).toBeNull();
    } else {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  it('"See on Map" shows the vessel on the live map by its live id', () => {
    header({ live: true }, false);
    fireEvent.press(screen.getByTestId('vessel.voyage.seeOnMap'));
    // 311 is the `uid`, not the voyage's 9001.
    expect(focusMap).toHaveBeenCalledWith({ key: 'Map', type: 'vessel', fleet: false, id: 311 });
  });

  it('"Replay" opens the replay of this voyage', () => {
    header({ live: false, pcnt: 3 }, true);
    fireEvent.press(screen.getByTestId('vessel.voyage.replay'));
    // Here it is the `sid`, 9001.
    expect(navigate).toHaveBeenCalledWith('Replay', { id: 9001 });
  });
});
