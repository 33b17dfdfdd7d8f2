/**
 * The vessel card's button bar at the screen's bottom (route, follow, more), and the return
 * button that stands in for it while see-route is on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { t } from '@/i18n';
import { FleetTrackerIcon } from '@/map/drawer/menuIcons';
import { DropdownMenu, type DropdownOption } from '@/ui/DropdownMenu';
import { palette } from '@/ui/theme';

import { RouteIcon } from './RouteIcon';
import { vesselCardStyles } from './vesselCardStyles';

/**
 * Everything the bar draws comes in through these props; it keeps no state of its own. What a
 * press changes therefore shows up once the owner passes new props.
 */
export type CardBarProps = {
  /**
   * Total height, bottom padding included: React Native counts padding inside `height`, so the 15
   * points for a home bar shrink the room for the buttons and do not lengthen the bar.
   */
  height: number;
  homeBar: boolean;
  width: number;
  left: number;
  /** The bar's opacity. */
  opacity: Animated.Value;
  /**
   * While true the bar takes no touches, and the return button is mounted to lead back. The bar
   * itself stays mounted; its fading comes from `opacity`, which this flag does not touch.
   */
  seeRoute: boolean;
  /**
   * Tints the follow label and has no other effect here.
   */
  followVessel: boolean;
  /** The more menu is open. */
  seeMore: boolean;
  /** The more menu's entries; none before the first record is built. */
  options: DropdownOption[];
  actions: CardBarActions;
};

/** What the bar's buttons call; each the same function for the card's life. */
export type CardBarActions = {
  /**
   * Called by the bar's route button and by the return button alike, with no direction passed, so
   * the owner must work out from its own state whether see-route goes on or off.
   */
  toggleSeeRoute(): void;
  followPress(): void;
  /**
   * Gets the chosen entry itself, one of the objects in `options`.
   */
  dropDownSelect(option: DropdownOption): void;
  /**
   * Handed to the menu as `setParentState`, hence the state-shaped object in place of a plain
   * boolean. The value comes back through the `seeMore` prop to tint the label.
   */
  setSeeMore(state: { seeMore: boolean }): void;
};

/**
 * Draws two siblings in a fragment. The return button must stay outside the animated bar: inside
 * it, the bar's `pointerEvents` of 'none' would make it deaf to touches and the bar's opacity
 * would fade it too.
 */
export function CardBar(props: CardBarProps) {
  const { seeRoute, actions } = props;
  // An empty list disables the menu and greys its icon and label. In the label's style array the
  // grey comes after the active tint, so it wins if `seeMore` is still true.
  const noOptions = props.options.length === 0;
  return (
    <>
      <Animated.View
        pointerEvents={seeRoute ? 'none' : 'box-none'}
        style={[
          styles.bar,
          {
            height: props.height,
            paddingBottom: props.homeBar ? 15 : 0,
            width: props.width,
            left: props.left,
            opacity: props.opacity,
          },
        ]}
        testID="card.bar"
      >
        <TouchableOpacity
          style={vesselCardStyles.fcButtons}
          onPress={actions.toggleSeeRoute}
          testID="card.bar.route"
        >
          <RouteIcon />
          <Text style={[vesselCardStyles.fcButtonsText, seeRoute && styles.active]}>
            {t('route')}
          </Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={vesselCardStyles.fcButtons}
          onPress={actions.followPress}
          testID="card.bar.follow"
        >
          <FleetTrackerIcon color={palette.white} width={30} height={30} />
          <Text style={[vesselCardStyles.fcButtonsText, props.followVessel && styles.active]}>
            {t('follow')}
          </Text>
        </TouchableOpacity>
        <View style={vesselCardStyles.dropdownContainer}>
          <DropdownMenu
            options={props.options}
            onSelect={actions.dropDownSelect}
            setParentState={actions.setSeeMore}
            disabled={noOptions}
            style={vesselCardStyles.fcButtons}
            testID="card.bar.more"
          >
            <View style={vesselCardStyles.fcButtons}>
              <MaterialIcons
                name="more-vert"
                size={26}
                color={noOptions ? palette.darkGray : palette.white}
              />
              <Text
                style={[
                  vesselCardStyles.fcButtonsText,
                  props.seeMore && styles.active,
                  noOptions && styles.inactive,
                ]}
              >
                {t('more')}
              </Text>
            </View>
          </DropdownMenu>
        </View>
      </Animated.View>
      {seeRoute ? (
        <TouchableOpacity
          style={styles.returnButton}
          onPress={actions.toggleSeeRoute}
          testID="card.see-route.return"
        >
          <RouteIcon color={palette.black} />
        </TouchableOpacity>
      ) : null}
    </>
  );
}

/**
 * The return button's `zIndex` of 5 puts it above the bar's 4, since both sit at the bottom of the
 * screen during see-route.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 0,
    zIndex: 4,
    flexDirection: 'row',
    backgroundColor: palette.secondaryBlack,
  },
  active: { color: palette.primary },
  inactive: { color: palette.darkGray },
  returnButton: {
    position: 'absolute',
    left: 15,
    bottom: 29,
    zIndex: 5,
    borderRadius: 99,
    padding: 10,
    backgroundColor: palette.lightGray,
    shadowColor: '#000000',
    shadowOpacity: 0.7,
    shadowRadius: 5,
    elevation: 5,
  },
});
