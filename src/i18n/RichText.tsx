import { cloneElement, Fragment, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, type TextProps } from 'react-native';

import { markedParts, type TextKey, type TextValues } from './index';

export type RichTextProps = TextProps & {
  /** The translation key whose text is drawn. */
  i18nKey: TextKey;
  /** Field values by name. */
  values?: TextValues;
  /**
   * The element that draws each marked part, by marker name, e.g.
   * `{ bold: <Text style={{ color: palette.primary }} /> }`. A marked part whose name has no element
   * is drawn in the parent's style.
   */
  components?: Readonly<Record<string, ReactElement<TextProps>>>;
};

/**
 * One text element showing a key's text whose marked parts are drawn with the caller's elements;
 * the rest takes this element's own style. Redraws when the language changes.
 */
export function RichText({ i18nKey, values, components, ...textProps }: RichTextProps) {
  useTranslation();
  const parts = markedParts(i18nKey, values);
  return (
    <Text {...textProps}>
      {parts.map((part, i) => {
        const element = part.marker === undefined ? undefined : components?.[part.marker];
        return element ? (
          cloneElement(element, { key: i }, part.text)
        ) : (
          <Fragment key={i}>{part.text}</Fragment>
        );
      })}
    </Text>
  );
}
