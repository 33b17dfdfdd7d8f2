/*
 * Checks the render helper and the store factory through a small component that shows the locale
 * held in the settings slice and changes it to 'nl' when pressed. Results are read both from the
 * screen and from the returned store, which shows that the component and the caller share one
 * store.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from '@/store/reducers';
import { initialState as initialSettings, setLocale } from '@/store/settings';

import { renderWithStore } from './renderWithStore';
import { makeTestStore } from './store';

function LocaleButton() {
  const locale = useSelector((state: RootState) => state.settings.locale);
  const dispatch = useDispatch();
  return (
    <Pressable testID="test.locale" onPress={() => dispatch(setLocale('nl'))}>
      <Text>{locale}</Text>
    </Pressable>
  );
}

describe('renderWithStore', () => {
  it('renders with a store started from the given slices, laid over their initial states', () => {
    const { store } = renderWithStore(<LocaleButton />, {
      preloadedState: { settings: { locale: 'de' } },
    });
    expect(screen.getByText('de')).toBeTruthy();
    // Compares the whole slice, so losing any initial field that was not given would fail here.
    expect(store.getState().settings).toEqual({ ...initialSettings, locale: 'de' });
  });

  it('dispatches through the store it gives back', () => {
    const { store } = renderWithStore(<LocaleButton />);
    fireEvent.press(screen.getByTestId('test.locale'));
    expect(store.getState().settings.locale).toBe('nl');
    expect(screen.getByText('nl')).toBeTruthy();
  });

  it('makeTestStore gives independent fresh stores', () => {
    const first = makeTestStore();
    first.dispatch(setLocale('fr'));
    // The second store is made after the first has changed, so state shared between them would
    // show 'fr'.
    expect(makeTestStore().getState().settings.locale).toBe('default');
  });
});
