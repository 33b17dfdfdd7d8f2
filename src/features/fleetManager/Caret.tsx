import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { palette } from '@/ui/theme';

export type CaretProps = { direction?: 'up' | 'down'; color?: string; size?: number };

/** The small expand arrow of a row: up while open, down otherwise. */
export function Caret({ direction, color = palette.white, size = 20 }: CaretProps) {
  return (
    <MaterialIcons
      name={direction === 'up' ? 'expand-less' : 'expand-more'}
      size={size}
      color={color}
      testID={`fleet.caret.${direction === 'up' ? 'up' : 'down'}`}
    />
  );
}
