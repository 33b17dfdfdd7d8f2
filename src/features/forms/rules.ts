import { hasOwn } from '@/config/records';
import { t } from '@/i18n';

/**
 * A field's marker: "" or false for none (not checked, or edited since), "valid" when it passed
 * its check, any other text is the message shown under the field.
 */
export type Marker = string | false;

export const VALID = 'valid';

/** The whole text must match, in any letter case. */
export const EMAIL_PATTERN = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,10}$/i;

export const MIN_PASSWORD_LENGTH = 6;

export type Rule = (value: string) => string;

export const requiredRule: Rule = (value) => (value === '' ? t('formRequired') : VALID);

export const emailRule: Rule = (value) => {
  if (value === '') return t('formRequired');
  return EMAIL_PATTERN.test(value) ? VALID : t('invalidEmailAddress');
};

export const passwordRule: Rule = (value) => {
  if (value === '') return t('formRequired');
  return value.length < MIN_PASSWORD_LENGTH ? t('passMinCharError') : VALID;
};

export function confirmationRule(password: string): Rule {
  return (value) => {
    if (value === '') return t('formRequired');
    return value === password ? VALID : t('passwordsDontMatch');
  };
}

/** True when a field was checked and failed. */
export function isBad(marker: Marker | undefined): boolean {
  return typeof marker === 'string' && marker !== '' && marker !== VALID;
}

/** True for a marker that says something, "valid" or a message. */
export function hasMarker(marker: Marker | undefined): boolean {
  return typeof marker === 'string' && marker !== '';
}

/**
 * The check of the form convention: a fresh set in which every field's marker is "", with the
 * result of each checked field filled in. `checked` lists the fields to test.
 */
export function checkFields<F extends string>(
  fields: readonly F[],
  checked: readonly F[],
  rules: Readonly<Record<F, () => string>>,
): { markers: Record<F, Marker>; allValid: boolean } {
  const markers = {} as Record<F, Marker>;
  for (const field of fields) markers[field] = '';
  for (const field of checked) markers[field] = rules[field]();
  return { markers, allValid: fields.every((field) => markers[field] === VALID) };
}

/**
 * Where a refusal's message goes: under `fields.field` when it names a field of the form that
 * currently has a marker, else into the general error box.
 */
export function refusalTarget<F extends string>(
  fields: { field?: unknown; msg?: unknown },
  markers: Readonly<Partial<Record<F, Marker>>>,
): { field: F; msg: string } | { general: string } {
  const msg = typeof fields.msg === 'string' ? fields.msg : '';
  const field = fields.field;
  if (typeof field === 'string' && hasOwn(markers, field) && hasMarker(markers[field as F])) {
    return { field: field as F, msg };
  }
  return { general: msg };
}
