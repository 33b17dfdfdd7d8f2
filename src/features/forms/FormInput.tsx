import { useState, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TargetedEvent,
  type TextInputProps,
} from 'react-native';

import { fontFamilies, fontSizes, palette } from '@/ui/theme';

import { formStyles } from './formStyles';
import { VALID, type Marker } from './rules';

const GREEN = '#53E69D';
const RED = '#F55E64';
export const SINGLE_LINE_HEIGHT = 50;
export const MULTI_LINE_HEIGHT = 118;
const MULTI_LINE_COUNT = 4;

/** The form names of the dark sign-in, sign-up and reset screens, which take the light scheme. */
const LIGHT_SCHEME_FORMS: ReadonlySet<string> = new Set(['login', 'register', 'forgot']);

export type ColourScheme = { idle: string; text: string; placeholder: string };

export function colourScheme(formName: string): ColourScheme {
  return LIGHT_SCHEME_FORMS.has(formName)
    ? { idle: '#FFFFFF', text: '#FFFFFF', placeholder: palette.darkGray }
    : { idle: '#999999', text: palette.secondaryBlack, placeholder: palette.darkGray };
}

/**
 * What a field shows for its marker: a green border for "valid", a red border and the message
 * for any other text, both only while the field is touched; else the idle colour and no message.
 */
export function markerDisplay(
  marker: Marker | undefined,
  touched: boolean,
  idle: string,
): { border: string; message: string | null } {
  if (touched && marker === VALID) return { border: GREEN, message: null };
  if (touched && typeof marker === 'string' && marker !== '')
    return { border: RED, message: marker };
  return { border: idle, message: null };
}

export type FormInputProps = Omit<TextInputProps, 'onChange' | 'value'> & {
  value?: string;
  /** The form's name: "login", "register" and "forgot" take the light scheme, others the dark. */
  name: string;
  /** The field's marker. */
  error?: Marker;
  /** Called with the new text on every edit. */
  onChange: (text: string) => void;
  /** A four-line message field. */
  multiline?: boolean;
  ref?: Ref<TextInput>;
  /** A callback reference the forms use to move the focus; `ref` reaches the input too. */
  inputRef?: (node: TextInput | null) => void;
};

/**
 * A validated text input of the forms. It counts as touched while it has the focus, after an edit,
 * and from the start when it starts with a text; only a touched field shows its marker.
 */
export function FormInput({
  value = '',
  name,
  error,
  onChange,
  multiline = false,
  ref,
  inputRef,
  onFocus,
  onBlur,
  style,
  testID,
  ...inputProps
}: FormInputProps) {
  const [touched, setTouched] = useState(value !== '');
  const scheme = colourScheme(name);
  const { border, message } = markerDisplay(error, touched, scheme.idle);
  const android = Platform.OS === 'android';
  const height = multiline ? MULTI_LINE_HEIGHT : SINGLE_LINE_HEIGHT;

  const focused = (event: NativeSyntheticEvent<TargetedEvent>) => {
    setTouched(true);
    onFocus?.(event as Parameters<NonNullable<TextInputProps['onFocus']>>[0]);
  };
  const blurred = (event: NativeSyntheticEvent<TargetedEvent>) => {
    setTouched(false);
    onBlur?.(event as Parameters<NonNullable<TextInputProps['onBlur']>>[0]);
  };

  return (
    <View
      style={[
        formStyles.inputContainer,
        { height },
        android ? null : { borderBottomColor: border },
      ]}
      testID={testID ? `${testID}.frame` : undefined}
    >
      {multiline ? <View style={styles.marginLine} pointerEvents="none" /> : null}
      <TextInput
        ref={(node) => {
          inputRef?.(node);
          if (typeof ref === 'function') ref(node);
          else if (ref) ref.current = node;
        }}
        value={value}
        onChangeText={(text) => {
          setTouched(true);
          onChange(text);
        }}
        onFocus={focused}
        onBlur={blurred}
        multiline={multiline}
        numberOfLines={multiline ? MULTI_LINE_COUNT : 1}
        placeholderTextColor={scheme.placeholder}
        underlineColorAndroid={android ? border : undefined}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[
          styles.input,
          { color: scheme.text, height },
          multiline ? styles.multiline : null,
          style,
        ]}
        testID={testID}
        {...inputProps}
      />
      {message !== null ? (
        <Text
          style={[styles.message, { top: height - 2, left: android ? 4 : 2, color: border }]}
          testID={testID ? `${testID}.message` : undefined}
        >
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    fontFamily: fontFamilies.ptSans,
    fontSize: fontSizes[13],
    paddingHorizontal: 4,
    outlineStyle: 'none',
  } as object,
  multiline: { paddingTop: 10, paddingLeft: 12 },
  marginLine: {
    position: 'absolute',
    left: 6,
    top: 25,
    width: 1,
    height: '60%',
    backgroundColor: palette.lighterGray,
  },
  message: {
    position: 'absolute',
    fontFamily: fontFamilies.ptSans,
    fontSize: fontSizes[12],
  },
});
