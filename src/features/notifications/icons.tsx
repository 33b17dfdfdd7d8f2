/*
 * Draws three small icons as SVG paths that scale to the requested size and take a single fill
 * colour. Each maps its fixed drawing box onto a square of `size`, so the path coordinates never
 * change.
 */
import Svg, { Path } from 'react-native-svg';

export type IconProps = { size?: number; color?: string };

/**
 * Used by all three icons when the caller gives no colour.
 */
const DEFAULT_COLOR = '#3b4442';

/** A bell outline, drawn in a 512 by 512 box. */
export function Bell({ size = 16, color = DEFAULT_COLOR }: IconProps) {
  // At the default size, 512 units shrink to 16, a factor of 1/32. The even-odd rule leaves the
  // inner contour empty, so the bell is an outline.
  return (
    <Svg width={size} height={size} viewBox="0 0 512 512" testID="notifications.bell">
      <Path
        d="M256 32c-18 0-32 14-32 32v14c-73 15-128 80-128 158v96l-48 64v24h416v-24l-48-64v-96c0-78-55-143-128-158V64c0-18-14-32-32-32zm-112 204c0-62 50-112 112-112s112 50 112 112v112l32 44H112l32-44V236zm64 220c0 27 21 48 48 48s48-21 48-48h-96z"
        fill={color}
        fillRule="evenodd"
      />
    </Svg>
  );
}

/** An envelope, drawn in a 24 by 24 box. */
export function Email({ size = 16, color = DEFAULT_COLOR }: IconProps) {
  // The even-odd rule cuts the inner shapes out of the envelope; filled without it, they could
  // close up.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="notifications.email">
      <Path
        d="M3 5h18a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zm1 3.2V17h16V8.2l-8 5-8-5zM5.2 7l6.8 4.3L18.8 7H5.2z"
        fill={color}
        fillRule="evenodd"
      />
    </Svg>
  );
}

/** A lightning bolt, drawn in a 24 by 24 box. */
export function Flash({ size = 16, color = DEFAULT_COLOR }: IconProps) {
  // The bolt is one closed contour without holes, so it needs no fill rule.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="notifications.flash">
      <Path d="M13 2L4 14h6l-1 8 9-12h-6l1-8z" fill={color} />
    </Svg>
  );
}
