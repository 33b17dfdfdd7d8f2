/*
 * Starts one service on a free loopback port and checks, mostly through fetch, what a client gets
 * back for routes, parameters, bodies and CORS. All the tests share that service, which the first
 * hook starts and the last one closes. The /echo handler answers with the merged parameters and
 * also keeps its whole request in a shared variable, so a test can look at the parsed body after
 * awaiting its own fetch. Duplicate registration and query parsing are checked by direct calls,
 * without the server.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { FaultTable } from './faults';
import {
  fail,
  HttpError,
  json,
  listen,
  parseQuery,
  Router,
  type ApiRequest,
  type RunningService,
} from './http';

let service: RunningService;
let base: string;
/**
 * Overwritten by each request that reaches /echo, so a value must be checked before the next fetch
 * to it.
 */
let seen: ApiRequest | undefined;

before(async () => {
  const router = new Router();
  router.getOrPost('/echo', (req) => {
    seen = req;
    return json({ params: req.params, tokenForm: req.tokenForm });
  });
  router.get('/items/:id', (req) => json({ id: req.pathParams.id }));
  router.get('/files/*rest', (req) => json({ rest: req.pathParams.rest }));
  router.delete('/items/:id', () => json({ deleted: true }));
  router.get('/refuse', () => {
    throw new HttpError(409, 'taken');
  });
  router.get('/broken', () => {
    throw new Error('bug');
  });
  router.get('/teapot', () => fail(418, 'short and stout'));
  // Port 0 lets the system choose, so the base address can be built only once this resolves. The
  // 1024-byte limit is what turns the 5000-character body below into a 413.
  service = await listen({
    name: 'test',
    router,
    faults: new FaultTable(),
    host: '127.0.0.1',
    port: 0,
    maxBody: 1024,
    onError: () => undefined,
  });
  base = `http://127.0.0.1:${service.port}`;
});

// Closing also destroys open sockets, so connections that fetch keeps alive cannot hold up the end
// of the run.
after(() => service.close());

describe('router', () => {
  it('takes path parameters and the rest of a path, percent-decoded', async () => {
    assert.deepEqual(await (await fetch(`${base}/items/a%20b`)).json(), { id: 'a b' });
    // The path is split at "/" before decoding: "y%2Fz" is one segment, becomes "y/z", and is then
    // joined to "x" with another "/".
    assert.deepEqual(await (await fetch(`${base}/files/x/y%2Fz`)).json(), { rest: 'x/y/z' });
  });

  it('refuses a second registration of the same route', () => {
    const r = new Router().get('/a', () => json(1));
    assert.throws(() => r.get('/a', () => json(2)), /registered twice/);
  });

  // "/items/" splits into "items" and an empty segment, which ":id" refuses, so no route matches
  // under any method and the answer is 404, not 405. The bad encoding fails while the route is
  // being matched, before a handler runs.
  for (const [label, method, path, status] of [
    ['an unknown path', 'GET', '/nowhere', 404],
    ['a known path with another method', 'PUT', '/items/1', 405],
    ['an empty path parameter', 'GET', '/items/', 404],
    ['malformed percent-encoding', 'GET', '/items/%E0%A4%A', 400],
    ['an HttpError', 'GET', '/refuse', 409],
    ['a handler that throws', 'GET', '/broken', 500],
  ] as const) {
    it(`answers ${label} with ${status} and a JSON error`, async () => {
      const res = await fetch(`${base}${path}`, { method });
      assert.equal(res.status, status);
      const body = (await res.json()) as { error?: unknown };
      assert.equal(typeof body.error, 'string');
    });
  }

  it('lists the allowed methods on a 405', async () => {
    const res = await fetch(`${base}/items/1`, { method: 'PUT' });
    // The order is that of registration.
    assert.equal(res.headers.get('allow'), 'GET, DELETE');
  });
});

