/**
 * Deployment settings reach the build: two web exports made one after the other, with nothing
 * cleared between them and only the live-data host changed, each call their own host.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launch, newContext, SIGNED_IN } from './harness';
import { E2E, E2E_BUILD_ENV, hostEnv } from '../scripts/e2e-env.mjs';
import { serveStatic } from '../scripts/serve.mjs';

/** A stand-in live-data host that only counts the requests it receives. */
async function countingHost(): Promise<{ server: Server; url: string; hits: () => number }> {
  // The count lives in this closure and is handed out as a function. A plain number in the
  // returned object would stay at 0.
  let hits = 0;
  const server = createServer((request, response) => {
    hits += 1;
    // A preflight gets 204 so that the browser goes on to the real request, which gets 503. The
    // caller's origin is echoed because browsers refuse '*' for requests with credentials.
    response.writeHead(request.method === 'OPTIONS' ? 204 : 503, {
      'Access-Control-Allow-Origin': request.headers.origin ?? '*',
      'Access-Control-Allow-Credentials': 'true',
      'Access-Control-Allow-Headers': 'content-type',
      'Access-Control-Allow-Methods': 'GET, POST',
    });
    response.end();
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address is therefore read after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${port}`, hits: () => hits };
}

function exportWeb(outDir: string, liveHost: string): Promise<number> {
  // Later entries win, so the live host stands last and overrides a value of the same name from
  // the shell or the shared build settings.
  const env = {
    ...process.env,
    CI: '1',
    ...hostEnv(E2E.ports),
    ...E2E_BUILD_ENV,
    KELDORA_LIVE_HOST: liveHost,
  };
  return new Promise((done) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // The code is null when a signal ended the process; that counts as a failed build, 1.
    child.on('exit', (code) => done(code ?? 1));
  });
}

async function untilHit(hits: () => number, ms = 60000): Promise<void> {
  const end = Date.now() + ms;
  // Looks five times a second and gives up after ms, one minute unless told otherwise.
  while (hits() === 0) {
    if (Date.now() > end) throw new Error('the live host was never called');
    await new Promise((done) => setTimeout(done, 200));
  }
}

// 900000 ms is 15 minutes, room for two full exports in a row.
describe('deployment settings in the web build', { timeout: 900000 }, () => {
  let browser: Browser;
  const dirs: string[] = [];
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  it('two exports with different live hosts each call their own host', async () => {
    const hosts = [await countingHost(), await countingHost()];
    try {
      for (const [index, host] of hosts.entries()) {
        // With two hosts, 1 - index names the other one: 0 gives 1, and 1 gives 0.
        const other = hosts[1 - index]!;
        // In the second round the other host already has hits from the first, so its count is
        // compared with this starting value and not with 0.
        const otherBefore = other.hits();
        const dir = mkdtempSync(join(tmpdir(), `keldora-settings-${index}-`));
        dirs.push(dir);
        assert.equal(await exportWeb(dir, host.url), 0, `export ${index} builds`);
        const web = await serveStatic(dir, 0);
        try {
          const { port } = web.address() as AddressInfo;
          const context = await newContext(browser, { viewport: { width: 412, height: 860 } });
          await context.addInitScript((entries: Record<string, string>) => {
            for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
          }, SIGNED_IN);
          const page = await context.newPage();
          await page.goto(`http://127.0.0.1:${port}/`);
          await untilHit(host.hits);
          // Closing the context stops the page's polling before the other host's count is
          // compared.
          await context.close();
        } finally {
          web.close();
        }
        assert.equal(other.hits(), otherBefore, `export ${index} calls no other host`);
      }
    } finally {
      // An open server would keep the process alive, so both are closed even when an export fails.
      for (const host of hosts) host.server.close();
    }
  });
});
