/**
 * The main web service of the double: accounts, bookmarks, notifications, fleet, search,
 * stations, histories, information, statistics, replays, the port list, weather credentials,
 * the contact form and the small web pages. Accounts and what they own live in SQLite; the
 * rest comes from the world.
 */
import type { MainDb } from '../db';
import { type ApiRequest, type Answer, json, raw, type Router } from '../http';
import type { World } from '../world';
import * as accounts from './accounts';
import { isProvider, isValidEmail, ProviderTokens } from './auth';
import { deleteBookmark, saveBookmark } from './bookmarks';
import { contact } from './contact';
import {
  authenticate,
  type Caller,
  DEFAULT_MAIN_OPTIONS,
  type MainCore,
  type MainOptions,
} from './core';
import * as data from './data';
import { fleetBatch, fleetEntryOf, fleetList, fleetSearch, saveFleet } from './fleet';
import * as notifications from './notifications';
import * as operators from './operators';
import { aboutPage, blogPage, fleetTrackerPage, simplePage } from './pages';
import { portRecord, stationRow } from './records';
import * as search from './search';
import * as stations from './stations';
import { fail, finiteNumber, isRecord, type Reply, sessionToken, text } from './values';
import { weatherThumb } from './weatherThumbs';

/** What the main web service is given by the double's entry. */
export interface MainContext {
  db: MainDb;
  world: World;
  /** The double runs for tests: the control endpoints under "/__control/" exist. */
  test: boolean;
  /** "/test-identities/token" hands out the sign-in stand-in's test identities (also with `test`). */
  testIdentities?: boolean;
  /** Account settings; each has a default (see `DEFAULT_MAIN_OPTIONS`). */
  options?: Partial<Omit<MainOptions, 'test'>>;
  /** The product's web-site domain, for the links of the web pages. */
  siteDomain?: string;
  /** The weather imagery service's credentials at a time ({key, bKey, sig, bSig, ts}). */
  weatherCredentials?: (now: number) => unknown;
}

/** Provider test tokens stay valid this long on the double's clock. */
const PROVIDER_TOKEN_TTL_MS = 10 * 60 * 1000;

function answer(reply: Reply): Answer {
  return json(reply.body, reply.status);
}

function html(page: string, status = 200): Answer {
  return { ...raw(Buffer.from(page, 'utf8'), 'text/html; charset=utf-8'), status };
}

function bodyRecord(req: ApiRequest): Record<string, unknown> | undefined {
  return isRecord(req.body) ? req.body : undefined;
}

