/*
 * Checks the radio group and its ring through what a user can press and see. Entries are found by
 * the accessibility labels the group builds from a base name, a part name and the index, and the
 * chosen one is read from the accessibility state. The group cases cover selection, labels, ring
 * sizes and disabling; the last case renders a ring by itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithStore } from '@/test/renderWithStore';

import { RadioButtonInput, RadioForm, type RadioEntry } from './RadioForm';
import { palette } from './theme';

const units: RadioEntry<string>[] = [
  { label: 'metric', value: 'm' },
  { label: 'imperial', value: 'i' },
  { label: 'nautical', value: 'n' },
];

/**
 * Reads the ring of each of the three entries in order, so a single comparison proves both that
 * the right entry is chosen and that the others are not.
 */
const checked = () =>
  [0, 1, 2].map(
    (i) => screen.getByLabelText(`radioButtonInput|${i}`).props.accessibilityState?.checked,
  );
/** The drawn ring of an entry: the view inside its pressable. */
const ring = (i: number) =>
  StyleSheet.flatten(
    (screen.getByLabelText(`radioButtonInput|${i}`).children[0] as ReactTestInstance).props.style,
  );

describe('RadioForm', () => {
  // The group is never rerendered with new props here, so a moved mark can only come from its own
  // state.
  it('starts on the initial entry; a press reports the entry and marks it chosen by itself', () => {
    const onPress = jest.fn();
    renderWithStore(<RadioForm radio_props={units} initial={2} onPress={onPress} newRadioForm />);
    expect(checked()).toEqual([false, false, true]);
    fireEvent.press(screen.getByLabelText('radioButtonInput|0'));
    expect(onPress).toHaveBeenCalledWith('m', 0);
    expect(checked()).toEqual([true, false, false]);
    // The second press goes to the label instead of the ring, since both must lead to the same
    // handler.
    fireEvent.press(screen.getByLabelText('radioButtonLabel|1'));
    expect(onPress).toHaveBeenLastCalledWith('i', 1);
    expect(checked()).toEqual([false, true, false]);
  });

  it('ignores later changes of initial', () => {
    renderWithStore(<RadioForm radio_props={units} initial={0} onPress={jest.fn()} newRadioForm />);
    screen.rerender(<RadioForm radio_props={units} initial={2} onPress={jest.fn()} newRadioForm />);
    expect(checked()).toEqual([true, false, false]);
  });

  // Without `initial` the first entry is the chosen one, so it takes selectedLabelColor and the
  // second takes labelColor.
  it('shows translated labels in the chosen and unchosen label colours', () => {
    renderWithStore(
      <RadioForm
        radio_props={[
          { label: 'globalSettings', value: 1 },
          { label: 'not a key', value: 2 },
        ]}
        labelColor="#111111"
        selectedLabelColor="#222222"
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('Global Settings').props.style).color).toBe(
      '#222222',
    );
    // A label with no translation is expected to appear as it was written.
    expect(StyleSheet.flatten(screen.getByText('not a key').props.style).color).toBe('#111111');
  });

  it('draws the flat ring 26 round whatever buttonSize says', () => {
    renderWithStore(
      <RadioForm radio_props={units} onPress={jest.fn()} newRadioForm buttonSize={12} />,
    );
    // Entry 0 is chosen by default and has the thick border; the radius 13 is half of 26.
    expect(ring(0)).toMatchObject({ width: 26, height: 26, borderRadius: 13, borderWidth: 9 });
    expect(ring(0).borderColor).toBe(palette.primary);
    expect(ring(1)).toMatchObject({
      width: 26,
      height: 26,
      borderWidth: 2,
      borderColor: '#e9e9eb',
    });
  });

  it('names its entries after the group accessibility label', () => {
    renderWithStore(<RadioForm radio_props={units} accessibilityLabel="speed" newRadioForm />);
    expect(screen.getByLabelText('speedInput|1')).toBeTruthy();
    expect(screen.getByLabelText('speedLabel|2')).toBeTruthy();
  });

  // Leaving out newRadioForm selects the classic ring, whose Pressable takes the disabled flag.
  it('a disabled classic group ignores presses on ring and label', () => {
    const onPress = jest.fn();
    renderWithStore(<RadioForm radio_props={units} onPress={onPress} disabled />);
    fireEvent.press(screen.getByLabelText('radioButtonInput|1'));
    fireEvent.press(screen.getByLabelText('radioButtonLabel|1'));
    expect(onPress).not.toHaveBeenCalled();
    // The default first entry stays chosen, so the blocked presses changed no state either.
    expect(checked()).toEqual([true, false, false]);
  });
});

describe('RadioButtonInput alone', () => {
  it('without onPress leaves presses to the surrounding row', () => {
    const row = jest.fn();
    renderWithStore(
      <Pressable onPress={row}>
        <RadioButtonInput
          obj={units[0]!}
          index={0}
          isSelected
          newRadioForm
          accessibilityLabel="ring"
        />
      </Pressable>,
    );
    // The ring has no press handler of its own, so the event climbs to the row, which must hear it
    // exactly once.
    fireEvent.press(screen.getByLabelText('ring'));
    expect(row).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('ring').props.accessibilityState).toEqual({ checked: true });
  });
});
