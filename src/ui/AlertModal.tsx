/*
 * Shows the alert request held in the store as a modal dialog and takes it away again.
 * `AlertModal` is the part tied to the store: it selects the request, works out the width and
 * builds the two handlers. `AlertDialog` draws what it is given and reports presses back through
 * those handlers. Since the request lives in the store, closing means dispatching `hideAlert`,
 * after which the component renders nothing.
 */
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { t } from '@/i18n';
import { recordError } from '@/platform/log';
import { hideAlert, type AlertRequest } from '@/store/mapCards';
import type { RootState } from '@/store/reducers';

import { getDimensions } from './metrics';
import { palette, textStyles } from './theme';

const MAX_BOX_WIDTH = 400;
const WINDOW_MARGIN = 100;

/** The box width: the whole window's width less 100, at most 400 (split view included). */
export function alertBoxWidth(windowWidth: number): number {
  // A window 380 wide gives 280, and 1024 gives 924, which is cut to 400. Below 100 the difference
  // is negative, for example 80 gives -20, and the outer `max` turns it into 0, since a view
  // cannot have a negative width.
  return Math.max(0, Math.min(windowWidth - WINDOW_MARGIN, MAX_BOX_WIDTH));
}

/**
 * Treats an empty string like a missing one, so a blank field draws no element and a blank label
 * falls back. As a type guard it also lets the caller use the value as a string afterwards.
 */
const filled = (text: string | undefined): text is string =>
  typeof text === 'string' && text.length > 0;

export type AlertDialogProps = {
  alert: AlertRequest;
  width: number;
  onPrimary: () => void;
  /** The cancel button, the backdrop and the system back action. */
  onClose: () => void;
};

/** The alert dialog as drawn for one request: a question when it has a cancel label. */
export function AlertDialog({ alert, width, onPrimary, onClose }: AlertDialogProps) {
  // This one flag decides the centred texts, the cancel button, the spread of the row and the
  // style of the primary button, so these cannot disagree.
  const question = filled(alert.cancelButtonText);
  const align = question ? styles.centred : null;
  // Upper-casing comes after the fallback, so the translated OK label is capitalised as well.
  const primaryLabel = (filled(alert.buttonText) ? alert.buttonText : t('ok')).toUpperCase();
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      supportedOrientations={['portrait', 'landscape', 'landscape-left', 'landscape-right']}
      onRequestClose={onClose}
    >
      <View style={styles.window}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityLabel="close"
          testID="alert.backdrop"
        />
        <View style={[styles.box, { width }]} testID="alert.box">
          {filled(alert.title) ? (
            <Text style={[textStyles.textMLBoldBlack, styles.title, align]} testID="alert.title">
              {alert.title}
            </Text>
          ) : null}
          {filled(alert.message) ? (
            <Text style={[textStyles.text, styles.message, align]} testID="alert.message">
              {alert.message}
            </Text>
          ) : null}
          <View
            style={[styles.row, question ? styles.rowQuestion : styles.rowMessage]}
            testID="alert.buttons"
          >
            {question ? (
              <TouchableOpacity
                style={[textStyles.cancelButton, styles.button]}
                onPress={onClose}
                accessibilityRole="button"
                testID="alert.cancel"
              >
                <Text style={textStyles.saveButtonTextBlack}>
                  {alert.cancelButtonText?.toUpperCase()}
                </Text>
              </TouchableOpacity>
            ) : null}
            <TouchableOpacity
              style={[question ? textStyles.deleteButton : textStyles.saveButton, styles.button]}
              onPress={onPrimary}
              accessibilityRole="button"
              testID="alert.primary"
            >
              <Text style={textStyles.saveButtonText}>{primaryLabel}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The app-wide alert dialog, mounted once above every page: shows the `alert` request of
 * `mapCards` and closes it with `hideAlert`.
 */
export function AlertModal() {
  const alert = useSelector((state: RootState) => state.mapCards.alert);
  const dispatch = useDispatch();
  // Gives the press handler the state at the moment of the press and after the action; the
  // selected `alert` is fixed at the value of its render.
  const store = useStore<RootState>();
  // Must stay below the hooks, because React needs the same hooks to run on each render, with or
  // without an alert.
  if (!alert) return null;

  const onClose = () => dispatch(hideAlert());
  const onPrimary = () => {
    // Kept for the comparison at the end. If the action replaces the request, the store no longer
    // holds this object, and hiding would remove the new alert before the user saw it.
    const shown = store.getState().mapCards.alert;
    try {
      if (shown) shown.primaryButtonOnPress?.();
    } catch (error) {
      // Catching the error here lets the handler go on to the closing step, so an action that
      // throws does not leave the dialog stuck on screen.
      recordError(error);
    }
    // An action that raised an alert of its own keeps that one on screen.
    if (store.getState().mapCards.alert === shown) dispatch(hideAlert());
  };

  return (
    <AlertDialog
      alert={alert}
      width={alertBoxWidth(getDimensions().width)}
      onPrimary={onPrimary}
      onClose={onClose}
    />
  );
}

/**
 * The backdrop is positioned absolutely, so it takes no part in the centring of the box. It is
 * drawn before the box and lies beneath it, so a tap on the box does not count as a tap on the
 * backdrop.
 */
const styles = StyleSheet.create({
  window: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  box: {
    backgroundColor: palette.white,
    padding: 20,
  },
  title: { marginBottom: 10 },
  message: { marginBottom: 20 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowQuestion: { justifyContent: 'space-evenly' },
  rowMessage: { justifyContent: 'flex-end' },
  button: { paddingHorizontal: 20 },
});
