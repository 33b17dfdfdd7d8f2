require('react-native-reanimated').setUpTests();
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The web view's native module is missing under test: a plain view stands in, so any screen that
// holds a web view (and the page registry that imports them all) can be loaded.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebView: (props) => createElement(View, props) };
});
// Fonts count as loaded in tests, so icons draw at once instead of updating after a font load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
  useFonts: () => [true, null],
}));
// The share sheet and the view capture are native modules the test environment lacks.
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ success: true, message: '' })) },
}));
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'file:///tmp/capture.png'),
}));

// A test that writes to console.error or console.warn fails, so new noise (a missing act(), a
// failed prop type, a key warning) is seen in the test that causes it. A test that expects such a
// line says so by spying on the console (jest.spyOn(console, 'error').mockImplementation(...))
// and asserting on the spy: the spy stands in front of this guard while it is in place.
const { format } = require('node:util');

const unexpected = [];

// Notices that libraries print about themselves, not about the app: react-native announces the
// coming end of InteractionManager whenever a navigator's module reaches for it, and the store's
// development checks time themselves and say so when a loaded machine makes them slow (the checks
// still run and still throw on a mutated state).
const LIBRARY_NOTICES = [
  /^InteractionManager has been deprecated and will be removed/,
  /^(Immutable|Serializable)StateInvariantMiddleware took \d+ms, which is more than the warning threshold/,
];

for (const level of ['error', 'warn']) {
  const print = console[level];
  console[level] = function guarded(...args) {
    const line = format(...args);
    if (LIBRARY_NOTICES.some((notice) => notice.test(line))) return;
    unexpected.push(`console.${level}: ${line}`);
    print.apply(this, args);
  };
}

function failOnConsole(when) {
  if (unexpected.length === 0) return;
  const lines = unexpected.splice(0);
  const shown = lines.map((line) => line.split('\n').slice(0, 6).join('\n')).join('\n\n');
  throw new Error(
    `${when} wrote ${lines.length} unexpected console line(s); mend the cause, or spy on the ` +
      `console and assert on it where the line is expected:\n\n${shown}`,
  );
}

afterEach(() => failOnConsole('The test'));
afterAll(() => failOnConsole('The suite, after its last test,'));

// A handle made by the fake clock and cleared after the real clock is back (a component unmounted
// after its test's useRealTimers, such as the status bar dropping its pending update) reaches Node's
// own clearImmediate, which counts it off as a pending immediate. From then on the worker process
// overlooks its last pending immediate until another one is queued, so every later wait on one (the
// testing library's cleanup among them) stalls to its time-out, in whichever file the worker runs
// next. Only Node's own immediates are passed on to Node's clearImmediate.
if (typeof setImmediate === 'function') {
  const nodeClearImmediate = global.clearImmediate;
  const sample = setImmediate(() => {});
  const NodeImmediate = sample.constructor;
  nodeClearImmediate(sample);
  global.clearImmediate = function clearNodeImmediate(handle) {
    if (handle instanceof NodeImmediate) nodeClearImmediate(handle);
  };
}
