/**
 * The notification rule in its three forms — the service's record, the app's rule and the save
 * body — with the converters between them, the event and filter catalogues and the texts that
 * describe a rule. Every function here is pure apart from the translation lookup.
 */
import { isRecord } from '@/config/records';
import { textOf } from '@/config/values';
import { t, type TranslationKey } from '@/i18n';

import type { UnitSettings } from './geoUnits';

export type EventKey = 'TAKEOFF' | 'DIVERTED' | 'LANDING' | 'LANDED' | 'ARRIVAL_TIME_CHANGE';

export type FilterKey = 'registration' | 'vesselNumber' | 'originPort' | 'destinationPort' | 'port';

export type EventEntry = {
  /** Text of the editor's switch. */
  label: TranslationKey;
  /** Text of the event's tag. */
  eventLabel: TranslationKey;
};

/** The event kinds; the key order is the order of the editor's switches and of `eventTypes`. */
export const EVENTS: Readonly<Record<EventKey, Readonly<EventEntry>>> = Object.freeze({
  TAKEOFF: Object.freeze({ label: 'takesOff', eventLabel: 'takesOff' }),
  DIVERTED: Object.freeze({ label: 'diverts', eventLabel: 'diverts' }),
  LANDING: Object.freeze({ label: 'approachesDestination', eventLabel: 'approaches' }),
  LANDED: Object.freeze({ label: 'lands', eventLabel: 'lands' }),
  ARRIVAL_TIME_CHANGE: Object.freeze({ label: 'arrivalChanged', eventLabel: 'arrivalChanged' }),
});

export const EVENT_KEYS: readonly EventKey[] = Object.freeze(Object.keys(EVENTS) as EventKey[]);

export type FilterEntry = {
  label: TranslationKey;
  /** How the editor edits it. */
  input: 'vesselPicker' | 'text' | 'portPicker';
  placeholder?: TranslationKey;
  /** Filters whose value disables this one's input. */
  conflicts: readonly FilterKey[];
  /** The field of a picked record that the save body sends. */
  viewToModel?: 'acr' | 'unlo';
};

/** The filters; the key order is the order of the editor's fields, of `filters` and of the body. */
export const FILTERS: Readonly<Record<FilterKey, Readonly<FilterEntry>>> = Object.freeze({
  registration: Object.freeze({
    label: 'registration',
    input: 'vesselPicker',
    conflicts: Object.freeze([]),
    viewToModel: 'acr',
  }),
  vesselNumber: Object.freeze({
    label: 'vesselNumber',
    input: 'text',
    placeholder: 'filterByVesselNumber',
    conflicts: Object.freeze(['originPort', 'destinationPort', 'port'] as const),
  }),
  originPort: Object.freeze({
    label: 'originPort',
    input: 'portPicker',
    conflicts: Object.freeze(['vesselNumber', 'port'] as const),
    viewToModel: 'unlo',
  }),
  destinationPort: Object.freeze({
    label: 'destinationPort',
    input: 'portPicker',
    conflicts: Object.freeze(['vesselNumber', 'port'] as const),
    viewToModel: 'unlo',
  }),
  port: Object.freeze({
    label: 'portCapitalized',
    input: 'portPicker',
    conflicts: Object.freeze(['originPort', 'destinationPort', 'vesselNumber'] as const),
    viewToModel: 'unlo',
  }),
});

export const FILTER_KEYS: readonly FilterKey[] = Object.freeze(Object.keys(FILTERS) as FilterKey[]);

/** A picked vessel or port record, or the plain code when the service sent no display record. */
export type FilterValue = Readonly<Record<string, unknown>> | string;

export type NotificationFilters = Partial<Record<FilterKey, FilterValue | null>>;

export type NotificationEvent = { enabled: boolean; parameters: Record<string, never> };

/** A rule as the app holds and edits it. */
export type NotificationConfig = {
  /** The service's id; absent until the rule is saved. */
  id?: string | number;
  filters: NotificationFilters;
  events: Partial<Record<EventKey, NotificationEvent>>;
  sendEmail: boolean;
  singleUse: boolean;
};

