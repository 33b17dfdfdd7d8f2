/*
 * Runs account requests against a started main service: sign-up, sign-in, sessions, provider
 * sign-in, staff accounts and two public lookups. Most of it shares one service whose accounts and
 * clock carry over from test to test, so new accounts are made under fresh addresses. Tests that
 * need other options start a service of their own and close it in `finally`. Besides reading the
 * answers, the tests look into the database to see what was stored and advance the world's clock
 * to make tokens expire. Form refusals come as status 200 with "error" in the body, whereas bad
 * sessions and malformed requests get a 4xx status.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { hashToken } from './auth';
import { signUp, startMain, type TestService } from './testing';

/**
 * Sent in the password field to say that the sign-in rests on a provider token. The service is
 * started with the same value, so the tests can send it and check that it is worth nothing by
 * itself.
 */
const MARKER = 'social-marker-6x';

describe('account requests', () => {
  let main: TestService;
  before(async () => {
    // Started once for all the groups nested below, which is why accounts made in one group can be
    // seen in another.
    main = await startMain({ options: { socialSignInPassword: MARKER } });
  });
  after(() => main.close());

  it('signs up, signs in and answers the account record the app stores', async () => {
    // The address has capitals and outer spaces, while the sign-in below uses the plain lower-case
    // form. Both must lead to the same account.
    const reg = await main.call('POST', '/api/register', {
      body: {
        name: 'Ada Shore',
        email: ' Ada@Example.com ',
        password: 'harbour1',
        password_confirmation: 'harbour1',
        uuid: '0e6f0d52-1111-11ee-be56-0242ac120002',
      },
    });
    assert.equal(reg.status, 200);
    assert.equal(reg.body.status, 'success');
    assert.equal(typeof reg.body.msg, 'string');
    assert.equal(reg.body.token, undefined, 'a sign-up signs nobody in');

    const login = await main.call('POST', '/api/login', {
      body: { email: 'ada@example.com', password: 'harbour1', os: 'android', locale: 'en' },
    });
    assert.equal(login.status, 200);
    const account = login.body;
    // At least 40 characters from the URL-safe alphabet, so the token can travel in a query
    // without encoding.
    assert.match(account.token, /^[A-Za-z0-9_-]{40,}$/);
    assert.equal(account.email, 'ada@example.com');
    assert.equal(account.name, 'Ada Shore');
    // The sign-in did not send a uuid, so this value must have been stored at sign-up.
    assert.equal(account.uuid, '0e6f0d52-1111-11ee-be56-0242ac120002');
    assert.equal(typeof account.cx_token, 'string');
    assert.equal(account.fleet, '');
    assert.deepEqual(account.bookmarks, {});
    assert.deepEqual(account.stations, []);
    // This field belongs to provider sign-in, where it is true or false; a password sign-in leaves
    // it out.
    assert.equal(account.new_account, undefined);

    const status = await main.call('POST', '/api/account', {
      body: { uuid: account.uuid },
      bearer: account.token,
    });
    assert.equal(status.status, 200);
    // The account request answers with the token it was given and does not issue a new one.
    assert.equal(status.body.token, account.token);
    assert.equal(status.body.email, 'ada@example.com');
  });

  it('keeps only a hash of the password and of the session token', async () => {
    const { token } = await signUp(main, 'hash@example.com', 'plain-secret');
    // If the account is missing, the empty text makes the next check fail with a clear assertion
    // instead of a type error.
    const hash = main.db.users.byEmail('hash@example.com')?.passwordHash ?? '';
    assert.ok(hash.startsWith('scrypt$'));
    assert.ok(!hash.includes('plain-secret'));
    // The table is read directly, because no answer shows what is stored for a session.
    const stored = main.db.sqlite.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    // Finding the hash proves that this session is in the table; without it, the next check would
    // also pass on an empty table.
    assert.ok(stored.some((row) => row.token_hash === hashToken(token)));
    assert.ok(stored.every((row) => row.token_hash !== token));
  });

  describe('refusals name the form field', () => {
    // The wrong password, missing password and taken address cases need an account that exists.
    // The input tests near the end use it too.
    before(() => signUp(main, 'known@example.com', 'right-pass'));

    // Each entry holds a label, the path, the body and the field to be named. The bodies break one
    // rule at a time: "abcde" is too short, while the six letters of "abcdef" are enough, so the
    // confirmation case fails on the difference alone. The field comes back as
    // `passwordConfirmation` although it is sent as `password_confirmation`.
    const cases: [string, string, Record<string, unknown>, string | undefined][] = [
      [
        'wrong password',
        '/api/login',
        { email: 'known@example.com', password: 'wrong-pass' },
        'password',
      ],
      [
        'unknown e-mail',
        '/api/login',
        { email: 'nobody@example.com', password: 'whatever1' },
        'email',
      ],
      ['malformed e-mail', '/api/login', { email: 'not-an-address', password: 'x' }, 'email'],
      ['missing password', '/api/login', { email: 'known@example.com' }, 'password'],
      [
        'taken e-mail',
        '/api/register',
        { email: 'known@example.com', password: 'abcdef', password_confirmation: 'abcdef' },
        'email',
      ],
      [
        'short password',
        '/api/register',
        { email: 'new1@example.com', password: 'abcde', password_confirmation: 'abcde' },
        'password',
      ],
      [
        'confirmation differs',
        '/api/register',
        { email: 'new2@example.com', password: 'abcdef', password_confirmation: 'abcdeg' },
        'passwordConfirmation',
      ],
      ['reset of an unknown e-mail', '/api/forgot', { email: 'nobody@example.com' }, 'email'],
    ];
    for (const [name, path, body, field] of cases) {
      it(name, async () => {
        const res = await main.call('POST', path, { body });
        // A refusal travels as 200: the app reads an error status as a broken connection.
        assert.equal(res.status, 200);
        assert.equal(res.body.status, 'error');
        assert.equal(res.body.field, field);
        assert.equal(typeof res.body.msg, 'string');
        // A refusal must not carry a token, since the status code alone would not tell the two
        // outcomes apart.
        assert.equal(res.body.token, undefined);
      });
    }

    it('answers a reset of a known e-mail with a message', async () => {
      // The account was made in lower case, so the lookup must ignore capitals here as well.
      const res = await main.call('POST', '/api/forgot', { body: { email: 'KNOWN@example.com' } });
      assert.equal(res.body.status, 'success');
      assert.equal(typeof res.body.msg, 'string');
    });
  });

  describe('session tokens', () => {
    it('answers 401 to the account request with a bad, missing or closed token', async () => {
      const { token } = await signUp(main, 'session@example.com');
      // The last value is a real token with one character added, which shows that the whole token
      // is compared and not just its beginning.
      for (const bearer of ['', 'not-a-token', `${token}x`]) {
        const res = await main.call('POST', '/api/account', { body: {}, bearer });
        assert.equal(res.status, 401, bearer);
        assert.equal(typeof res.body.error, 'string');
      }
      // Signing out must end the session on the server: the same token, valid until now, is
      // refused right after.
      const out = await main.call('POST', '/api/logout', { bearer: token });
      assert.equal(out.status, 200);
      // Within this test the name hides the imported `after` hook.
      const after = await main.call('POST', '/api/account', { body: {}, bearer: token });
      assert.equal(after.status, 401);
    });

    it('lets a token expire on the double clock', async () => {
      // A separate service is used because advancing the shared clock would also age the sessions
      // and tokens of other tests.
      const short = await startMain({ options: { sessionTtlMs: 60_000 } });
      try {
        const { token } = await signUp(short, 'expiry@example.com');
        // The token has to work first, otherwise the 401 below could have another cause.
        assert.equal((await short.call('POST', '/api/account', { bearer: token })).status, 200);
        // 61 seconds against a lifetime of 60 puts the session just past its end without any real
        // waiting.
        short.world.clock.advance(61_000);
        assert.equal((await short.call('POST', '/api/account', { bearer: token })).status, 401);
      } finally {
        await short.close();
      }
    });

    it('reads the token from the query, the token form and the Bearer header alike', async () => {
      const { token } = await signUp(main, 'forms@example.com');
      // The same token is sent in three ways, and each must lead to the same account.
      const asked = [
        await main.call('POST', '/api/account', { token }),
        await main.call('POST', '/api/account', { body: { params: { token } } }),
        await main.call('POST', '/api/account', { bearer: token }),
      ];
      for (const res of asked) assert.equal(res.body.email, 'forms@example.com');
    });

    it('takes the token parameter before a stale Bearer header', async () => {
      const { token: old } = await signUp(main, 'stale@example.com');
      // Signing out makes the first token stale, so the request below can succeed only through the
      // other one.
      await main.call('POST', '/api/logout', { bearer: old });
      const { token } = await signUp(main, 'fresh@example.com');
      const res = await main.call('POST', '/api/account', { bearer: old, token });
      assert.equal(res.status, 200);
      // The address shows which of the two tokens was used.
      assert.equal(res.body.email, 'fresh@example.com');
    });
  });

  describe('provider sign-in', () => {
    // Gets a token for one provider and one address from the control route. The refusal tests use
    // it as well, to make genuine tokens that do not fit the request they are sent with.
    async function providerToken(provider: string, email: string): Promise<string> {
      const res = await main.call('POST', '/__control/provider-token', {
        body: { provider, email, name: 'Pat Provider' },
      });
      assert.equal(res.status, 200);
      return res.body.token;
    }

    it('signs in with a token the double issued and creates the account once', async () => {
      const token = await providerToken('google', 'pat@example.com');
      // Four things have to agree: the marker as password, the provider in `referer`, the address,
      // and the token issued for that provider and address.
      const values = {
        email: 'pat@example.com',
        password: MARKER,
        name: 'Pat Provider',
        referer: 'google',
        provider_token: token,
      };
      const first = await main.call('POST', '/api/login', { body: values });
      assert.equal(first.body.email, 'pat@example.com');
      assert.equal(first.body.new_account, true);
      assert.equal(typeof first.body.token, 'string');
      // Repeating the same request must find the account made by the first one, so `new_account`
      // turns false.
      const second = await main.call('POST', '/api/login', { body: values });
      assert.equal(second.body.new_account, false);
    });

    it('refuses the marker without a token, a forged token and another address', async () => {
      const good = await providerToken('apple', 'apple@example.com');
      // The length stays the same and only the last three characters change, so a check of the
      // token's form alone would not notice.
      const forged = `${good.slice(0, -3)}abc`;
      const other = await providerToken('apple', 'someone@example.com');
      const facebook = await providerToken('facebook', 'apple@example.com');
      // Each entry spoils one part: no token, an altered token, one for another address, one from
      // another provider, an unknown provider, and finally the marker with nothing else.
      const attempts = [
        { referer: 'apple' },
        { referer: 'apple', provider_token: forged },
        { referer: 'apple', provider_token: other },
        { referer: 'apple', provider_token: facebook },
        { referer: 'myspace', provider_token: good },
        {},
      ];
      for (const extra of attempts) {
        const res = await main.call('POST', '/api/login', {
          body: { email: 'apple@example.com', password: MARKER, ...extra },
        });
        assert.equal(res.body.status, 'error', JSON.stringify(extra));
        assert.equal(res.body.token, undefined);
      }
      // A refused attempt must not leave an account behind, even though a successful first sign-in
      // creates one.
      assert.equal(main.db.users.byEmail('apple@example.com'), undefined);
    });

    it('never signs a password account in with the marker alone', async () => {
      // This account has a password of its own, so the marker must be treated like any wrong
      // password and the refusal must name that field.
      await signUp(main, 'owner@example.com', 'owner-pass');
      const res = await main.call('POST', '/api/login', {
        body: { email: 'owner@example.com', password: MARKER },
      });
      assert.equal(res.body.status, 'error');
      assert.equal(res.body.field, 'password');
      // The marker cannot be chosen as a password at sign-up either; otherwise a password account
      // would hold the value that announces a provider sign-in.
      const reg = await main.call('POST', '/api/register', {
        body: { email: 'marker@example.com', password: MARKER, password_confirmation: MARKER },
      });
      assert.equal(reg.body.status, 'error');
    });

    it('hands out each provider test identity, which signs in only as itself', async () => {
      for (const provider of ['apple', 'google', 'facebook']) {
        // This route takes only the provider and chooses the address and name itself, unlike the
        // control route used above.
        const res = await main.call('POST', '/test-identities/token', { body: { provider } });
        assert.equal(res.status, 200);
        const { token, email, name } = res.body;
        assert.match(email, /tester@keldora\.example$/);
        const signedIn = await main.call('POST', '/api/login', {
          body: { email, password: MARKER, name, referer: provider, provider_token: token },
        });
        assert.equal(signedIn.body.email, email);
        // The same genuine token is sent with another address and must be refused, so an identity
        // cannot be used to enter a different account.
        const other = await main.call('POST', '/api/login', {
          body: {
            email: 'else@example.com',
            password: MARKER,
            referer: provider,
            provider_token: token,
          },
        });
        assert.equal(other.body.status, 'error');
      }
      const unknown = await main.call('POST', '/test-identities/token', {
        body: { provider: 'myspace' },
      });
      assert.equal(unknown.status, 400);
    });

    it('refuses a provider token after it expires', async () => {
      const token = await providerToken('facebook', 'late@example.com');
      // Eleven minutes are enough for the token to expire. This moves the shared clock, so the
      // tests that follow on this service run at the later time.
      main.world.clock.advance(11 * 60_000);
      const res = await main.call('POST', '/api/login', {
        body: {
          email: 'late@example.com',
          password: MARKER,
          referer: 'facebook',
          provider_token: token,
        },
      });
      assert.equal(res.body.status, 'error');
    });
  });

  describe('staff accounts', () => {
    // The domain after the @ must be exactly the staff domain, whatever the capitals. It does not
    // count as the start of a longer domain, before the @, or below a subdomain. An address on the
    // configured list is staff whatever its domain.
    const cases: [string, boolean][] = [
      ['captain@staff.keldora.example', true],
      ['CAPTAIN@STAFF.KELDORA.EXAMPLE', true],
      ['captain@staff.keldora.example.evil.com', false],
      ['staff.keldora.example@gmail.com', false],
      ['captain@sub.staff.keldora.example', false],
      ['listed@example.com', true],
    ];
    for (const [email, staff] of cases) {
      it(`${email} is ${staff ? '' : 'not '}staff`, async () => {
        // The list has capitals and the tested address has none, so the comparison with the list
        // must ignore them as well.
        const service = await startMain({ options: { staffEmails: ['Listed@Example.com'] } });
        try {
          const { account } = await signUp(service, email);
          // Staff status is read from its effect on the account record: staff are shown no ads.
          assert.equal(account.show_ads, !staff);
        } finally {
          await service.close();
        }
      });
    }
  });

  describe('nearby ports and remote configuration', () => {
    it('answers the ports near a position, nearest first, with km distances', async () => {
      // Asking from a port's own position makes its distance zero, so it has to be the first in
      // the answer.
      const port = main.world.ports.find((p) => p.size === 'l')!;
      const res = await main.call('POST', '/api/nearby-ports', {
        body: { lat: port.lat, lng: port.lon, alt: 0, ts: 0 },
      });
      assert.equal(res.body[0].unlo, port.unlo);
      const distances = res.body.map((p: { distance: number }) => p.distance);
      // The first entry has nothing before it to compare with; equal distances are accepted.
      distances.forEach((d: number, i: number) => i > 0 && assert.ok(d >= distances[i - 1]));
      // A latitude beyond 90, a latitude given as text, and a body that is not a record.
      for (const body of [{ lat: 95, lng: 0 }, { lat: 'north', lng: 0 }, 'x']) {
        const bad = await main.call('POST', '/api/nearby-ports', {
          body,
          contentType: 'application/json',
        });
        assert.equal(bad.status, 400);
      }
    });

    it('answers the remote configuration record', async () => {
      const res = await main.call('GET', '/api/remote-config');
      assert.equal(res.body.status, 'success');
      assert.equal(typeof res.body.config, 'object');
    });
  });

  describe('hostile input', () => {
    it('stores SQL-looking values as data', async () => {
      // The apostrophe would end a quoted SQL text if values were pasted into the statement.
      const email = "o'hara@example.com";
      const name = "Robert'); DROP TABLE users;--";
      const { account } = await signUp(main, email, 'p4ssword', name);
      // The name must come back character for character, neither cut nor escaped.
      assert.equal(account.name, name);
      const again = await main.call('POST', '/api/login', {
        body: { email: "' OR '1'='1", password: "' OR '1'='1" },
      });
      assert.equal(again.body.status, 'error');
      // The users table must still be there and hold the account made before the refusal tests, so
      // this check depends on that group having run.
      assert.ok(main.db.users.byEmail('known@example.com'));
    });

    it('answers malformed and huge bodies with a 4xx JSON error', async () => {
      // The JSON breaks off after the colon, so it cannot be parsed.
      const broken = await main.call('POST', '/api/login', {
        body: '{"email": ',
        contentType: 'application/json',
      });
      assert.equal(broken.status, 400);
      assert.equal(typeof broken.body.error, 'string');
      // This is valid JSON, but a list has no named fields to read.
      const list = await main.call('POST', '/api/register', { body: [1, 2, 3] });
      assert.equal(list.status, 400);
      // Two mebibytes exceed the body limit, so the request is turned away for its size with a
      // 413.
      const huge = await main.call('POST', '/api/login', {
        body: { email: 'a@example.com', password: 'x'.repeat(2 * 1024 * 1024) },
      });
      assert.equal(huge.status, 413);
      // 5000 characters fit within the body limit, so this reaches the ordinary sign-in and comes
      // back as a form refusal, not as a 4xx.
      const long = await main.call('POST', '/api/login', {
        body: { email: 'known@example.com', password: 'x'.repeat(5000) },
      });
      assert.equal(long.body.status, 'error');
    });
  });
});

describe('test identities', () => {
  it('are handed out only by a double started for tests or with the option', async () => {
    // Outside test mode the route does not exist, hence the 404; the option turns it on by itself.
    for (const [overrides, status] of [
      [{ test: false }, 404],
      [{ test: false, testIdentities: true }, 200],
    ] as const) {
      // The mode is set at start, so each case needs its own service.
      const service = await startMain(overrides);
      try {
        const res = await service.call('POST', '/test-identities/token', {
          body: { provider: 'google' },
        });
        assert.equal(res.status, status, JSON.stringify(overrides));
      } finally {
        await service.close();
      }
    }
  });
});
