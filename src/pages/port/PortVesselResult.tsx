/*
 * Draws one row of a port list: the vessel's name, its time at this port, the port at the other
 * end and the vessel type. The values come from the portRows helpers, and a missing one leaves its
 * place empty or shows a substitute. The same content is wrapped as a button or as a plain view,
 * depending on whether the call yields parameters for a vessel page. The exported component is
 * memoized, so a row is drawn again when its call or tab changes, not whenever the list renders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { isPresentNotFalse } from '@/config/values';
import { t, toLocaleUpper } from '@/i18n';
import type { PortTab } from '@/services/navigation';
import { navigate } from '@/services/navigation';
import { Tag } from '@/ui/Tag';
import { palette, textStyles } from '@/ui/theme';

import {
  CALL_ROW_HEIGHT,
  callName,
  callPageParams,
  callTimeLabel,
  otherEnd,
  type PortCallRecord,
} from './portRows';

export type PortVesselResultProps = {
  vessel: PortCallRecord;
  /** The tab the row stands in. */
  depOrArr: PortTab;
};

function PortVesselResultView({ vessel, depOrArr }: PortVesselResultProps) {
  const name = callName(vessel);
  // Whether an estimate lies ahead is judged when the row is first drawn.
  const [now] = useState(Date.now);
  // Null when the call has no time for this tab, and the time column then stays blank. For a
  // departure, an estimate of 14:30 seen at noon reads "Estimated", while one of 09:30 reads
  // "Calculated".
  const own = callTimeLabel(vessel, depOrArr, now, t);
  const other = otherEnd(vessel, depOrArr);
  // Anything but a string counts as no type, and the empty result drops that line from the row.
  const model = typeof vessel.scgtdec === 'string' ? vessel.scgtdec : '';
  const params = callPageParams(vessel);
  const content = (
    <>
      <View style={styles.name}>
        <Text style={textStyles.smallBoldTextReallyBlack} numberOfLines={2}>
          {name}
        </Text>
      </View>
      <View style={styles.time}>
        <View style={styles.timeTexts}>
          {own ? (
            <>
              <Text style={[textStyles.smallBoldText, styles.right]}>{own.time}</Text>
              <Text style={[textStyles.smallGrayText, styles.right]}>{own.label}</Text>
            </>
          ) : null}
        </View>
        {isPresentNotFalse(vessel.live) ? (
          <Tag bgColor={palette.primary} textColor={palette.white} marginLeft={4}>
            {t('LIVE')}
          </Tag>
        ) : null}
      </View>
      <View style={styles.other}>
        {other === null ? (
          <Text style={textStyles.smallGrayText}>{toLocaleUpper(t('nA'))}</Text>
        ) : other.city === null ? (
          <Text style={textStyles.smallGrayText}>{other.code}</Text>
        ) : (
          <Text style={textStyles.smallText} numberOfLines={1}>
            <Text style={textStyles.smallBoldText}>{other.code}</Text> {other.city}
          </Text>
        )}
        {model !== '' ? (
          <Text style={textStyles.smallGrayText} numberOfLines={1}>
            {model}
          </Text>
        ) : null}
      </View>
      <MaterialIcons name="chevron-right" size={20} color={palette.gray} />
    </>
  );
  // Without a name or call sign there is no page to open, so the row gets no press handler or
  // button role. The test ID stays the same for both forms.
  if (params === null) {
    return (
      <View style={styles.row} testID="port.call">
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => navigate('VesselPage', params)}
      accessibilityRole="button"
      testID="port.call"
    >
      {content}
    </TouchableOpacity>
  );
}

/** One vessel call of a port list; a tap on a call with a name opens its vessel page. */
export const PortVesselResult = memo(PortVesselResultView);

/**
 * The height is fixed by the constant the list's layout relies on, so longer content has to be cut
 * by line limits instead of growing the row. The three columns share the width left by the chevron
 * and the padding as 2 to 1 to 3.
 */
const styles = StyleSheet.create({
  row: {
    height: CALL_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 5,
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.lightGray,
  },
  name: { flex: 2, backgroundColor: palette.white, paddingRight: 6 },
  time: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  timeTexts: { alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  other: { flex: 3, marginLeft: 15 },
});
