// Deployment settings live in app.json under "extra"; any of them can be replaced at build time by
// an environment variable named KELDORA_ plus the setting in upper snake case (liveHost ->
// KELDORA_LIVE_HOST). Values that are records or lists are given as JSON.
const toEnvName = (key) => 'KELDORA_' + key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();

module.exports = ({ config }) => {
  const extra = { ...config.extra };
  for (const key of Object.keys(extra)) {
    const raw = process.env[toEnvName(key)];
    if (raw === undefined) continue;
    if (typeof extra[key] === 'string') {
      extra[key] = raw;
    } else {
      try {
        extra[key] = JSON.parse(raw);
      } catch {
        throw new Error(`${toEnvName(key)} must be JSON`);
      }
    }
  }
  // The app has no file-based router. Naming the folder the Expo CLI would guess keeps the bundle
  // as it is and stops the CLI announcing its guess on every build.
  return { ...config, extra: { ...extra, router: { root: 'src/app' } } };
};
