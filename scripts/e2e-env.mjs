// Where the browser tests run: the web export built against the service double on its own ports,
// apart from the ones `npm start` uses, so both can run at once.
export const E2E = {
  webPort: 8800,
  ports: { live: 8801, api: 8802, tiles: 8803, siblingTiles: 8804, photos: 8805, weather: 8806 },
  seed: 7,
  outDir: 'dist-e2e',
};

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
  };
}
