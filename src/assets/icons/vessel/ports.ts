import type { ImageSourcePropType } from 'react-native';

/** The port markers' pictures: big or small, selected or normal. */
export const portPictureFiles = {
  'port-big-selected': require('./port-big-selected.png'),
  'port-small-selected': require('./port-small-selected.png'),
  'port-big-normal': require('./port-big-normal.png'),
  'port-small-normal': require('./port-small-normal.png'),
} as const satisfies Record<string, ImageSourcePropType>;
