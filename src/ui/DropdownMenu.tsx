/*
 * Draws a button that, when pressed, opens a modal list of options positioned from the button's
 * place in the window. A press first measures the button; its callback stores the frame, raises
 * the open flag and tells the parent. Rendering then turns the frame and the option count into a
 * box, and without a box no modal is mounted. Choosing a row reports the option before closing,
 * while a press on the overlay only closes.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { t } from '@/i18n';

import { dropdownBoxPlacement, type WindowFrame } from './dropdownPlacement';
import { getDimensions } from './metrics';
import { fontFamilies, palette } from './theme';

/** One option of the menu. */
export type DropdownOption = {
  /** Translation key. */
  label?: string;
  /** Shown upper-cased after the label; "default" shows none. */
  code?: string;
  /**
   * Compared with `active` just as `code` is, but not drawn in the row.
   */
  type?: string;
  /** Shown as it is when there is neither code nor label. */
  text?: string;
};

/**
 * View properties not named here, `style` among them, go to the outer View, not to the button or
 * the modal.
 */
export type DropdownMenuProps = Omit<ViewProps, 'children'> & {
  options: readonly DropdownOption[];
  onSelect?: (option: DropdownOption) => void;
  /** The option whose `code` or `type` equals it is drawn as the active one. */
  active?: string;
  /**
   * Draws the rows that are not active in black instead of white; it leaves the box background
   * alone.
   */
  lightTheme?: boolean;
  /**
   * Blocks the button only: a list that is already open stays open and its rows can still be
   * chosen.
   */
  disabled?: boolean;
  /** "downwards" opens below the button; anything else above it. */
  openingDir?: string;
  /**
   * Gets true once the button is measured and false on closing, each time just before
   * `buttonPress` gets the same value.
   */
  setParentState?: (state: { seeMore: boolean }) => void;
  buttonPress?: (open: boolean) => void;
  /**
   * Cannot recolour a row, because the active or theme colour is applied after it.
   */
  rowTextStyle?: StyleProp<TextStyle>;
  modalStyle?: StyleProp<ViewStyle>;
  /**
   * Applied after the computed placement, so it can override the position and size too.
   */
  dropdownStyle?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  showsVerticalScrollIndicator?: boolean;
  keyboardShouldPersistTaps?: boolean | 'always' | 'never' | 'handled';
  /** The content of the button. */
  children?: ReactNode;
};

const ACTIVE_COLOR = '#8ac640';

/** A row's text: the label with its code, the label alone, or the option's own text. */
export function dropdownRowText(option: DropdownOption): string {
  const label = option.label ? t(option.label) : '';
  if (option.code) {
    // With a label translated as "English", code "en" gives "English (EN)" and code "default"
    // gives "English".
    return option.code === 'default' ? label : `${label} (${option.code.toUpperCase()})`;
  }
  return option.label ? label : (option.text ?? '');
}

/**
 * Without the `undefined` check, an option lacking `code` or `type` would equal a missing `active`
 * and be drawn as chosen.
 */
function isActive(option: DropdownOption, active: string | undefined): boolean {
  return active !== undefined && (option.code === active || option.type === active);
}

/** A button that opens a small list of options beside it, above it unless told otherwise. */
export function DropdownMenu(props: DropdownMenuProps) {
  const {
    options,
    onSelect,
    active,
    lightTheme,
    disabled,
    openingDir,
    setParentState,
    buttonPress,
    rowTextStyle,
    modalStyle,
    dropdownStyle,
    scrollEnabled,
    showsVerticalScrollIndicator,
    keyboardShouldPersistTaps,
    children,
    ...outer
  } = props;
  const [open, setOpen] = useState(false);
  // Kept after closing, which is why the box also depends on `open`; the next press measures
  // again.
  const [frame, setFrame] = useState<WindowFrame | null>(null);
  const button = useRef<View>(null);

  // Measuring answers through a callback, so `open` is set there together with the frame; setting
  // it earlier could place the list by an old frame.
  const openMenu = () => {
    button.current?.measureInWindow((x, y, w, h) => {
      setFrame({ x, y, w, h });
      setOpen(true);
      setParentState?.({ seeMore: true });
      buttonPress?.(true);
    });
  };
  const close = () => {
    setOpen(false);
    setParentState?.({ seeMore: false });
    buttonPress?.(false);
  };
  // The parent hears the choice first and the closing second.
  const choose = (option: DropdownOption) => {
    onSelect?.(option);
    close();
  };

  const box =
    open && frame && options.length > 0
      ? dropdownBoxPlacement(frame, options.length, getDimensions().width, openingDir)
      : null;

  // Row Pressables lie inside the overlay Pressable, and the innermost takes the touch, so a row
  // press runs `choose` without also running the overlay's `close`.
  return (
    <View {...outer}>
      <Pressable
        ref={button}
        onPress={openMenu}
        disabled={disabled}
        style={styles.button}
        accessibilityRole="button"
        testID="dropdown.button"
      >
        {children}
      </Pressable>
      {box ? (
        <Modal
          visible
          transparent
          animationType="fade"
          supportedOrientations={['portrait', 'landscape', 'landscape-left', 'landscape-right']}
          onRequestClose={close}
        >
          <Pressable style={[styles.fill, modalStyle]} onPress={close} testID="dropdown.overlay">
            <View style={[styles.box, box, dropdownStyle]} testID="dropdown.box">
              <ScrollView
                scrollEnabled={scrollEnabled}
                persistentScrollbar
                showsVerticalScrollIndicator={showsVerticalScrollIndicator}
                keyboardShouldPersistTaps={keyboardShouldPersistTaps}
              >
                {options.map((option, i) => {
                  const chosen = isActive(option, active);
                  return (
                    <Pressable
                      key={i}
                      onPress={() => choose(option)}
                      accessibilityRole="menuitem"
                      testID={`dropdown.row-${i}`}
                    >
                      <Text
                        style={[
                          styles.row,
                          rowTextStyle,
                          chosen
                            ? styles.activeRow
                            : { color: lightTheme ? palette.black : palette.white },
                        ]}
                      >
                        {dropdownRowText(option)}
                      </Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexGrow: 1, alignSelf: 'stretch' },
  fill: { flex: 1 },
  box: {
    position: 'absolute',
    borderWidth: 1,
    borderColor: palette.black,
    borderRadius: 2,
    backgroundColor: palette.black,
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.5,
    shadowRadius: 5,
    elevation: 5,
  },
  row: {
    paddingLeft: 20,
    paddingRight: 30,
    paddingVertical: 10,
    fontFamily: fontFamilies.ptSans,
    fontSize: 13,
    textAlignVertical: 'center',
    color: palette.white,
  },
  activeRow: { color: ACTIVE_COLOR, fontFamily: fontFamilies.ptSansBold },
});
