import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  I18nManager,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { toPersianNumber } from './dateUtils';
import type { PickerOptions } from './pickerTypes';

const VISIBLE = 5;
const BLANKS = 2;
const ITEM_HEIGHT = 60;
/**
 * How long the list must stay still before a scroll counts as ended where the platform reports no
 * end of momentum (the browser): a snapping scroll sends its events one frame apart.
 */
export const SCROLL_SETTLE_MS = 150;
const reportsMomentumEnd = Platform.OS !== 'web';

/** The index into `data` of the value centred at a scroll offset; never a blank. */
export function centredIndex(offset: number, itemWidth: number, count: number): number {
  if (count === 0) return -1;
  const index = itemWidth > 0 ? Math.round(offset / itemWidth) : 0;
  if (!Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, index));
}

export function twoDigits(value: number): string {
  return toPersianNumber(value < 10 && value >= 0 ? `0${value}` : String(value));
}

export type TimeScrollerProps = {
  title: string;
  data: readonly number[];
  /** The index of the value centred first. */
  defaultTime: number;
  /** Called with the value centred when a scroll ends. */
  onChange: (value: number) => void;
  options: PickerOptions;
  testID?: string;
};

// The browser snaps by CSS; react-native-web passes these through to the scroll container.
const webSnapList = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;
const webSnapItem = { scrollSnapAlign: 'start' } as unknown as ViewStyle;

/**
 * A wheel: a horizontal list of the values with two blanks at either end, five items in view, that
 * snaps item by item; the item in the middle is the choice.
 */
export function TimeScroller({
  title,
  data,
  defaultTime,
  onChange,
  options,
  testID,
}: TimeScrollerProps) {
  const window = useWindowDimensions();
  const [itemWidth, setItemWidth] = useState(() => window.width / VISIBLE);
  const [scrollX] = useState(() => new Animated.Value(0));
  // The value last handed to `onChange`, marked as the wheel's selected item.
  const [chosen, setChosen] = useState(() => data[defaultTime]);
  const listRef = useRef<ScrollHandle | null>(null);
  const laidOut = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastOffset = useRef(0);
  const latest = useRef({ onChange, data, itemWidth });
  useEffect(() => {
    latest.current = { onChange, data, itemWidth };
  });
  const firstScroll = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      if (settle.current !== undefined) clearTimeout(settle.current);
      if (firstScroll.current !== undefined) clearTimeout(firstScroll.current);
    },
    [],
  );

  const report = (offset: number) => {
    const { data: values, itemWidth: width, onChange: change } = latest.current;
    const index = centredIndex(offset, width, values.length);
    const value = values[index];
    if (value === undefined) return;
    setChosen(value);
    change(value);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    if (laidOut.current) return;
    const width = event.nativeEvent.layout.width;
    if (!(width > 0)) return;
    laidOut.current = true;
    const item = width / VISIBLE;
    setItemWidth(item);
    firstScroll.current = setTimeout(() => {
      firstScroll.current = undefined;
      listRef.current?.scrollTo({ x: defaultTime * item, animated: false });
    }, 1);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    scrollX.setValue(offset);
    lastOffset.current = offset;
    if (reportsMomentumEnd) return;
    if (settle.current !== undefined) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = undefined;
      report(lastOffset.current);
    }, SCROLL_SETTLE_MS);
  };

  const items = [
    ...Array.from({ length: BLANKS }, () => null),
    ...data,
    ...Array.from({ length: BLANKS }, () => null),
  ];
  const mirrored = I18nManager.isRTL ? styles.mirrored : null;

  return (
    <View testID={testID} style={styles.wheel}>
      <Text style={[styles.title, { color: options.mainColor, fontFamily: options.headerFont }]}>
        {title}
      </Text>
      <View onLayout={onLayout} style={mirrored}>
        <Animated.ScrollView
          ref={listRef as never}
          testID={testID ? `${testID}.list` : undefined}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={itemWidth}
          decelerationRate="fast"
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={
            reportsMomentumEnd
              ? (event: NativeSyntheticEvent<NativeScrollEvent>) =>
                  report(event.nativeEvent.contentOffset.x)
              : undefined
          }
          style={Platform.OS === 'web' ? webSnapList : null}
        >
          {items.map((value, index) => {
            const centre = (index - BLANKS) * itemWidth;
            const range = [-2, -1, 0, 1, 2].map((step) => centre + step * itemWidth);
            const opacity = scrollX.interpolate({
              inputRange: range,
              outputRange: [0.3, 0.6, 1, 0.6, 0.3],
              extrapolate: 'clamp',
            });
            const scale = scrollX.interpolate({
              inputRange: range,
              outputRange: [0.8, 0.9, 1.2, 0.9, 0.8],
              extrapolate: 'clamp',
            });
            // The snap area is the untransformed slot: the browser snaps to transformed boxes,
            // and the scale that follows the offset would move the snap points under the scroll.
            return (
              <View
                key={value === null ? `blank${index}` : `v${value}`}
                testID={value === null || !testID ? undefined : `${testID}.item.${value}`}
                aria-selected={value === null ? undefined : value === chosen}
                style={[
                  styles.item,
                  { width: itemWidth },
                  Platform.OS === 'web' ? webSnapItem : null,
                ]}
              >
                {value === null ? null : (
                  <Animated.View style={{ opacity, transform: [{ scale }] }}>
                    <Text
                      style={[
                        styles.value,
                        mirrored,
                        { color: options.textDefaultColor, fontFamily: options.defaultFont },
                      ]}
                    >
                      {twoDigits(value)}
                    </Text>
                  </Animated.View>
                )}
              </View>
            );
          })}
        </Animated.ScrollView>
      </View>
    </View>
  );
}

type ScrollHandle = { scrollTo(to: { x: number; animated: boolean }): void };

const styles = StyleSheet.create({
  wheel: { marginVertical: 6 },
  title: { textAlign: 'center', fontSize: 15, marginBottom: 2 },
  mirrored: { transform: [{ scaleX: -1 }] },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 17 },
});
