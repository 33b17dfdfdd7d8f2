/*
 * Checks which paddings SafeArea takes from the insets for a given set of edges. A helper renders
 * it under a provider with known insets and returns the flattened paddings and margin, which each
 * case compares.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SafeArea, type SafeAreaEdge } from './SafeArea';

/**
 * Four different numbers, so an inset put on the wrong side would fail the comparison.
 */
const INSETS = { top: 44, bottom: 34, left: 12, right: 8 };

/**
 * Leaving out `edges` passes undefined on, which brings in SafeArea's own default; null insets act
 * as a missing provider.
 */
function paddingOf(edges?: readonly SafeAreaEdge[], insets: typeof INSETS | null = INSETS) {
  render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <SafeArea testID="area" edges={edges} style={{ margin: 3 }} />
    </SafeAreaInsetsContext.Provider>,
  );
  const style = StyleSheet.flatten(screen.getByTestId('area').props.style);
  const { paddingTop, paddingBottom, paddingLeft, paddingRight, margin } = style;
  return { paddingTop, paddingBottom, paddingLeft, paddingRight, margin };
}

describe('SafeArea', () => {
  it.each<[string, readonly SafeAreaEdge[] | undefined, object]>([
    [
      'every edge by default, the top included',
      undefined,
      { paddingTop: 44, paddingBottom: 34, paddingLeft: 12, paddingRight: 8 },
    ],
    ['only the top', ['top'], { paddingTop: 44, paddingBottom: undefined }],
    [
      'the sides and the bottom, leaving the top',
      ['bottom', 'left', 'right'],
      { paddingTop: undefined, paddingBottom: 34, paddingLeft: 12, paddingRight: 8 },
    ],
  ])('pads %s, keeping the given style', (_name, edges, padding) => {
    // The margin comes from the style prop and must survive beside the added padding.
    expect(paddingOf(edges)).toMatchObject({ ...padding, margin: 3 });
  });

  it('outside an insets provider pads nothing', () => {
    expect(paddingOf(undefined, null)).toMatchObject({
      paddingTop: undefined,
      paddingBottom: undefined,
      margin: 3,
    });
  });
});