describe('parameters', () => {
  it('gathers "name[]" pairs into lists and keeps the last of other repeated names', () => {
    assert.deepEqual(parseQuery('types[]=CARGO&types[]=TUG&a=1&a=2&empty='), {
      types: ['CARGO', 'TUG'],
      a: '2',
      empty: '',
    });
  });

  it('merges the token form\'s "params" over the query', async () => {
    const res = await fetch(`${base}/echo?a=1&b=2`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ params: { b: 3, list: [1, 2], cx_token: 'x' } }),
    });
    // "b" turns from the text "2" into the number 3 because the body wins and keeps its JSON
    // types, while "a" stays a text.
    assert.deepEqual(await res.json(), {
      params: { a: '1', b: 3, list: [1, 2], cx_token: 'x' },
      tokenForm: true,
    });
  });

  it('reads form bodies as records, plain text as text and JSON without "params" as the body only', async () => {
    await fetch(`${base}/echo?q=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'x=1&y[]=2',
    });
    assert.deepEqual(seen?.body, { x: '1', y: ['2'] });
    // A form body never feeds the merged parameters; only a JSON record under "params" does.
    assert.deepEqual(seen?.params, { q: '1' });
    await fetch(`${base}/echo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"params": 5}',
    });
    assert.equal(seen?.tokenForm, false);
    const plain = (body: string) =>
      fetch(`${base}/echo`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body });
    // The first character decides: this text starts with neither "{" nor "[", so it is not parsed,
    // whereas the next one is read as JSON despite its content type.
    await plain('push-token[1]');
    assert.equal(seen?.body, 'push-token[1]');
    await plain('{"params":{"a":1}}');
    assert.equal(seen?.tokenForm, true);
  });

  // The oversized body is refused on its declared length, before any JSON parsing, hence 413 and
  // not 400.
  for (const [label, body, status] of [
    ['invalid JSON', '{"params": ', 400],
    ['a body over the limit', 'x'.repeat(5000), 413],
  ] as const) {
    it(`answers ${label} with ${status}`, async () => {
      const res = await fetch(`${base}/echo`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      assert.equal(res.status, status);
      assert.equal(typeof ((await res.json()) as { error: unknown }).error, 'string');
    });
  }

  it('answers a request line the parser cannot read with 400 and keeps serving', async () => {
    const reply = await new Promise<string>((resolve, reject) => {
      // A raw socket is needed because fetch cannot send a malformed request line.
      const socket = connect(service.port, '127.0.0.1', () =>
        socket.write('NOT HTTP AT ALL\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (d) => (text += d.toString()));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    assert.match(reply, /^HTTP\/1\.1 400/);
    assert.equal((await fetch(`${base}/items/2`)).status, 200);
  });
});

describe('CORS', () => {
  it('answers a preflight from the web app with methods, the asked headers and credentials', async () => {
    const res = await fetch(`${base}/echo`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type, authorization',
      },
    });
    // Preflights are answered before routing, so no route has to be registered for OPTIONS.
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.equal(res.headers.get('access-control-allow-credentials'), 'true');
    assert.match(res.headers.get('access-control-allow-methods') ?? '', /GET, POST, DELETE/);
    assert.equal(res.headers.get('access-control-allow-headers'), 'content-type, authorization');
  });

  it('lets the app read answers and errors from any loopback port', async () => {
    // One success and one error, since a browser hides an error's body too when the origin header
    // is absent.
    for (const path of ['/items/1', '/teapot']) {
      const res = await fetch(`${base}${path}`, { headers: { Origin: 'http://127.0.0.1:8800' } });
      assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8800');
    }
  });

  it('refuses other origins, and the Origin header grants nothing', async () => {
    const pre = await fetch(`${base}/echo`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(pre.status, 403);
    const res = await fetch(`${base}/items/1`, { headers: { Origin: 'https://evil.example' } });
    // The request is still served; without the allow header it is the browser that keeps the
    // answer from the page.
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('access-control-allow-origin'), null);
  });
});