/** Registers every route of the main web service on its router. */
export function registerMainRoutes(router: Router, ctx: MainContext): void {
  const { db, world } = ctx;
  const core: MainCore = {
    db,
    now: () => world.now(),
    options: {
      ...DEFAULT_MAIN_OPTIONS,
      ...Object.fromEntries(Object.entries(ctx.options ?? {}).filter(([, v]) => v !== undefined)),
      test: ctx.test,
    },
    providerTokens: new ProviderTokens(),
  };
  const siteDomain = ctx.siteDomain ?? 'keldora.example';
  const extras: accounts.AccountExtras = {
    stations: (user) =>
      db.users
        .stations(user.id)
        .map((sn) => world.station(sn))
        .filter((s) => s !== undefined)
        .map((s) => stationRow(world, s, core.now(), s.score)),
  };
  const callerOf = (req: ApiRequest): Caller | undefined =>
    authenticate(core, sessionToken(req.params, req.headers.authorization));
  const staffOf = (req: ApiRequest) => callerOf(req)?.staff ?? false;
  const now = () => core.now();

  // Accounts

  router.post('/api/login', async (req) => {
    const values = bodyRecord(req);
    if (!values) return fail(400, 'expected the sign-in values as a JSON object');
    return answer(await accounts.login(core, values, extras));
  });
  router.post('/api/register', async (req) => {
    const values = bodyRecord(req);
    if (!values) return fail(400, 'expected the sign-up values as a JSON object');
    return answer(await accounts.register(core, values));
  });
  router.post('/api/forgot', (req) => {
    const values = bodyRecord(req);
    if (!values) return fail(400, 'expected {email}');
    return answer(accounts.forgot(core, values));
  });
  router.post('/api/account', (req) => answer(accounts.account(core, callerOf(req), extras)));
  router.post('/api/logout', (req) => answer(accounts.logout(core, callerOf(req))));
  router.post('/api/nearby-ports', (req) => {
    const location = bodyRecord(req) ?? {};
    const lat = finiteNumber(location.lat);
    const lng = finiteNumber(location.lng);
    if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return fail(400, 'expected {lat, lng} in decimal degrees');
    }
    return json(
      world.portsNear(lat, lng, 300, 10).map(({ port, km }) => ({
        ...portRecord(port),
        distance: Math.round(km * 10) / 10,
      })),
    );
  });
  router.post('/api/contact', (req) => answer(contact(core, req.body)));
  router.get('/api/remote-config', () => json({ status: 'success', config: {} }));

  // Bookmarks

  router.post('/account/bookmarks', (req) => answer(saveBookmark(core, callerOf(req), req.body)));
  router.delete('/account/bookmarks/:id', (req) =>
    answer(deleteBookmark(core, callerOf(req), req.pathParams.id ?? '')),
  );

  // Notifications

  const describe: notifications.RuleDescriber = {
    port: (unlo) => {
      const port = world.port(unlo);
      return port ? portRecord(port) : undefined;
    },
    registration: (acr) => {
      const vessel = /^\d{1,9}$/.test(acr) ? world.vesselByMmsiNumber(Number(acr)) : undefined;
      return vessel ? fleetEntryOf(vessel) : undefined;
    },
  };
  router.get('/notifications/received', (req) =>
    answer(notifications.received(core, callerOf(req))),
  );
  router.get('/notifications/stats', (req) => answer(notifications.stats(core, callerOf(req))));
  router.get('/notifications/created', (req) =>
    answer(notifications.listRules(core, callerOf(req))),
  );
  router.post('/notifications/save', (req) =>
    answer(notifications.saveRule(core, callerOf(req), req.body, describe)),
  );
  router.post('/notifications/device', (req) =>
    answer(notifications.registerDevice(core, callerOf(req), req.body)),
  );
  router.delete('/notifications/device', (req) =>
    answer(notifications.unregisterDevice(core, callerOf(req), req.params, req.body)),
  );
  router.delete('/notifications/remove/:id', (req) =>
    answer(notifications.removeRule(core, callerOf(req), req.pathParams.id ?? '')),
  );
  router.delete('/notifications', (req) => {
    const body = bodyRecord(req);
    const token = typeof body?.token === 'string' ? body.token : undefined;
    const caller = token ? authenticate(core, token) : callerOf(req);
    return answer(notifications.clearInbox(core, caller));
  });

  // Fleet

  router.get('/fleet-tracker/get', (req) => {
    if (text(req.params.manager, 8) === '1') return answer(fleetList(core, callerOf(req)));
    return answer(fleetBatch(core, world, callerOf(req), req.params));
  });
  router.post('/fleet-tracker/app-save', (req) => answer(saveFleet(core, callerOf(req), req.body)));
  router.get('/fleet-tracker/search/*text', (req) =>
    answer(fleetSearch(world, req.pathParams.text ?? '', req.params)),
  );
  router.get('/fleet-tracker', () => html(fleetTrackerPage()));

  // Port list, information, histories, statistics, replay

  router.get('/data/ports/popular', () => answer(data.portList(world)));
  router.get('/data/ports/last-metar-taf/*code', (req) =>
    answer(
      data.lastMetarTaf(
        world,
        req.pathParams.code || text(req.params.port ?? req.params.code, 20),
        now(),
      ),
    ),
  );
  router.get('/data/ports/info/:code', (req) =>
    answer(data.portInfo(world, req.pathParams.code ?? '', now())),
  );
  const vesselInfo = (req: ApiRequest) =>
    text(req.params.type, 20) === 'alic'
      ? answer(operators.operatorFleet(world, text(req.params.query, 20)))
      : answer(data.vesselInfo(world, req.params, now(), staffOf(req)));
  router.get('/data/vessels/info/', vesselInfo);
  router.get('/data/vessels/info', vesselInfo);
  router.get('/data/vessels/search', (req) =>
    answer(data.vesselVoyages(world, req.params, now(), staffOf(req))),
  );
  router.get('/data/ports/search/:code', (req) =>
    answer(data.portCalls(world, req.pathParams.code ?? '', req.params, now(), staffOf(req))),
  );
  router.get('/data/vessel/statistics/:query', (req) =>
    answer(data.vesselStatistics(world, req.pathParams.query ?? '', now())),
  );
  router.get('/data/ports/statistics/:code', (req) =>
    answer(data.portStatistics(world, req.pathParams.code ?? '', now())),
  );
  router.get('/data/airlines/statistics/:code', (req) =>
    answer(operators.operatorStatistics(world, req.pathParams.code ?? '', now())),
  );
  router.get('/data/airlines/info/:code', (req) =>
    answer(operators.operatorDepartures(world, req.pathParams.code ?? '', req.params, now())),
  );

  // The heat-map and graph pages read the session token from their query.
  const signedInPage = (req: ApiRequest, page: () => string | undefined): Answer => {
    if (!callerOf(req)) return html(operators.signInPage(), 401);
    const drawn = page();
    return drawn === undefined
      ? html(simplePage('Not found', 'Nothing to show.'), 404)
      : html(drawn);
  };
  router.get('/data/airlines/heatmap/:code', (req) =>
    signedInPage(req, () => operators.operatorHeatMapPage(world, req.pathParams.code ?? '', now())),
  );
  router.get('/data/vessel/heatmap/:query', (req) =>
    signedInPage(req, () => operators.vesselHeatMapPage(world, req.pathParams.query ?? '', now())),
  );
  router.get('/data/airlines/graph/:code', (req) =>
    signedInPage(req, () =>
      operators.operatorGraphPage(world, req.pathParams.code ?? '', req.params.height, now()),
    ),
  );
  router.get('/data/get-replay', (req) => answer(data.replay(world, req.params, now())));

  // Stations

  router.get('/stations/load-more', (req) =>
    answer(stations.stationList(world, req.params, now())),
  );
  router.get('/stations/range/:sn', (req) =>
    answer(stations.stationRange(world, req.pathParams.sn ?? '')),
  );
  router.get('/stations/getStationUptime/:sn', (req) =>
    answer(stations.stationUptime(world, req.pathParams.sn ?? '', now())),
  );
  router.get('/stations/:sn/info', (req) =>
    answer(stations.stationDetails(world, req.pathParams.sn ?? '', now())),
  );
  router.get('/stations/:sn/statistics', (req) =>
    answer(stations.stationStatistics(world, req.pathParams.sn ?? '', now())),
  );

  // Search

  router.get('/search/advanced', (req) => answer(search.quickSearch(world, req.params, now())));
  router.get('/search/ports', (req) => answer(search.portSearch(world, req.params)));
  router.get('/search/latest', (req) => answer(search.routeSearch(world, req.params, now())));
  router.get('/search/vessels', (req) => answer(search.routeDayPage(world, req.params, now())));

  // Weather credentials of the outside imagery service

  router.get('/weather/credentials', () => {
    if (!ctx.weatherCredentials) return fail(503, 'weather credentials are not configured');
    return json(ctx.weatherCredentials(now()));
  });

  router.get('/img/weather/:file', async (req) => {
    const name = /^([A-Za-z0-9_]+)\.jpg$/.exec(req.pathParams.file ?? '')?.[1];
    const picture = name === undefined ? undefined : weatherThumb(name);
    if (!picture) return fail(404, 'no such picture');
    return raw(await picture, 'image/jpeg', { 'Cache-Control': 'max-age=3600' });
  });

  // Reachability check of the app's network state: an empty answer.
  router.get('/ping', () => ({ status: 204, raw: Buffer.alloc(0), contentType: 'text/plain' }));

  // Web pages

  router.get('/about', () => html(aboutPage(siteDomain)));
  router.get('/blog', () => html(blogPage(siteDomain, world) ?? ''));
  router.get('/blog/:slug', (req) => {
    const page = blogPage(siteDomain, world, req.pathParams.slug);
    return page === undefined ? fail(404, 'no such article') : html(page);
  });
  router.get('/store', () => html(simplePage('Store', 'Receivers for the Keldora network.')));
  router.get('/addcoverage', () =>
    html(simplePage('Apply for a free station', 'Tell us where you would host a receiver.')),
  );

  if (ctx.test) {
    registerTestControls(router, core);
    registerOperatorControl(router, world);
  }
  if (ctx.test || ctx.testIdentities) registerTestIdentities(router, core);
}

