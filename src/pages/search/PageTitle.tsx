import { StyleSheet, Text } from 'react-native';

import { t, toLocaleUpper, type TextKey } from '@/i18n';
import { headerStyles, palette } from '@/ui/theme';

/** A page header title: a key's text, a blank and a second one in the primary colour. */
export function PageTitle({
  label,
  accent,
  accentText,
  alone = false,
}: {
  label: TextKey;
  accent?: TextKey;
  accentText?: string;
  /** The header has no back button before the title. */
  alone?: boolean;
}) {
  const second = accentText ?? (accent !== undefined ? t(accent) : '');
  return (
    <Text
      style={[headerStyles.headerTitleStyle, styles.title, alone && styles.alone]}
      numberOfLines={1}
      testID="ui.page-header.title"
    >
      {toLocaleUpper(t(label))}
      {second !== '' ? (
        <>
          {' '}
          <Text style={styles.accent}>{toLocaleUpper(second)}</Text>
        </>
      ) : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, marginLeft: 4 },
  alone: { marginLeft: 15 },
  accent: { color: palette.primary },
});