/** A rule as the service answers it; fields the app does not read are ignored. */
export type NotificationConfigRecord = {
  tokenId?: string | number;
  notificationSettings?: { eventTypes?: unknown; [filter: string]: unknown };
  notificationData?: Record<string, unknown> | null;
  alsoSendEmail?: unknown;
  singleUse?: unknown;
  [field: string]: unknown;
};

/** The body a save sends (the request adds `deviceId`). */
export type NotificationConfigModel = {
  id?: string | number;
  sendEmail: boolean;
  singleUse: boolean;
  eventTypes: EventKey[];
} & Partial<Record<FilterKey, string>>;

/** A filter holds a value when it is a record or a non-empty text. */
export function holdsValue(value: unknown): value is FilterValue {
  return isRecord(value) || (typeof value === 'string' && value !== '');
}

function textField(record: Readonly<Record<string, unknown>>, field: string): string {
  return textOf(record[field]);
}

/** The field of a picked record that stands for it, or the plain code itself. */
function plainValue(value: FilterValue, field: 'acr' | 'unlo'): string {
  return typeof value === 'string' ? value : textField(value, field);
}

/** Thrown for a service record that cannot be read as a rule. */
export class RuleRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RuleRecordError';
  }
}

/** The app's rule of a service record; a record without `notificationSettings` is an error. */
export function parseNotificationConfig(record: unknown): NotificationConfig {
  if (!isRecord(record)) throw new RuleRecordError('A notification rule must be a record');
  const settings = record.notificationSettings;
  if (!isRecord(settings)) {
    throw new RuleRecordError('A notification rule lacks its notificationSettings');
  }
  const display = isRecord(record.notificationData) ? record.notificationData : undefined;
  const filters: NotificationFilters = {};
  for (const key of FILTER_KEYS) {
    const plain = settings[key];
    if (!holdsValue(plain)) continue;
    const shown = display?.[key];
    filters[key] = holdsValue(shown) ? shown : plain;
  }
  const names = Array.isArray(settings.eventTypes) ? (settings.eventTypes as unknown[]) : [];
  const events: NotificationConfig['events'] = {};
  for (const key of EVENT_KEYS) events[key] = { enabled: names.includes(key), parameters: {} };
  const rule: NotificationConfig = {
    filters,
    events,
    sendEmail: Boolean(record.alsoSendEmail),
    singleUse: Boolean(record.singleUse),
  };
  const id = record.tokenId;
  return typeof id === 'string' || typeof id === 'number' ? { id, ...rule } : rule;
}

