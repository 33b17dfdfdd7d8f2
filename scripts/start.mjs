// `npm start`: builds the web app, starts the local service double and serves the app on
// http://localhost:8081 until interrupted.
import { startDouble } from './double.mjs';
import { run, stopService } from './run.mjs';
import { serveStatic } from './serve.mjs';

const WEB_PORT = Number(process.env.PORT ?? 8081);
const PORTS = {
  live: 8701,
  api: 8702,
  tiles: 8703,
  siblingTiles: 8704,
  photos: 8705,
  weather: 8706,
};

const built = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  env: { ...process.env, CI: '1' },
});
if (built !== 0) process.exit(built);

// The sign-in stand-in's test identities let a user try a provider sign-in against the double.
const double = await startDouble({
  ports: PORTS,
  seed: Number(process.env.SEED ?? 1),
  extraArgs: ['--test-identities'],
});
double?.stdout.pipe(process.stdout);
double?.stderr.pipe(process.stderr);
const web = await serveStatic('dist', WEB_PORT, 'localhost');
console.log(`\nKeldora is running at http://localhost:${WEB_PORT}/ (Ctrl+C stops it)`);

const stop = () => {
  web.close();
  stopService(double);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
