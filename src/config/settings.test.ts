/*
 * Checks the web site's base address in two places: the settings object the app reads, and the
 * `extra` record that the build's configuration step produces. The build cases drive that step
 * through an environment variable, which is put back after each test.
 */
import { settings } from './settings';
import appJson from '../../app.json';

// The build's configuration step, which lays environment variables over app.json's settings.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const withEnvironment = require('../../app.config.js') as (input: {
  config: typeof appJson.expo;
}) => { extra: Record<string, unknown> };

describe('the site address setting', () => {
  // Read once, before a test changes it, because `process.env` is shared by the whole test
  // process.
  const saved = process.env.KELDORA_SITE_ADDRESS;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // variable has to be deleted.
    if (saved === undefined) delete process.env.KELDORA_SITE_ADDRESS;
    else process.env.KELDORA_SITE_ADDRESS = saved;
  });

  it('defaults to the web site on its domain', () => {
    expect(settings.siteAddress).toBe(`https://www.${settings.siteDomain}`);
  });

  it.each([
    [undefined, 'https://www.keldora.example'],
    ['https://ships.example.org', 'https://ships.example.org'],
  ])('with KELDORA_SITE_ADDRESS %p the build holds %p', (env, address) => {
    if (env === undefined) delete process.env.KELDORA_SITE_ADDRESS;
    else process.env.KELDORA_SITE_ADDRESS = env;
    // The step was loaded before the variable changed, so the second row passes only if it reads
    // the environment when called.
    expect(withEnvironment({ config: appJson.expo }).extra.siteAddress).toBe(address);
  });
});
