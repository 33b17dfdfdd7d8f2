/*
 * Draws the sign-in and sign-up screens from one component and connects their forms and provider
 * buttons to the flows built by `accountFlows`. The flows raise the input block through
 * `setBlock`, and a store subscription drops it as soon as the account slice changes. Whether
 * Apple is offered is asked once when the module loads and remembered per provider object, so
 * later screens needn't wait for it. Whether the page is the bottom one of the stack decides its
 * corner icon, the skip link and the hardware back key.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { UnknownAction } from 'redux';

import { settings } from '@/config/settings';
import { BlockOverlay } from '@/features/forms/BlockOverlay';
import { formStyles } from '@/features/forms/formStyles';
import { t, toLocaleUpper } from '@/i18n';
import type { SignInProviders } from '@/platform/signIn';
import * as navigation from '@/services/navigation';
import type { RootState } from '@/store/reducers';
import { eraseLastEmail } from '@/store/user';
import { Keldora } from '@/ui/Keldora';
import { palette } from '@/ui/theme';

import { accountFlows } from './accountFlows';
import { LoginForm } from './LoginForm';
import { signInProviders } from './providers';
import { RegisterForm } from './RegisterForm';
import { AccountScreenFrame } from './screenChrome';

/**
 * The value also becomes part of the screen's test id, such as `page.Login`.
 */
export type LoginVariant = 'Login' | 'Register';

/**
 * `id` picks the action on a press and is part of the button's test id, and `label` is a
 * translation key and not the text itself.
 */
type ProviderButton = {
  id: 'facebook' | 'google' | 'apple';
  label: 'continueFacebook' | 'continueGoogle' | 'continueApple';
  icon: ComponentProps<typeof FontAwesome>['name'];
  iconSize: number;
  background: string;
  foreground: string;
};

/**
 * The buttons appear in this order. Apple may stay listed even where it is unavailable, because
 * the screen filters it out before drawing.
 */
const PROVIDER_BUTTONS: readonly ProviderButton[] = [
  {
    id: 'facebook',
    label: 'continueFacebook',
    icon: 'facebook',
    iconSize: 17,
    background: '#4267b2',
    foreground: palette.white,
  },
  {
    id: 'google',
    label: 'continueGoogle',
    icon: 'google',
    iconSize: 16,
    background: '#dd4b39',
    foreground: palette.white,
  },
  {
    id: 'apple',
    label: 'continueApple',
    icon: 'apple',
    iconSize: 17,
    background: palette.white,
    foreground: '#000000',
  },
];

/** Whether each set of providers offers Apple, once it has answered. */
const appleAnswers = new WeakMap<SignInProviders, boolean>();

/**
 * Stores the answer before passing it on, so a caller that redraws on the result already finds it
 * in the map. The map holds its keys weakly, so a provider object that is no longer used can still
 * be collected.
 */
function askApple(providers: SignInProviders): Promise<boolean> {
  return providers.isAppleAvailable().then((available) => {
    appleAnswers.set(providers, available);
    return available;
  });
}

// Asked as the app loads, so the first sign-in screen already knows whether to offer Apple.
void askApple(signInProviders);

/** Whether to show the Apple button: known at once once asked, else after the answer. */
function useAppleAvailable(providers: SignInProviders): boolean {
  // Starts with the remembered answer if there is one, which spares the screen a first drawing
  // without the Apple button.
  const [answered, setAnswered] = useState(() => appleAnswers.get(providers));
  useEffect(() => {
    // An answer already known, whether yes or no, makes a second question needless.
    if (appleAnswers.has(providers)) return;
    // Cleared on unmount or when the providers change, so a late answer can't set state for a
    // screen or provider object that is gone. The answer is still remembered by `askApple`.
    let live = true;
    void askApple(providers).then((available) => {
      if (live) setAnswered(available);
    });
    return () => {
      live = false;
    };
  }, [providers]);
  // The map comes first and the state second; until either has an answer the button stays hidden.
  // `??` matters here because a remembered `false` is a real answer and must not fall through. For
  // a new provider object the first drawing gives `false`, and an answer of `true` then sets the
  // state and brings the button in.
  return appleAnswers.get(providers) ?? answered ?? false;
}