function isRuleId(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * A rule as the app kept it, read back: a record whose filters and events, where it has them,
 * are records. It keeps the catalogue filters that hold a value, every catalogue event with its
 * flag, the two switches as flags and its id; anything else gives null.
 */
export function storedNotificationConfig(value: unknown): NotificationConfig | null {
  if (!isRecord(value)) return null;
  const storedFilters = value.filters ?? {};
  const storedEvents = value.events ?? {};
  if (!isRecord(storedFilters) || !isRecord(storedEvents)) return null;
  if (value.id !== undefined && !isRuleId(value.id)) return null;
  const filters: NotificationFilters = {};
  for (const key of FILTER_KEYS) {
    const held = storedFilters[key];
    if (holdsValue(held)) filters[key] = held;
  }
  const events: NotificationConfig['events'] = {};
  for (const key of EVENT_KEYS) {
    const event = storedEvents[key];
    events[key] = { enabled: isRecord(event) && event.enabled === true, parameters: {} };
  }
  const rule: NotificationConfig = {
    filters,
    events,
    sendEmail: value.sendEmail === true,
    singleUse: value.singleUse === true,
  };
  return value.id === undefined ? rule : { id: value.id, ...rule };
}

/** The save body of a rule: the enabled events by name and each filter's sent value. */
export function notificationViewToModel(rule: NotificationConfig): NotificationConfigModel {
  const eventTypes: EventKey[] = [];
  for (const [name, event] of Object.entries(rule.events ?? {})) {
    if (event?.enabled && Object.prototype.hasOwnProperty.call(EVENTS, name)) {
      eventTypes.push(name as EventKey);
    }
  }
  const model: NotificationConfigModel = {
    sendEmail: Boolean(rule.sendEmail),
    singleUse: Boolean(rule.singleUse),
    eventTypes,
  };
  const filters = rule.filters ?? {};
  for (const key of FILTER_KEYS) {
    const value = filters[key];
    if (!holdsValue(value)) continue;
    const field = FILTERS[key].viewToModel;
    model[key] = field ? plainValue(value, field) : typeof value === 'string' ? value : '';
  }
  if (rule.id === undefined || rule.id === null) return model;
  return { id: rule.id, ...model };
}

/** The one-line label of a port record: its full name (else name) and its code in brackets. */
function portLabel(port: FilterValue): string {
  if (typeof port === 'string') return port;
  const name = textField(port, 'fullName') || textField(port, 'name');
  if (name === '') return name;
  const code = textField(port, 'iata') || textField(port, 'unlo');
  return `${name} (${code})`;
}

/** The port text of the rule description: the code the unit settings choose, then the name. */
export function portText(port: FilterValue, units?: Partial<UnitSettings>): string {
  if (typeof port === 'string') return port;
  const unlo = textField(port, 'unlo');
  const code = units?.designator === 'iata' ? textField(port, 'iata') || unlo : unlo;
  const name = textField(port, 'name');
  if (name === '') return code;
  return `${code} (${name.replace(' Port', '')})`;
}

/** The sentence that heads a rule's event switches in the editor. */
export function formatFilters(filters: NotificationFilters): string {
  const sentences: string[] = [];
  const value = (key: FilterKey): FilterValue | null =>
    holdsValue(filters[key]) ? (filters[key] as FilterValue) : null;
  const vesselNumber = value('vesselNumber');
  const registration = value('registration');
  if (vesselNumber !== null) {
    sentences.push(t('notifyWhenVessel', { vesselNumber: plainValue(vesselNumber, 'acr') }));
  }
  if (registration !== null) {
    sentences.push(t('notifyWhenReg', { registration: plainValue(registration, 'acr') }));
  }
  if (sentences.length === 0) {
    const port = value('port');
    const origin = value('originPort');
    const destination = value('destinationPort');
    if (port !== null) {
      sentences.push(t('notifyWhenOrgOrDest', { port: portLabel(port) }));
    } else if (origin !== null && destination === null) {
      sentences.push(t('notifyWhenOrg', { origin: portLabel(origin) }));
    } else if (destination !== null && origin === null) {
      sentences.push(t('notifyWhenDest', { destination: portLabel(destination) }));
    } else if (origin !== null && destination !== null) {
      sentences.push(
        t('notifyWhenOrgAndDest', {
          origin: portLabel(origin),
          destination: portLabel(destination),
        }),
      );
    }
  }
  return sentences.length === 0 ? t('anyVessel') : sentences.join(', ');
}

/** The one-line description of a saved rule, in the order of its filters. */
export function renderFiltersDescription(
  filters: NotificationFilters,
  units: Partial<UnitSettings> = {},
): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(filters ?? {})) {
    if (!Object.prototype.hasOwnProperty.call(FILTERS, key) || !holdsValue(value)) continue;
    const entry = FILTERS[key as FilterKey];
    let text: string;
    if (entry.input === 'portPicker') text = portText(value, units);
    else if (key === 'registration') text = plainValue(value, 'acr');
    else text = typeof value === 'string' ? value : '';
    parts.push(`${t(entry.label)} ${text}`);
  }
  return parts.join(', ');
}

/** How many catalogue filters hold a value. */
export function validateFilters(filters: NotificationFilters): { appliedFilters: number } {
  return { appliedFilters: FILTER_KEYS.filter((key) => holdsValue(filters?.[key])).length };
}

/** The label of a received notification's event: a translation key, or the event name unchanged. */
export function getEventLabel(notification: Readonly<Record<string, unknown>>): string {
  const type = notification.event_type;
  const body = typeof notification.body === 'string' ? notification.body : '';
  if (type === 'UPDATED') {
    if (body.includes('region')) return 'ENTERS_BBOX';
    if (body.includes('minutes')) return 'MINUTES_TO';
    return 'DISTANCE_TO';
  }
  if (type === 'LOST_COVERAGE') return 'lostCoverage';
  if (typeof type === 'string' && Object.prototype.hasOwnProperty.call(EVENTS, type)) {
    return EVENTS[type as EventKey].eventLabel;
  }
  return typeof type === 'string' ? type : String(type ?? '');
}
