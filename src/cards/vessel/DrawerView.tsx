import { Component, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  type GestureResponderHandlers,
} from 'react-native';

import { isIphoneNotch, isModeSplitView, type WindowMetrics } from '@/ui/metrics';
import { palette } from '@/ui/theme';

import { renderCounts } from './renderCounts';
import { SheetModel, type SheetAnimator, type SheetCallbacks } from './sheet';

export type DrawerViewProps = SheetCallbacks & {
  /** The closed position outside split mode, px from the map screen's top. */
  closedOffset: number;
  /** Split mode: a fixed, always open panel. */
  fullScreen: boolean;
  /** The card comes up where none was shown: start 100 px below the closed position. */
  empty: boolean;
  /** The card list's scroll offset. */
  scrollTopY: number;
  dimensions: WindowMetrics;
  opacity: Animated.Value;
  pointerEvents: 'none' | 'box-none';
  children?: ReactNode;
};

const useNativeDriver = Platform.OS !== 'web';

/**
 * The draggable sheet that carries the vessel card. Its rules live in `SheetModel`; this view
 * binds them to the touch responder (mouse and touch in the browser) and to one animated
 * translation. It draws again only when its children, offset, touches, mode, size or the list's
 * scroll offset change, never while it is dragged or animated.
 */
export class DrawerView extends Component<DrawerViewProps> {
  private readonly marginTop: Animated.Value;
  private readonly model: SheetModel;
  private readonly responder: GestureResponderHandlers;

  constructor(props: DrawerViewProps) {
    super(props);
    const setup = {
      closedOffset: props.closedOffset,
      splitMode: props.fullScreen,
      empty: props.empty,
    };
    this.marginTop = new Animated.Value(SheetModel.initialValue(setup));
    const value = this.marginTop;
    const animator: SheetAnimator = {
      setValue: (v) => value.setValue(v),
      setOffset: (v) => value.setOffset(v),
      flattenOffset: () => value.flattenOffset(),
      animate: (toValue, duration, easing, done) => {
        Animated.timing(value, { toValue, duration, easing, useNativeDriver }).start(
          ({ finished }) => done?.(finished),
        );
      },
    };
    this.model = new SheetModel(setup, animator);
    this.model.scrollTopY = props.scrollTopY;
    this.model.callbacks = this.callbacks();
    const model = this.model;
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onStartShouldSetPanResponderCapture: () => false,
      onMoveShouldSetPanResponderCapture: () => false,
      onMoveShouldSetPanResponder: (_e, g) => model.claims({ dx: g.dx, dy: g.dy, moveY: g.moveY }),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => model.grant(),
      onPanResponderMove: (_e, g) => model.move(g),
      onPanResponderRelease: (_e, g) => model.release(g),
      onPanResponderTerminate: (_e, g) => model.terminate(g),
    }).panHandlers;
  }

  /** The card's callbacks, read from the latest props when they fire. */
  private callbacks(): SheetCallbacks {
    return {
      dragStart: () => this.props.dragStart?.(),
      dragEnd: () => this.props.dragEnd?.(),
      drawerOpening: (d) => this.props.drawerOpening?.(d),
      drawerClosing: (d) => this.props.drawerClosing?.(d),
      drawerOpen: (open) => this.props.drawerOpen?.(open),
    };
  }

  componentDidMount(): void {
    renderCounts.sheet += 1;
    this.model.mount();
  }

  shouldComponentUpdate(next: DrawerViewProps): boolean {
    const p = this.props;
    return (
      next.children !== p.children ||
      next.closedOffset !== p.closedOffset ||
      next.pointerEvents !== p.pointerEvents ||
      next.fullScreen !== p.fullScreen ||
      next.dimensions !== p.dimensions ||
      next.scrollTopY !== p.scrollTopY
    );
  }

  componentDidUpdate(prev: DrawerViewProps): void {
    renderCounts.sheet += 1;
    this.model.scrollTopY = this.props.scrollTopY;
    if (prev.closedOffset !== this.props.closedOffset) {
      this.model.closedOffsetChanged(this.props.closedOffset);
    }
  }

  /** Whether the sheet counts as open. */
  get open(): boolean {
    return this.model.open;
  }

  finishOpening(velocity: number): void {
    this.model.finishOpening(velocity);
  }

  finishClosing(velocity: number): void {
    this.model.finishClosing(velocity);
  }

  setMarginTop(value: number): void {
    this.marginTop.setValue(value);
  }

  setOffset(offset: number): void {
    this.marginTop.setOffset(offset);
  }

  flattenOffset(): void {
    this.marginTop.flattenOffset();
  }

  render() {
    const { fullScreen, dimensions, opacity, pointerEvents, children } = this.props;
    const split = fullScreen ? isModeSplitView() : 0;
    return (
      <Animated.View
        {...this.responder}
        pointerEvents={pointerEvents}
        style={[
          styles.sheet,
          {
            height: dimensions.height,
            left: fullScreen && isIphoneNotch ? 60 : 0,
            width: fullScreen ? split : dimensions.width,
            opacity,
            transform: [{ translateY: this.marginTop }],
          },
        ]}
        testID="card.sheet"
      >
        {children}
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', top: 0, zIndex: 3, backgroundColor: palette.white },
});
