// Where the browser tests run: the web export built against the service double on its own ports,
// apart from the ones `npm start` uses, so both can run at once. KELDORA_E2E_PORT_BASE moves the
// whole block and KELDORA_E2E_OUT the export's folder, so that two checkouts (or two runs in one)
// can run their browser tests side by side.
const base = Number(process.env.KELDORA_E2E_PORT_BASE) || 8800;
export const E2E = {
  webPort: base,
  ports: {
    live: base + 1,
    api: base + 2,
    tiles: base + 3,
    siblingTiles: base + 4,
    photos: base + 5,
    weather: base + 6,
  },
  seed: 7,
  outDir: process.env.KELDORA_E2E_OUT || 'dist-e2e',
};

/**
 * The double's clock in the browser tests: frozen at one fixed time, so that every run sees the
 * same world (vessels stay where a test found them), and a test about time moves it on itself.
 * KELDORA_E2E_CLOCK=running lets it run from the start of the run instead, to see the tests hold
 * in a moving world too.
 */
export const E2E_CLOCK =
  process.env.KELDORA_E2E_CLOCK === 'running'
    ? { frozen: false, start: null }
    : { frozen: true, start: Date.parse('2026-06-15T10:00:00Z') };

/** The double's options for the clock above. */
export function clockArgs(clock = E2E_CLOCK) {
  return clock.frozen ? ['--freeze', '--start', String(clock.start)] : [];
}

/** Build flags of the browser tests' export: the test hook on `window.__keldora`. */
export const E2E_BUILD_ENV = { EXPO_PUBLIC_KELDORA_TEST_HOOKS: '1' };

export function hostEnv(ports) {
  return {
    KELDORA_LIVE_HOST: `http://127.0.0.1:${ports.live}`,
    KELDORA_API_HOST: `http://127.0.0.1:${ports.api}`,
    KELDORA_TILE_HOST: `http://127.0.0.1:${ports.tiles}`,
    KELDORA_SIBLING_TILE_HOST: `http://127.0.0.1:${ports.siblingTiles}`,
    KELDORA_PHOTO_HOST: `http://127.0.0.1:${ports.photos}`,
    KELDORA_WEATHER_HOST: `http://127.0.0.1:${ports.weather}`,
    KELDORA_WEATHER_API_HOST: `http://127.0.0.1:${ports.weather}`,
    KELDORA_REACHABILITY_URL: `http://127.0.0.1:${ports.api}/ping`,
  };
}