export type LoginScreenProps = {
  variant: LoginVariant;
  providers?: SignInProviders;
};

/** The sign-in screen ("Login") and the sign-up screen ("Register"): the route name decides. */
export function Login() {
  const { name } = useRoute();
  // Any route name other than `Register` gets the sign-in screen.
  return <LoginScreen variant={name === 'Register' ? 'Register' : 'Login'} />;
}

/** The screen of either route, with the providers to offer. */
export function LoginScreen({ variant, providers = signInProviders }: LoginScreenProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const lastEmail = useSelector((state: RootState) => state.user.lastEmail);
  const [blockInput, setBlockInput] = useState(false);
  // Read by the store listener below, which runs outside rendering.
  const blocked = useRef(false);
  // Sets the ref and the state together so that they can't disagree: the ref serves the store
  // listener, the state the drawing. The empty dependency list keeps the function the same across
  // redraws, so neither the flows nor the subscription are rebuilt because of it.
  const setBlock = useCallback((next: boolean) => {
    blocked.current = next;
    setBlockInput(next);
  }, []);
  const appleAvailable = useAppleAvailable(providers);
  // Asked once, at the first drawing, so the icon and the skip link stay as they are for the life
  // of the screen even if the stack changes below it.
  const [initial] = useState(() => navigation.isInitialRoute());
  const nav = navigation;

  // The flows are kept across redraws, so typing or blocking doesn't create new ones. Values that
  // may change meanwhile are therefore passed as functions: `installationId` reads the store at
  // the moment a flow asks for it.
  const flows = useMemo(
    () =>
      accountFlows({
        dispatch: (action: UnknownAction) => dispatch(action),
        installationId: () => store.getState().user.uuid,
        navigation: { focusMap: (params) => navigation.focusMap(params) },
        providers,
        setBlock,
        marker: settings.socialSignInPassword,
      }),
    [dispatch, providers, setBlock, store],
  );

  // Any change of the account slice (the remembered e-mail, the account record) lifts the block;
  // the screen redraws for it only while it is blocked.
  useEffect(() => {
    // The slice is compared by reference, which works because Redux reducers return a new object
    // for a change and the old one otherwise. An action that touches only other slices therefore
    // leaves the block in place.
    let seen = store.getState().user;
    return store.subscribe(() => {
      const user = store.getState().user;
      if (user === seen) return;
      // Noted even while nothing is blocked. Otherwise an earlier change would still look new
      // after a later block, and the next unrelated action would lift that block too early.
      seen = user;
      // Reads the ref because this callback is created once per subscription and would keep seeing
      // the `blockInput` of the drawing that created it.
      if (blocked.current) setBlock(false);
    });
  }, [setBlock, store]);

  // As the bottom page the hardware back key does nothing; elsewhere it closes the page.
  useEffect(() => {
    // The handler's result is the decision: true swallows the press, false lets it go on to the
    // navigator. Unlike `initial` above, the position in the stack is asked afresh on each press.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigation.isInitialRoute(),
    );
    // Without the removal, the handler of a closed screen would go on answering back presses.
    return () => subscription.remove();
  }, []);

  const signIn = variant === 'Login';
  // The sign-in corner leads to the map whether it shows a cross or an arrow, while the sign-up
  // corner returns to the page before it.
  const onCorner = () => (signIn ? nav.focusMap() : nav.goBack());
  // A press looks its action up by button `id`, so a new entry in `PROVIDER_BUTTONS` needs one
  // here as well.
  const providerActions = {
    facebook: flows.facebookSignIn,
    google: flows.googleSignIn,
    apple: flows.onAppleButtonPress,
  };
  // Only Apple depends on availability. The list is built for both variants but drawn on the
  // sign-in screen alone.
  const buttons = PROVIDER_BUTTONS.filter((button) => button.id !== 'apple' || appleAvailable);

  return (
    <AccountScreenFrame
      cornerIcon={initial ? 'close' : 'arrow-back'}
      onCorner={onCorner}
      testID={`page.${variant}`}
      cornerTestID={signIn ? 'login.corner' : 'register.corner'}
      overlay={<BlockOverlay visible={blockInput} testID="login.block" />}
    >
      {signIn ? (
        <View style={styles.logo}>
          <Keldora width={185} height={45} />
        </View>
      ) : (
        <View style={styles.heading}>
          <Text style={[formStyles.title, styles.brand]}>{toLocaleUpper('Keldora')}</Text>
          <Text style={[formStyles.text, styles.centred]}>{t('getAccessToFeatures')}</Text>
        </View>
      )}
      {signIn ? (
        <LoginForm
          lastEmail={lastEmail}
          blockInput={blockInput}
          onSubmit={(values) => flows.login(values)}
          eraseLastEmail={() => dispatch(eraseLastEmail())}
          onForgotPassword={() => nav.navigate('Forgot')}
        />
      ) : (
        <RegisterForm blockInput={blockInput} onSubmit={(values) => flows.register(values)} />
      )}
      {signIn ? (
        <Pressable
          onPress={() => nav.navigate('Register')}
          style={styles.switchLine}
          testID="login.sign-up"
        >
          <Text style={[formStyles.text, styles.centred]}>
            {t('dontHaveAccount')}
            <Text style={styles.underlined}>{t('signUpHere')}</Text>
          </Text>
        </Pressable>
      ) : (
        <Pressable onPress={() => nav.goBack()} style={styles.switchLine} testID="register.sign-in">
          <Text style={[formStyles.text, styles.centred]}>
            {t('alreadyHaveAccount')}
            <Text style={styles.underlined}>{t('signInHere')}</Text>
          </Text>
        </Pressable>
      )}
      {signIn ? (
        <View>
          <View style={styles.divider}>
            <View style={styles.line} />
            <Text style={[formStyles.text, styles.or]}>{t('loginOr')}</Text>
            <View style={styles.line} />
          </View>
          {buttons.map((button) => (
            <Pressable
              key={button.id}
              onPress={() => void providerActions[button.id]()}
              disabled={blockInput}
              style={[
                formStyles.socialSignIn,
                { backgroundColor: button.background },
                Platform.OS === 'ios' ? styles.centredButton : null,
              ]}
              accessibilityRole="button"
              testID={`login.provider.${button.id}`}
            >
              <View
                style={
                  Platform.OS === 'ios' ? styles.iosIcon : [formStyles.socialSignInIcon, styles.box]
                }
              >
                <FontAwesome name={button.icon} size={button.iconSize} color={button.foreground} />
              </View>
              <Text
                style={[
                  formStyles.socialSignInText,
                  Platform.OS === 'ios' ? styles.iosLabel : null,
                  { color: button.foreground },
                ]}
              >
                {t(button.label)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {initial ? (
        <Pressable onPress={() => nav.focusMap({})} style={styles.skip} testID="login.skip">
          <Text style={formStyles.smallText}>{t('skipForNow')}</Text>
        </Pressable>
      ) : null}
    </AccountScreenFrame>
  );
}

/**
 * The iOS entries come after the shared form styles in their arrays and so override them: the
 * button's content is centred as a group there, with the label following the icon in the normal
 * flow.
 */
const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginBottom: 30 },
  heading: { alignItems: 'center', marginBottom: 20 },
  brand: { color: palette.primary, marginBottom: 8 },
  centred: { textAlign: 'center' },
  underlined: { textDecorationLine: 'underline' },
  switchLine: { marginTop: 25, alignItems: 'center' },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: 25, marginBottom: 5 },
  line: { flex: 1, height: 1, backgroundColor: palette.darkGray },
  or: { marginHorizontal: 10 },
  centredButton: { justifyContent: 'center' },
  box: { marginLeft: 0 },
  iosIcon: { marginRight: 10 },
  iosLabel: { position: 'relative', left: 0 },
  skip: { alignSelf: 'center', marginTop: 30, padding: 6 },
});
