/** Starts the main web service alone, on an ephemeral port with an in-memory database, for tests. */
import { type MainDb, openMainDb } from '../db';
import { FaultTable } from '../faults';
import { listen, Router } from '../http';
import { Clock, World } from '../world';
import { type MainContext, registerMainRoutes } from './routes';

/** 2025-06-02 12:00 UTC, a Monday. */
export const TEST_NOW = Date.UTC(2025, 5, 2, 12);

let sharedWorld: World | undefined;

/** One small world for every test file of a run; tests pin and move its clock. */
export function testWorld(): World {
  sharedWorld ??= new World({ seed: 7, vessels: 300, clock: new Clock(TEST_NOW, true) });
  return sharedWorld;
}

export type TestService = {
  base: string;
  db: MainDb;
  world: World;
  /**
   * Sends a request; a plain object body goes as JSON, a text as it is. The answer's body is
   * `any` on purpose: tests read many different answer shapes and assert on them field by field.
   */
  call(
    method: string,
    path: string,
    opts?: { body?: unknown; token?: string; bearer?: string; contentType?: string },
  ): Promise<{ status: number; body: any; text: string; type: string }>;
  close(): Promise<void>;
};

export async function startMain(
  overrides: Partial<Omit<MainContext, 'db' | 'world'>> = {},
): Promise<TestService> {
  const world = testWorld();
  world.clock.pin(TEST_NOW);
  const db = openMainDb(':memory:');
  const router = new Router();
  registerMainRoutes(router, { db, world, test: true, ...overrides });
  const service = await listen({
    name: 'main',
    router,
    faults: new FaultTable(() => world.now()),
    host: '127.0.0.1',
    port: 0,
  });
  const base = `http://127.0.0.1:${service.port}`;
  return {
    base,
    db,
    world,
    async call(method, path, opts = {}) {
      let url = `${base}${path}`;
      if (opts.token !== undefined) {
        url += `${path.includes('?') ? '&' : '?'}token=${encodeURIComponent(opts.token)}`;
      }
      const headers: Record<string, string> = {};
      let body: string | undefined;
      if (opts.body !== undefined) {
        body = typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body);
        headers['Content-Type'] =
          opts.contentType ?? (typeof opts.body === 'string' ? 'text/plain' : 'application/json');
      }
      if (opts.bearer) headers.Authorization = `Bearer ${opts.bearer}`;
      const res = await fetch(url, { method, headers, body });
      const text = await res.text();
      const type = res.headers.get('content-type') ?? '';
      let parsed: unknown = text;
      if (type.includes('json')) parsed = text === '' ? undefined : JSON.parse(text);
      return { status: res.status, body: parsed, text, type };
    },
    async close() {
      await service.close();
      db.close();
    },
  };
}

/** Registers an account and signs it in; answers the session token and the account record. */
export async function signUp(
  service: TestService,
  email: string,
  password = 'secret-pass',
  name = 'Test User',
  // `any`: the account record as answered, read field by field by the tests.
): Promise<{ token: string; account: Record<string, any> }> {
  const registered = await service.call('POST', '/api/register', {
    body: { name, email, password, password_confirmation: password },
  });
  if (registered.body?.status !== 'success') {
    throw new Error(`sign-up failed: ${registered.text}`);
  }
  const login = await service.call('POST', '/api/login', { body: { email, password } });
  if (typeof login.body?.token !== 'string') throw new Error(`sign-in failed: ${login.text}`);
  return { token: login.body.token, account: login.body };
}
