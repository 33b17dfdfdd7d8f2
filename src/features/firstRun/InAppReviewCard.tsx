/*
 * Shows a question first and, after "No", a feedback form in the same panel, while the outcomes
 * themselves are carried out by answerYes and sendFeedback from reviewFlow. Mounting logs the
 * start event, then either runs the yes action without drawing anything or fades the layer in.
 * Local state decides what is drawn: whether the card shows, which of the two panels it holds, the
 * typed message and whether a send is under way. One bundle of dependencies, built once, is handed
 * to both flows.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { UnknownAction } from 'redux';

import { t } from '@/i18n';
import { analytics } from '@/platform/analytics';
import { device } from '@/platform/device';
import { storeReview } from '@/platform/storeReview';
import { postContact } from '@/services/contactApi';
import * as navigation from '@/services/navigation';
import type { RootState } from '@/store/reducers';
import { Loader } from '@/ui/Loader';
import { fontFamilies, palette } from '@/ui/theme';

import { answerYes, feedbackBody, sendFeedback, type ReviewDeps } from './reviewFlow';

const FADE_MS = 1250;

/**
 * While busy, the spinner takes the label's place and presses are blocked as well as when
 * disabled, so a second tap during a send starts no second request.
 */
function PanelButton({
  label,
  onPress,
  primary,
  disabled = false,
  busy = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  primary: boolean;
  disabled?: boolean;
  busy?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || busy}
      style={[styles.button, { backgroundColor: primary ? palette.primary : palette.lightGray }]}
      accessibilityRole="button"
      testID={testID}
    >
      {busy ? (
        <Loader color={palette.white} />
      ) : (
        <Text style={[styles.buttonText, { color: primary ? palette.white : palette.black }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/** The rate-the-app prompt, route "InAppReviewModal": a dark layer with a panel at the bottom. */
export function InAppReviewCard() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const account = useSelector((state: RootState) => state.user.data);
  // A user who said "yes" before gets no card: the yes action runs at once.
  const [enjoyedBefore] = useState(() => store.getState().settings.lastReviewEnjoy);
  // Starts false for a user who enjoyed the app before, so not even the first frame shows the
  // card; later code only ever turns it off.
  const [cardShown, setCardShown] = useState(!enjoyedBefore);
  const [feedback, setFeedback] = useState(false);
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  // Kept in state so that each render gets the same animated value; a new one per render would put
  // the layer back to transparent.
  const [opacity] = useState(() => new Animated.Value(0));
  // Built once because the effect below lists it as a dependency: a fresh object per render would
  // run the effect again and log the start event each time.
  const [deps] = useState<ReviewDeps>(() => ({
    analytics,
    storeReview,
    navigation: { goBack: () => navigation.goBack() },
    dispatch: (action: UnknownAction) => dispatch(action),
    postContact,
  }));

  useEffect(() => {
    analytics.logEvent('InAppReview_START');
    if (enjoyedBefore) {
      void answerYes(true, deps);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    // Leaving the page in mid-fade stops the animation.
    return () => fade.stop();
  }, [deps, enjoyedBefore, opacity]);

  // Stays below the hooks, since React needs the same hooks to run on every render, hidden card or
  // not.
  if (!cardShown) return null;

  // The flag is read from the store at the press, not from the value kept at mount, so a press
  // after it has been set passes true.
  const yes = () => void answerYes(store.getState().settings.lastReviewEnjoy, deps);
  // The page stays open; only the panel's content changes to the form.
  const no = () => {
    analytics.logEvent('InAppReview_NO');
    setFeedback(true);
  };
  // Drops the typed message: nothing is posted, the card disappears and the page closes.
  const notNow = () => {
    setCardShown(false);
    deps.navigation.goBack();
  };
  // The message goes out as typed, so an empty one can be sent too. sendFeedback drives this
  // component through the two added callbacks: setSending locks the input and both buttons,
  // hideCard removes the panel.
  const send = () =>
    void sendFeedback(feedbackBody(account, device.os, message), {
      ...deps,
      setSending,
      hideCard: () => setCardShown(false),
    });

  return (
    <Animated.View style={[styles.layer, { opacity }]} testID="page.InAppReviewModal">
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.fill} />
        <View style={styles.panel} testID="review.panel">
          {feedback ? (
            <>
              <Text style={styles.title}>{t('leaveFeedback')}</Text>
              <TextInput
                value={message}
                onChangeText={setMessage}
                multiline
                numberOfLines={3}
                style={styles.message}
                editable={!sending}
                testID="review.message"
              />
              <PanelButton
                label={t('send')}
                onPress={send}
                primary
                busy={sending}
                testID="review.send"
              />
              <PanelButton
                label={t('notNow')}
                onPress={notNow}
                primary={false}
                disabled={sending}
                testID="review.not-now"
              />
            </>
          ) : (
            <>
              <Text style={styles.title}>{t('enjoyingKeldora')}</Text>
              <PanelButton label={t('yes')} onPress={yes} primary testID="review.yes" />
              <PanelButton label={t('no')} onPress={no} primary={false} testID="review.no" />
            </>
          )}
        </View>
      </KeyboardAvoidingView>
    </Animated.View>
  );
}

/**
 * "fill" serves twice: it stretches the keyboard-avoiding view, and as an empty view above the
 * panel it takes up the free height, which pushes the panel to the bottom.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.85)' },
  fill: { flex: 1 },
  panel: { backgroundColor: palette.white, padding: 20, paddingBottom: 30 },
  title: {
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 18,
    color: palette.secondaryBlack,
    textAlign: 'center',
    marginBottom: 16,
  },
  message: {
    minHeight: 70,
    borderWidth: 1,
    borderColor: palette.lightGray,
    padding: 8,
    marginBottom: 10,
    fontFamily: fontFamilies.ptSans,
    fontSize: 14,
    textAlignVertical: 'top',
  },
  button: { height: 40, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  buttonText: { fontFamily: fontFamilies.kelsonMedium, fontSize: 15 },
});
