/*
 * Pins down how a notification rule is read from a service record, turned into a save body and
 * described in text. The port and vessel fixtures are shared by the suites, and `allEvents` builds
 * the complete event map that parsing yields. Parsing and saving are first checked apart, then
 * chained so that a plain code has to survive the round trip. The sentence cases compare whole
 * strings, so they depend on the translations behind `t` as well as on the branching.
 */
import {
  EVENT_KEYS,
  formatFilters,
  getEventLabel,
  notificationViewToModel,
  parseNotificationConfig,
  portText,
  renderFiltersDescription,
  validateFilters,
  type NotificationConfig,
} from './notificationRules';

/**
 * Carries both names and both codes, so each text shows its choice: `formatFilters` takes
 * `fullName` and `iata`, while `portText` takes `name` without its " Port".
 */
const rotterdam = {
  unlo: 'NLRTM',
  iata: 'RTM',
  name: 'Rotterdam Port',
  fullName: 'Port of Rotterdam',
};
/**
 * Lacks `fullName` and `iata`, which drives the fallback to `name` and `unlo`: "Hamburg (DEHAM)".
 */
const hamburg = { unlo: 'DEHAM', name: 'Hamburg' };
const vessel = { acr: 'PH-BXA', snam: 'Atlas' };

/**
 * Disabled events need an entry too, because parsing writes a flag for each catalogue key and
 * `toEqual` would miss an absent one.
 */
const allEvents = (enabled: readonly string[] = []) =>
  Object.fromEntries(
    EVENT_KEYS.map((key) => [key, { enabled: enabled.includes(key), parameters: {} }]),
  );

describe('parseNotificationConfig', () => {
  // In the second case 1 and 'yes' become true because the service's flags go through `Boolean`.
  // In the third, null holds no value, so the plain 'DEHAM' stays.
  it.each<[string, Record<string, unknown>, Partial<NotificationConfig>]>([
    [
      'a plain code without display records; an empty text filter is left out',
      { tokenId: 7, notificationSettings: { vesselNumber: '', port: 'NLRTM', eventTypes: [] } },
      { id: 7, filters: { port: 'NLRTM' }, sendEmail: false, singleUse: false },
    ],
    [
      'display records win over the plain values',
      {
        tokenId: 'r1',
        notificationSettings: { originPort: 'NLRTM', registration: 'PH-BXA' },
        notificationData: { originPort: rotterdam, registration: vessel },
        alsoSendEmail: 1,
        singleUse: 'yes',
      },
      {
        id: 'r1',
        filters: { registration: vessel, originPort: rotterdam },
        sendEmail: true,
        singleUse: true,
      },
    ],
    [
      'an empty display record entry falls back to the plain value',
      {
        notificationSettings: { destinationPort: 'DEHAM' },
        notificationData: { destinationPort: null },
      },
      { filters: { destinationPort: 'DEHAM' } },
    ],
  ])('%s', (_name, record, expected) => {
    expect(parseNotificationConfig(record)).toMatchObject(expected);
  });

  it('enables the catalogue events named, ignores others, and lists the filters in catalogue order', () => {
    const rule = parseNotificationConfig({
      notificationSettings: {
        port: 'X',
        vesselNumber: 'V1',
        registration: 'R',
        eventTypes: ['LANDED', 'UPDATED'],
      },
    });
    // 'UPDATED' leaves no trace because parsing walks `EVENT_KEYS` and looks each key up in the
    // names, not the reverse.
    expect(rule.events).toEqual(allEvents(['LANDED']));
    // Key order needs its own check, since `toEqual` ignores it. The settings above name `port`
    // first, yet it comes out last.
    expect(Object.keys(rule.filters)).toEqual(['registration', 'vesselNumber', 'port']);
    expect(rule).not.toHaveProperty('id');
  });

  // Both error messages contain "notification", so the pattern fits whichever of the two checks
  // refuses the value.
  it.each([null, 'text', [], {}, { notificationSettings: 'x' }])(
    'rejects %p, which has no notificationSettings record',
    (record) => {
      expect(() => parseNotificationConfig(record)).toThrow(/notification/i);
    },
  );
});

