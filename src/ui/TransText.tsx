import { Text, type TextProps } from 'react-native';

import type { TextKey } from '@/i18n';
import { RichText } from '@/i18n/RichText';

export type TransTextProps = TextProps & {
  /** The translation key shown. */
  label: TextKey;
  /** Plain text shown before the translation. */
  before?: string;
  /** Plain text shown after the translation. */
  after?: string;
};

/**
 * One text element: `before`, the translation of `label`, then `after`; every other property
 * passes to the text element. A key the catalogue lacks shows as the key itself.
 */
export function TransText({ label, before, after, ...textProps }: TransTextProps) {
  if (before === undefined && after === undefined) {
    return <RichText i18nKey={label} {...textProps} />;
  }
  // The translation is nested so that it takes this element's style and line limits.
  return (
    <Text {...textProps}>
      {before}
      <RichText i18nKey={label} />
      {after}
    </Text>
  );
}