/** The fixed test account of each provider that the app's sign-in stand-in signs in as. */
export const TEST_IDENTITIES: Readonly<Record<string, { email: string; name: string }>> = {
  apple: { email: 'apple.tester@keldora.example', name: 'Avery Tester' },
  google: { email: 'google.tester@keldora.example', name: 'Gale Tester' },
  facebook: { email: 'facebook.tester@keldora.example', name: 'Finn Tester' },
};

/**
 * "/test-identities/token" {provider}: a provider token for that provider's fixed test account,
 * so the app's sign-in stand-in can try a provider sign-in against the double. It names only
 * these accounts: no caller chooses the address a token vouches for.
 */
function registerTestIdentities(router: Router, core: MainCore): void {
  router.post('/test-identities/token', (req) => {
    const provider = bodyRecord(req)?.provider;
    if (!isProvider(provider)) return fail(400, 'provider must be "apple", "google" or "facebook"');
    const identity = TEST_IDENTITIES[provider];
    if (!identity) return fail(400, 'no test identity for that provider');
    const token = core.providerTokens.issue({
      provider,
      email: identity.email,
      name: identity.name,
      exp: core.now() + PROVIDER_TOKEN_TTL_MS,
    });
    return json({ token, email: identity.email, name: identity.name });
  });
}