describe('notificationViewToModel', () => {
  it('a new rule: no id, events in catalogue order, filters sent as their codes', () => {
    const model = notificationViewToModel({
      filters: { registration: vessel, destinationPort: rotterdam, vesselNumber: '' },
      events: allEvents(EVENT_KEYS),
      sendEmail: true,
      singleUse: false,
    });
    // The order of `eventTypes` comes from the rule's own `events` object, which `allEvents`
    // builds in catalogue order.
    expect(model).toEqual({
      sendEmail: true,
      singleUse: false,
      eventTypes: ['TAKEOFF', 'DIVERTED', 'LANDING', 'LANDED', 'ARRIVAL_TIME_CHANGE'],
      registration: 'PH-BXA',
      destinationPort: 'NLRTM',
    });
    // Listing the keys also proves that `id` and the empty `vesselNumber` are absent; `toEqual`
    // would let them pass as undefined.
    expect(Object.keys(model)).toEqual([
      'sendEmail',
      'singleUse',
      'eventTypes',
      'registration',
      'destinationPort',
    ]);
  });

  it('a saved rule keeps its id first; no enabled event gives an empty list', () => {
    const model = notificationViewToModel({
      id: 12,
      filters: { vesselNumber: 'BAW123' },
      events: allEvents(),
      sendEmail: false,
      singleUse: true,
    });
    expect(Object.keys(model)[0]).toBe('id');
    expect(model).toEqual({
      id: 12,
      sendEmail: false,
      singleUse: true,
      eventTypes: [],
      vesselNumber: 'BAW123',
    });
  });

  it('a parsed rule with plain codes converts back to the same codes', () => {
    const record = {
      tokenId: 3,
      notificationSettings: { port: 'NLRTM', eventTypes: ['DIVERTED'] },
      alsoSendEmail: true,
    };
    // `tokenId` returns as `id` and `alsoSendEmail` as `sendEmail`, while the missing `singleUse`
    // becomes false. With no display record the port stays a string, which is sent as it is.
    expect(notificationViewToModel(parseNotificationConfig(record))).toEqual({
      id: 3,
      sendEmail: true,
      singleUse: false,
      eventTypes: ['DIVERTED'],
      port: 'NLRTM',
    });
  });
});

describe('rule texts', () => {
  // Ports are looked at when neither vessel filter gave a sentence, and `port` is tested before
  // origin and destination, so Hamburg drops out of the third case.
  it.each<[string, Record<string, unknown>, string]>([
    ['no filters', {}, 'Any Vessel'],
    [
      'a vessel number and a registration, ports ignored',
      { vesselNumber: 'V1', registration: vessel, port: rotterdam },
      'I want to be notified when Vessel: V1, I want to be notified when Registration: PH-BXA',
    ],
    [
      'port and origin both set',
      { port: rotterdam, originPort: hamburg },
      'I want to be notified when An Vessel whose origin or destination is Port of Rotterdam (RTM)',
    ],
    [
      'origin only',
      { originPort: hamburg },
      'I want to be notified when An Vessel whose origin is Hamburg (DEHAM)',
    ],
    [
      'origin and destination',
      { originPort: hamburg, destinationPort: rotterdam },
      'I want to be notified when An Vessel whose origin is Hamburg (DEHAM) and whose destination is Port of Rotterdam (RTM)',
    ],
  ])('formatFilters: %s', (_name, filters, text) => {
    expect(formatFilters(filters)).toBe(text);
  });

  it('describes a saved rule in its filter order with the chosen port code', () => {
    const filters = { registration: vessel, originPort: rotterdam };
    expect(renderFiltersDescription(filters, { designator: 'unlo' })).toBe(
      'Registration PH-BXA, Origin Port NLRTM (Rotterdam)',
    );
    expect(renderFiltersDescription({ port: rotterdam }, { designator: 'iata' })).toBe(
      'Port RTM (Rotterdam)',
    );
    expect(renderFiltersDescription({ port: 'NLRTM' })).toBe('Port NLRTM');
  });

  // A string pattern makes `replace` change one match, and its leading space spares 'Port Said',
  // where nothing precedes "Port".
  it.each([
    ['Rotterdam Port Port', 'NLRTM (Rotterdam Port)'],
    ['Port Said', 'NLRTM (Port Said)'],
  ])('the port text removes only the first " Port": %s', (name, text) => {
    expect(portText({ unlo: 'NLRTM', name })).toBe(text);
  });

  it('counts the filters that hold a value', () => {
    expect(validateFilters({ vesselNumber: '', port: rotterdam, registration: null })).toEqual({
      appliedFilters: 1,
    });
  });
});

describe('getEventLabel', () => {
  // The first body holds both "region" and "minutes", so it fixes which is tested first. A missing
  // body counts as empty text and ends at 'DISTANCE_TO'. LANDING gives the tag text 'approaches',
  // not the switch's 'approachesDestination'.
  it.each([
    [{ event_type: 'UPDATED', body: 'entered region; 5 minutes' }, 'ENTERS_BBOX'],
    [{ event_type: 'UPDATED', body: '30 minutes to port' }, 'MINUTES_TO'],
    [{ event_type: 'UPDATED' }, 'DISTANCE_TO'],
    [{ event_type: 'LOST_COVERAGE' }, 'lostCoverage'],
    [{ event_type: 'LANDING' }, 'approaches'],
    [{ event_type: 'SOMETHING_NEW' }, 'SOMETHING_NEW'],
  ])('%p is labelled %s', (notification, label) => {
    expect(getEventLabel(notification)).toBe(label);
  });
});
