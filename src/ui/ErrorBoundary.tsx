import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { recordError } from '@/platform/log';

import { textStyles } from './theme';
import { TransText } from './TransText';

type Props = { children?: ReactNode };
type State = { failed: boolean };

/**
 * Guards a part of a page: a failure while drawing inside it goes to the crash reporter, and from
 * then on the part shows the connection-problem text instead of its children.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    recordError(error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} testID="ui.error-boundary">
        <TransText label="problemConnectingToServer" style={textStyles.text} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { padding: 20 },
});
