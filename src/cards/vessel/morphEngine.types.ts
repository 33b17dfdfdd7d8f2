/**
 * What the vessel card's morphing parts need of an animation engine: a value that runs towards a
 * target, a block height held beside it, and a view whose style follows piecewise-linear tables
 * of the value frame by frame, with no redraw. The phones' engine runs the frames on the UI
 * thread; the browser's on the page's one thread.
 */
import type { ComponentType, ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewProps, ViewStyle } from 'react-native';

import type { LoadersAnim, MorphTable, TopAnim } from './morph';

declare const engineValue: unique symbol;
/** An animated value of the engine: the morph's progress p or the placeholders' opacity q. */
export type MorphValue = { readonly [engineValue]: 'value' };

declare const engineHeight: unique symbol;
/** A block's last measured height, kept by the engine so that measuring it draws nothing. */
export type BlockHeight = { readonly [engineHeight]: 'height' };

/** The animated part of a view's style. */
export type MorphStyle = {
  value: MorphValue;
  /**
   * Properties piecewise linear in the value (colours between texts); of them `translateY`,
   * `translateX`, `scale`, `scaleY` and `scaleX` are transforms, applied in that order.
   */
  tables: Readonly<Record<string, MorphTable>>;
  /**
   * A bottom margin of `height` times the share table's value, in place of any `marginBottom`
   * table: a share of −1 keeps a block out of the layout.
   */
  hidden?: { share: MorphTable; height: BlockHeight };
};

export type MorphViewProps = {
  morph: MorphStyle;
  /** The view's own style, beneath the animated one. */
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
  children?: ReactNode;
};

export type MorphEngine = {
  /**
   * The morph's progress, created at `start`; each new target runs it as `morphTarget` says, over
   * `morphDuration`, on the quadratic ease-in-out.
   */
  useMorph(
    topAnimState: Partial<TopAnim> | undefined,
    expanded: boolean,
    start: number,
  ): MorphValue;
  /** The placeholders' opacity, created at 1; faded to 0 over the record's duration once it asks. */
  useLoaderFade(loadersAnimState: LoadersAnim): MorphValue;
  /** A block height created at `initial`. */
  useBlockHeight(initial: number): BlockHeight;
  setBlockHeight(height: BlockHeight, value: number): void;
  MorphView: ComponentType<MorphViewProps>;
};
