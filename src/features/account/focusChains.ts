import type { FocusMove } from '@/features/forms/focus';
import { isBad, type Marker } from '@/features/forms/rules';

type Markers<F extends string> = Readonly<Partial<Record<F, Marker>>>;

export type LoginField = 'email' | 'password';
export type RegisterField = 'email' | 'password' | 'passwordConfirmation';

/** After a key, the field the key belongs to takes the focus back after 1 ms. */
const after = (from: string | undefined, field: string) => (from === field ? 1 : 0);

/** Sign-in form: a bad e-mail first (always after 1 ms), then the password. */
export function loginFocus(markers: Markers<LoginField>, from?: LoginField): FocusMove<LoginField> {
  if (isBad(markers.email)) return { field: 'email', delay: 1 };
  if (isBad(markers.password) || from === 'email') {
    return { field: 'password', delay: after(from, 'password') };
  }
  return null;
}

/** Sign-up form, first match wins; the name's key moves on to the e-mail. */
export function registerFocus(
  markers: Markers<RegisterField>,
  from?: RegisterField | 'name',
): FocusMove<RegisterField> {
  if (isBad(markers.email) || from === 'name') {
    return { field: 'email', delay: after(from, 'email') };
  }
  if (isBad(markers.password) || from === 'email') {
    return { field: 'password', delay: after(from, 'password') };
  }
  if (isBad(markers.passwordConfirmation) || from === 'password') {
    return { field: 'passwordConfirmation', delay: 0 };
  }
  return null;
}

/** Reset form: a bad address takes the focus back after 1 ms. */
export function forgotFocus(markers: Markers<'email'>): FocusMove<'email'> {
  return isBad(markers.email) ? { field: 'email', delay: 1 } : null;
}
