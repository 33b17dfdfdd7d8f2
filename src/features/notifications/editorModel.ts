/** The rule editor's copy of a rule and the rules of its fields, tags and list states. */
import {
  EVENT_KEYS,
  FILTER_KEYS,
  FILTERS,
  holdsValue,
  validateFilters,
  type EventKey,
  type FilterKey,
  type FilterValue,
  type NotificationConfig,
  type NotificationEvent,
  type NotificationFilters,
} from '@/data/notificationRules';

/** What the editor edits: every filter and every event, and the two switches. */
export type EditorCopy = {
  filters: Record<FilterKey, FilterValue | null>;
  events: Record<EventKey, NotificationEvent>;
  sendEmail: boolean;
  singleUse: boolean;
};

/** A rule being edited: one of the list's, or a new one without `id`. */
export type EditedRule = Partial<NotificationConfig>;

export function editorCopy(rule: EditedRule): EditorCopy {
  const filters = {} as Record<FilterKey, FilterValue | null>;
  for (const key of FILTER_KEYS) {
    const value = rule.filters?.[key];
    filters[key] = holdsValue(value) ? value : null;
  }
  const events = {} as Record<EventKey, NotificationEvent>;
  for (const key of EVENT_KEYS) {
    const entry = rule.events?.[key];
    events[key] = entry
      ? { enabled: Boolean(entry.enabled), parameters: {} }
      : { enabled: false, parameters: {} };
  }
  return {
    filters,
    events,
    sendEmail: Boolean(rule.sendEmail),
    singleUse: Boolean(rule.singleUse),
  };
}

/** Whether a filter's input is disabled: a filter it conflicts with holds a value. */
export function isFilterDisabled(filters: NotificationFilters, key: FilterKey): boolean {
  return FILTERS[key].conflicts.some((other) => holdsValue(filters[other]));
}

export function hasFilter(filters: NotificationFilters): boolean {
  return validateFilters(filters).appliedFilters > 0;
}

/** The events switched on, in catalogue order. */
export function enabledEvents(events: Partial<Record<EventKey, NotificationEvent>>): EventKey[] {
  return EVENT_KEYS.filter((key) => events[key]?.enabled === true);
}

/** The rule the editor hands back on Save or Create. */
export function editedRule(id: NotificationConfig['id'], copy: EditorCopy): NotificationConfig {
  const rule: NotificationConfig = {
    filters: copy.filters,
    events: copy.events,
    sendEmail: copy.sendEmail,
    singleUse: copy.singleUse,
  };
  if (id !== undefined) rule.id = id;
  return rule;
}

/** What the "Manage" tab shows, in the first case that applies. */
export type RulesView = 'editor' | 'loader' | 'list' | 'failed' | 'empty';

export function rulesView({
  ruleOpen,
  loading,
  isFetching,
  count,
  failed,
}: {
  ruleOpen: boolean;
  loading: boolean;
  isFetching: boolean;
  count: number;
  /** The last list request failed. */
  failed: boolean;
}): RulesView {
  if (ruleOpen) return 'editor';
  if (loading || isFetching) return 'loader';
  if (count > 0) return 'list';
  return failed ? 'failed' : 'empty';
}

/**
 * A picker shows records; a rule the service sent with only a plain code has none, so the code
 * stands in as the record's code and name.
 */
export function pickerRecord(
  value: FilterValue | null,
  codeField: 'unlo' | 'acr',
): Readonly<Record<string, unknown>> | null {
  if (value === null) return null;
  if (typeof value !== 'string') return value;
  return codeField === 'unlo' ? { unlo: value, name: value } : { acr: value, name: value };
}
