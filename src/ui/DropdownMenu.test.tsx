/*
 * Checks the dropdown menu: where its box opens, how its rows read and are coloured, and how it
 * closes. The menu places its box from the button's position in the window, so each test that
 * opens it first sets that position with `buttonAt`, then presses the button. The window is fixed
 * at 390 by 844 before each test, and the expected offsets follow from that.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { renderWithStore } from '@/test/renderWithStore';

import { DropdownMenu, type DropdownOption } from './DropdownMenu';
import { setDimensions } from './metrics';
import { palette } from './theme';

/**
 * One row for each way of labelling: a code shown in brackets, the code 'default' shown without
 * brackets, and plain text. Three rows make a box 120 high, 40 each.
 */
const options: DropdownOption[] = [
  { label: 'globalSettings', code: 'gs' },
  { label: 'globalSettings', code: 'default' },
  { text: 'Share', type: 'share', code: '' },
];

let measure: jest.SpyInstance;
/**
 * Answers the measurement at once, inside the press, so the box can be checked right after it with
 * no waiting. Call it before pressing.
 */
function buttonAt(x: number, y: number, w = 60, h = 30) {
  measure.mockImplementation((done: (...frame: number[]) => void) => done(x, y, w, h));
}

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  setDimensions({ width: 390, height: 844 });
  // Spied on the prototype, since the tests hold no reference to the view that the menu measures.
  measure = jest.spyOn(View.prototype as { measureInWindow(cb: unknown): void }, 'measureInWindow');
});
afterEach(() => measure.mockRestore());

const box = () => StyleSheet.flatten(screen.getByTestId('dropdown.box').props.style);
const rowColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

function renderMenu(props: Partial<Parameters<typeof DropdownMenu>[0]> = {}) {
  return renderWithStore(
    <DropdownMenu options={options} style={{ width: 60 }} {...props}>
      <Text>more</Text>
    </DropdownMenu>,
  );
}

describe('DropdownMenu', () => {
  it('opens after the button is measured, and tells its parent', () => {
    buttonAt(20, 400);
    const setParentState = jest.fn();
    const buttonPress = jest.fn();
    renderMenu({ setParentState, buttonPress });
    expect(screen.queryByTestId('dropdown.box')).toBeNull();
    fireEvent.press(screen.getByText('more'));
    expect(screen.getByTestId('dropdown.box')).toBeTruthy();
    expect(setParentState).toHaveBeenCalledWith({ seeMore: true });
    expect(buttonPress).toHaveBeenCalledWith(true);
  });

  // The box needs 120 but has 60 above the button. 60 - 120 would be -60, so the top stops at 0
  // and the box reaches down over the button.
  it('above a button 60 from the top, 3 rows start at 0, overlapping it', () => {
    buttonAt(20, 60);
    renderMenu();
    fireEvent.press(screen.getByText('more'));
    expect(box()).toMatchObject({ position: 'absolute', top: 0, height: 120, left: 20 });
  });

  // The button spans 300 to 370 in a window 390 wide, leaving `right` at 390 - 370 = 20. Opening
  // downwards, the box starts at the button's lower edge, 500 + 30 = 530.
  it('in the right third lines its right edge up with the button', () => {
    buttonAt(300, 500, 70, 30);
    renderMenu({ openingDir: 'downwards' });
    fireEvent.press(screen.getByText('more'));
    expect(box()).toMatchObject({ top: 530, height: 120, right: 20 });
    // With both edges set, `left` would compete with `right` for the box's place.
    expect(box().left).toBeUndefined();
  });

  it('reads code, default code and plain-text rows, and marks the active row by type', () => {
    buttonAt(0, 400);
    renderMenu({ active: 'share' });
    fireEvent.press(screen.getByText('more'));
    expect(screen.getByText('Global Settings (GS)')).toBeTruthy();
    expect(screen.getByText('Global Settings')).toBeTruthy();
    expect(rowColour('Share')).toBe('#8ac640');
    expect(rowColour('Global Settings')).toBe(palette.white);
  });

  it('draws rows black in the light theme and finds the active row by code', () => {
    buttonAt(0, 400);
    // The same `active` prop that matched a type in the test before matches a code here.
    renderMenu({ active: 'gs', lightTheme: true });
    fireEvent.press(screen.getByText('more'));
    expect(rowColour('Global Settings (GS)')).toBe('#8ac640');
    expect(rowColour('Share')).toBe(palette.black);
  });

  it('hands the chosen option back whole, then closes', () => {
    buttonAt(0, 400);
    const onSelect = jest.fn();
    const setParentState = jest.fn();
    renderMenu({ onSelect, setParentState });
    fireEvent.press(screen.getByText('more'));
    fireEvent.press(screen.getByText('Share'));
    expect(onSelect).toHaveBeenCalledWith(options[2]);
    expect(screen.queryByTestId('dropdown.box')).toBeNull();
    // Opening already reported `seeMore: true`, so it is the last call that tells of the closing.
    expect(setParentState).toHaveBeenLastCalledWith({ seeMore: false });
  });

  it.each([
    ['a tap outside the rows', () => fireEvent.press(screen.getByTestId('dropdown.overlay'))],
    [
      'the system back action',
      () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
    ],
  ])('%s closes without choosing', (_, close) => {
    buttonAt(0, 400);
    const onSelect = jest.fn();
    const buttonPress = jest.fn();
    renderMenu({ onSelect, buttonPress });
    fireEvent.press(screen.getByText('more'));
    close();
    expect(screen.queryByTestId('dropdown.box')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
    expect(buttonPress).toHaveBeenLastCalledWith(false);
  });

  it('does not open while disabled, nor without options', () => {
    // The measurement would succeed, so it cannot be what keeps the menu shut.
    buttonAt(0, 400);
    renderMenu({ disabled: true });
    fireEvent.press(screen.getByText('more'));
    expect(screen.queryByTestId('dropdown.box')).toBeNull();
    // `disabled` is gone in this drawing, which leaves the empty list as the reason for not
    // opening.
    screen.rerender(
      <DropdownMenu options={[]}>
        <Text>more</Text>
      </DropdownMenu>,
    );
    fireEvent.press(screen.getByText('more'));
    expect(screen.queryByTestId('dropdown.box')).toBeNull();
  });
});
