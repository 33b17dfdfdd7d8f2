/*
 * Renders `RichText` with the real translation tables and checks the joined sentence as well as
 * the part drawn by the caller's element. The last test adds a small language of its own and
 * switches to it while the text is mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { i18n, loadLanguage, NAMESPACE } from './index';
import { RichText } from './RichText';

// The language is shared state, so the switch to "xx" would otherwise reach later tests.
afterEach(() => {
  loadLanguage('en');
});

const bold = <Text testID="bold" style={{ color: '#00c0ff' }} />;

describe('RichText', () => {
  it('draws the marked field with the element given for its marker', () => {
    render(
      <RichText
        testID="row"
        style={{ fontSize: 14 }}
        i18nKey="notifyLands"
        values={{ vesselNumber: 'KL123' }}
        components={{ bold }}
      />,
    );
    expect(screen.getByTestId('row')).toHaveTextContent('Notify me when KL123 lands');
    expect(screen.getByTestId('row')).toHaveStyle({ fontSize: 14 });
    // The exact match proves that only the field, not the whole sentence, is inside the marked
    // element.
    expect(screen.getByTestId('bold')).toHaveTextContent('KL123', { exact: true });
    expect(screen.getByTestId('bold')).toHaveStyle({ color: '#00c0ff' });
  });

  it('draws a marked part without an element in the parent style', () => {
    render(<RichText testID="row" i18nKey="notifyLands" values={{ vesselNumber: 'KL123' }} />);
    expect(screen.getByTestId('row')).toHaveTextContent('Notify me when KL123 lands');
    expect(screen.queryByTestId('bold')).toBeNull();
  });

  it('shows the new language after a switch', () => {
    // The marker comes first here, so the parts must follow the new text's order.
    i18n.addResourceBundle('xx', NAMESPACE, {
      notifyLands: '<bold>{{vesselNumber}}</bold> landet',
    });
    render(
      <RichText
        testID="row"
        i18nKey="notifyLands"
        values={{ vesselNumber: 'KL1' }}
        components={{ bold }}
      />,
    );
    act(() => {
      void loadLanguage('xx');
    });
    expect(screen.getByTestId('row')).toHaveTextContent('KL1 landet');
    expect(screen.getByTestId('bold')).toHaveTextContent('KL1', { exact: true });
  });
});
