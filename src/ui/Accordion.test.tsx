/*
 * Renders the accordion and checks its head, its description and how long its body lives. The
 * accordion holds no open state, so the tests either pass `open` and rerender with new props, or
 * mount `Section`, which owns that state and flips it when the head is pressed. `Counter` serves
 * as a body with state of its own: its number tells a body that stayed mounted from one that was
 * built again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { renderWithStore } from '@/test/renderWithStore';

import { Accordion, accordionHeadColor } from './Accordion';
import { palette } from './theme';

// The icon component draws an empty text until its font is there and then updates itself;
// returning the promise makes Jest wait, so that update does not land in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

/**
 * The count lives in this component's own state, so it is back at 0 after an unmount and survives
 * mere hiding.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <Pressable testID="count" onPress={() => setN(n + 1)}>
      <Text>count {n}</Text>
    </Pressable>
  );
}

/**
 * Starts open, so the first press on the title closes the section and the second opens it again.
 */
function Section({ alwaysRender }: { alwaysRender?: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <Accordion
      title="Vessels"
      secondaryText="(2)"
      open={open}
      setOpen={() => setOpen(!open)}
      alwaysRender={alwaysRender}
    >
      <Counter />
    </Accordion>
  );
}

/**
 * Merges the head's style array into one object in which later entries win. It is a function
 * because the tests rerender and must read the current style each time.
 */
const head = () => StyleSheet.flatten(screen.getByTestId('ui.accordion.head').props.style);

describe('Accordion', () => {
  it('calls setOpen on a press of the head and changes nothing by itself', () => {
    const setOpen = jest.fn();
    renderWithStore(
      <Accordion title="Vessels" open={false} setOpen={setOpen}>
        <Text>body</Text>
      </Accordion>,
    );
    fireEvent.press(screen.getByText('Vessels'));
    expect(setOpen).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('body')).toBeNull();
  });

  // The rows follow the order of the checks: highlight counts only while open, then open or dark
  // lets `secondary` choose between light and dark gray, and the rest is light. A closed head with
  // `highlight` fails the first two checks and ends light gray.
  it.each([
    [true, { highlight: true }, palette.secondaryBlack],
    [true, {}, palette.darkGray],
    [true, { secondary: true }, palette.lightGray],
    [false, { dark: true }, palette.darkGray],
    [false, { dark: true, secondary: true }, palette.lightGray],
    [false, {}, palette.lightGray],
    [false, { highlight: true }, palette.lightGray],
  ])('open %p with %p has the head %s', (open, flags, colour) => {
    expect(accordionHeadColor(open, flags)).toBe(colour);
  });

  it('pads the head by variant and lays labelStyle last', () => {
    renderWithStore(<Accordion title="t" open={false} setOpen={jest.fn()} />);
    // The right padding of 30 stands beside the horizontal 20 and overrides it on that side, which
    // leaves room for the arrow.
    expect(head()).toMatchObject({ paddingHorizontal: 20, paddingVertical: 20, paddingRight: 30 });
    screen.rerender(<Accordion title="t" open={false} setOpen={jest.fn()} small />);
    expect(head()).toMatchObject({ paddingHorizontal: 15, paddingVertical: 13 });
    screen.rerender(
      <Accordion
        title="t"
        open={false}
        setOpen={jest.fn()}
        secondary
        labelStyle={{ paddingRight: 4 }}
      />,
    );
    // `secondary` sets the vertical padding to 8. The caller's `labelStyle` comes last in the
    // style array, so its 4 replaces the usual 30 on the right.
    expect(head()).toMatchObject({ paddingVertical: 8, paddingRight: 4 });
  });

  it('shows the description and the selected bar only while open', () => {
    const props = {
      title: 'Port',
      setOpen: jest.fn(),
      description: 'About',
      description2: 'More',
      hasSelectedIndicator: true,
    };
    renderWithStore(<Accordion {...props} open={false} />);
    expect(screen.queryByText('About')).toBeNull();
    expect(screen.queryByTestId('ui.accordion.indicator')).toBeNull();
    screen.rerender(<Accordion {...props} open />);
    expect(screen.getByText('About')).toBeTruthy();
    expect(screen.getByText('More')).toBeTruthy();
    expect(
      StyleSheet.flatten(screen.getByTestId('ui.accordion.indicator').props.style),
    ).toMatchObject({
      width: 4,
      backgroundColor: palette.primary,
    });
  });

  it('upper-cases the title on request and draws an element title without arrow', () => {
    renderWithStore(<Accordion title="Vessels" uppercase open setOpen={jest.fn()} />);
    expect(screen.getByText('VESSELS')).toBeTruthy();
    // The arrow's name can be read only from the icon's props, hence the lookup by component type.
    expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe('arrow-drop-up');
    screen.rerender(<Accordion title={<Text>custom</Text>} open setOpen={jest.fn()} />);
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(MaterialIcons)).toBeNull();
  });

  it('without alwaysRender starts the body afresh at each opening', () => {
    renderWithStore(<Section />);
    fireEvent.press(screen.getByTestId('count'));
    expect(screen.getByText('count 1')).toBeTruthy();
    fireEvent.press(screen.getByText('Vessels'));
    // Closing removes the body from the tree, and the count of 1 goes with it.
    expect(screen.queryByTestId('count')).toBeNull();
    fireEvent.press(screen.getByText('Vessels'));
    expect(screen.getByText('count 0')).toBeTruthy();
  });

  it('with alwaysRender keeps the body and its state across closing', () => {
    renderWithStore(<Section alwaysRender />);
    fireEvent.press(screen.getByTestId('count'));
    fireEvent.press(screen.getByText('Vessels'));
    // The text is still mounted here, but queries skip elements under `display: 'none'`; finding
    // the body below therefore needs `includeHiddenElements`.
    expect(screen.queryByText('count 1')).toBeNull();
    const body = screen.getByTestId('ui.accordion.body', { includeHiddenElements: true });
    expect(StyleSheet.flatten(body.props.style)).toMatchObject({ display: 'none' });
    fireEvent.press(screen.getByText('Vessels'));
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});
