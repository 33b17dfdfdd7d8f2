// Starts the local service double as a child process on the given ports.
import { existsSync } from 'node:fs';

import { startService } from './run.mjs';

export async function startDouble({ ports, seed = 1, test = false, vessels, extraArgs = [] }) {
  // Null means there is no server to start, and callers carry on without a double; a server that
  // fails to start rejects instead.
  if (!existsSync('server/index.ts')) return null;
  const args = [
    'tsx',
    'server/index.ts',
    '--seed',
    String(seed),
    '--live-port',
    String(ports.live),
    '--api-port',
    String(ports.api),
    '--tile-port',
    String(ports.tiles),
    '--sibling-tile-port',
    String(ports.siblingTiles),
    '--photo-port',
    String(ports.photos),
    '--weather-port',
    String(ports.weather),
  ];
  if (test) args.push('--test', '--db', ':memory:');
  if (vessels) args.push('--vessels', String(vessels));
  args.push(...extraArgs);
  // The server must print these words once it listens: they settle the promise, and start.mjs
  // reads the ports from that line.
  return startService('npx', args, { ready: /double ready/ });
}