/** Control endpoints that exist only when the double runs for tests. */
function registerTestControls(router: Router, core: MainCore): void {
  /** Issues an identity token of one of the double's test providers for an address. */
  router.post('/__control/provider-token', (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const provider = body.provider;
    const email = text(body.email, 320).trim().toLowerCase();
    if (!isProvider(provider)) return fail(400, 'provider must be "apple", "google" or "facebook"');
    if (!isValidEmail(email)) return fail(400, 'email must be an e-mail address');
    const token = core.providerTokens.issue({
      provider,
      email,
      name: text(body.name, 200),
      exp: core.now() + PROVIDER_TOKEN_TTL_MS,
    });
    return json({ token, field: accounts.PROVIDER_TOKEN_FIELDS[0] });
  });
  router.post('/__control/notifications', (req) => answer(notifications.deliver(core, req.body)));
  /** Makes an account the owner of receiving stations: {email, sn: serial or list}. */
  router.post('/__control/own-stations', (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const user = core.db.users.byEmail(text(body.email, 320).trim().toLowerCase());
    if (!user) return fail(404, 'no account with that e-mail address');
    const serials = (Array.isArray(body.sn) ? body.sn : [body.sn]).map((x) => text(x, 32));
    if (
      serials.length === 0 ||
      serials.length > 50 ||
      serials.some((sn) => !/^[A-Za-z0-9_-]+$/.test(sn))
    ) {
      return fail(400, 'sn must be a station serial or a list of them');
    }
    for (const sn of serials) core.db.users.addStation(user.id, sn);
    return json({ status: 'success', stations: core.db.users.stations(user.id) });
  });
  router.get('/__control/contact-messages', () => json(core.db.contact.recent(50)));
}

/** The operators with the largest fleets, for tests that open an operator's page. */
function registerOperatorControl(router: Router, world: World): void {
  router.get('/__control/operators', () =>
    json(
      [...operators.operators(world).values()]
        .sort((a, b) => b.vessels.length - a.vessels.length || a.code.localeCompare(b.code))
        .slice(0, 10)
        .map((op) => ({ alic: op.code, alna: op.name, vessels: op.vessels.length })),
    ),
  );
}
