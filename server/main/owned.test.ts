/*
 * Checks over service calls that bookmarks, fleets, notification rules, devices and inboxes belong
 * to one account, and that the contact form keeps or refuses a message. Two accounts are signed up
 * once and share one service: mostly one acts as owner, and the other tries to reach its data or
 * must stay unaffected. Stored data carries over from test to test, so several expectations depend
 * on the order in which the tests run. Refused requests are followed by a read of the owner's data
 * where it matters that nothing changed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signUp, startMain, type TestService } from './testing';

describe('what accounts own', () => {
  let main: TestService;
  let alice: string;
  let bob: string;
  before(async () => {
    main = await startMain();
    alice = (await signUp(main, 'alice@example.com')).token;
    bob = (await signUp(main, 'bob@example.com')).token;
  });
  after(() => main.close());

  // Reads the account record afresh, with the token sent as bearer. The bookmark and fleet tests
  // use it to see what was really stored, not just what a save answered.
  const account = async (token: string) =>
    (await main.call('POST', '/api/account', { body: {}, bearer: token })).body;

  describe('bookmarks', () => {
    it('answers the new id and lists the record under it in the account record', async () => {
      // The body sent below also carries a `token` field. The exact comparison further down fails
      // if that field is stored with the bookmark.
      const map = { type: 'map', label: 'Strait', params: { center: [5.1, 53.4], zoom: 9 } };
      const saved = await main.call('POST', '/account/bookmarks', {
        token: alice,
        body: { ...map, token: 'must-not-be-stored' },
      });
      assert.equal(saved.status, 200);
      assert.equal(typeof saved.body, 'number');
      const port = await main.call('POST', '/account/bookmarks', {
        token: alice,
        body: { type: 'port', params: 'NLRTM', label: 'NLRTM', unlo: 'NLRTM', name: 'Rotterdam' },
      });
      const { bookmarks } = await account(alice);
      // Exactly these two ids, so this test must run before any other that stores a bookmark for
      // alice. Whole-number keys are listed in ascending order, so the check also expects the
      // second id to be the higher one.
      assert.deepEqual(Object.keys(bookmarks), [String(saved.body), String(port.body)]);
      assert.deepEqual(bookmarks[String(saved.body)], { ...map, id: saved.body });
      assert.equal(bookmarks[String(port.body)].name, 'Rotterdam');
    });

    it('updates the bookmark a record with an id names, under that id', async () => {
      const body = { type: 'port', params: 'NLRTM', label: 'NLRTM', unlo: 'NLRTM' };
      const id = (await main.call('POST', '/account/bookmarks', { token: alice, body })).body;
      // Counted after the first save, so an update that added a second record would show as one
      // more.
      const count = Object.keys((await account(alice)).bookmarks).length;
      // The id goes out as text and is expected back as the same number.
      const renamed = await main.call('POST', '/account/bookmarks', {
        token: alice,
        body: { ...body, id: String(id), label: 'Home port' },
      });
      assert.deepEqual([renamed.status, renamed.body], [200, id]);
      const { bookmarks } = await account(alice);
      assert.equal(Object.keys(bookmarks).length, count);
      // The whole record is compared: the new label is in place, the other fields are unchanged
      // and `id` is a number again.
      assert.deepEqual(bookmarks[String(id)], { ...body, label: 'Home port', id });
    });

    it('refuses an update of a bookmark the caller does not hold', async () => {
      const body = { type: 'port', params: 'DEHAM', label: 'Mine' };
      const id = (await main.call('POST', '/account/bookmarks', { token: alice, body })).body;
      // A bookmark of another account and one that does not exist both give 404, so the answer
      // does not tell them apart. An id that is not a positive whole number gives 400.
      for (const [token, bad, status] of [
        [bob, id, 404],
        [alice, 987654, 404],
        [alice, '1 OR 1=1', 400],
        [alice, -3, 400],
      ] as const) {
        const res = await main.call('POST', '/account/bookmarks', {
          token,
          body: { ...body, id: bad, label: 'Taken' },
        });
        assert.equal(res.status, status, `id ${bad}`);
      }
      // The label would read "Taken" if one of the refused updates had still been written, and bob
      // would hold a bookmark if his had been stored as a new one.
      assert.equal((await account(alice)).bookmarks[String(id)].label, 'Mine');
      assert.deepEqual((await account(bob)).bookmarks, {});
    });

    it('never shows or deletes another account bookmark', async () => {
      const id = (
        await main.call('POST', '/account/bookmarks', {
          token: alice,
          body: { type: 'vessels', params: 'EVER GIVEN', label: 'EVER GIVEN' },
        })
      ).body;
      assert.deepEqual((await account(bob)).bookmarks, {});
      // The order matters: bob's attempt comes while the bookmark still exists, so his 404 is
      // about ownership. Alice's delete afterwards shows that the id was valid all along.
      const stolen = await main.call('DELETE', `/account/bookmarks/${id}`, { token: bob });
      assert.equal(stolen.status, 404);
      assert.ok((await account(alice)).bookmarks[String(id)]);
      const own = await main.call('DELETE', `/account/bookmarks/${id}`, { token: alice });
      assert.equal(own.status, 200);
      assert.equal((await account(alice)).bookmarks[String(id)], undefined);
    });

    it('refuses unsigned and malformed requests without storing anything', async () => {
      const before = Object.keys((await account(alice)).bookmarks).length;
      // Each row is method, path, body, token and expected status. The rows cover a missing and an
      // unknown token, a map centre out of range, a type with characters that are not allowed, a
      // value of 300 characters, a record too large to keep and ids in the path that are not
      // numbers.
      const attempts: [string, string, unknown, string | undefined, number][] = [
        ['POST', '/account/bookmarks', { type: 'port', params: 'X' }, undefined, 401],
        ['POST', '/account/bookmarks', { type: 'port', params: 'X' }, 'forged-token', 401],
        [
          'POST',
          '/account/bookmarks',
          { type: 'map', params: { center: [500, 1], zoom: 3 } },
          alice,
          400,
        ],
        ['POST', '/account/bookmarks', { type: "port'; --", params: 'X' }, alice, 400],
        ['POST', '/account/bookmarks', { type: 'port', params: 'x'.repeat(300) }, alice, 400],
        [
          'POST',
          '/account/bookmarks',
          { type: 'port', params: 'X', label: 'y', extra: 'z'.repeat(20000) },
          alice,
          413,
        ],
        ['DELETE', '/account/bookmarks/1%20OR%201=1', undefined, alice, 400],
        ['DELETE', '/account/bookmarks/..%2F..%2Fusers', undefined, alice, 400],
      ];
      for (const [method, path, body, token, status] of attempts) {
        const res = await main.call(method, path, { body, token });
        assert.equal(res.status, status, `${method} ${path} ${JSON.stringify(body)?.slice(0, 60)}`);
        // Every refusal must carry its reason as text in `error`, not just the status.
        assert.equal(typeof res.body.error, 'string');
      }
      // One comparison after the loop covers all the rows, since any of them that stored a record
      // would raise the count.
      assert.equal(Object.keys((await account(alice)).bookmarks).length, before);
    });
  });

  describe('fleet manager', () => {
    it('saves the list, answers it in order and puts the MMSIs into the account record', async () => {
      const [a, b] = main.world.vessels;
      assert.ok(a && b);
      // The second vessel of the world comes first and the other is sent twice. This shows that
      // the list keeps the order it was sent in, not the world's, and that a repeated vessel is
      // kept once.
      const fleet = [
        { uid: b.id, name: b.name, mmsi: String(b.mmsi), imo: String(b.imo) },
        { uid: a.id, name: a.name, mmsi: String(a.mmsi), imo: '' },
        { uid: a.id, name: a.name, mmsi: String(a.mmsi), imo: '' },
      ];
      const saved = await main.call('POST', '/fleet-tracker/app-save', {
        token: alice,
        body: { fleet },
      });
      assert.equal(saved.body.status, 'success');
      const list = await main.call('GET', '/fleet-tracker/get?manager=1', { token: alice });
      assert.deepEqual(
        list.body.map((e: { mmsi: string }) => e.mmsi),
        [String(b.mmsi), String(a.mmsi)],
      );
      // The account record holds the same list as MMSIs joined by commas, in the same order.
      assert.equal((await account(alice)).fleet, `${b.mmsi},${a.mmsi}`);
      assert.deepEqual(
        (await main.call('GET', '/fleet-tracker/get?manager=1', { token: bob })).body,
        [],
      );

      // A body without `fleet` is accepted and means an empty list. Bob sends it, so alice's fleet
      // stays as it is for the next test.
      const emptied = await main.call('POST', '/fleet-tracker/app-save', { token: bob, body: {} });
      assert.equal(emptied.body.status, 'success');
      assert.equal((await account(bob)).fleet, '');
    });

    it('keeps the old fleet when a save is refused', async () => {
      // The fleet saved in the test before, so the comparison at the end is made against a list
      // with entries.
      const before = (await account(alice)).fleet;
      // An MMSI that is not a number, a fleet that is not a list and a body that is not an object.
      for (const body of [
        { fleet: [{ mmsi: '1; DROP TABLE fleet_entries' }] },
        { fleet: 'all' },
        [1],
      ]) {
        const res = await main.call('POST', '/fleet-tracker/app-save', { token: alice, body });
        assert.equal(res.status, 400);
      }
      assert.equal((await main.call('POST', '/fleet-tracker/app-save', { body: {} })).status, 401);
      assert.equal((await account(alice)).fleet, before);
    });
  });

  describe('notification rules', () => {
    // The events are out of order and the port is in lower case on purpose, so a saved rule shows
    // whether both were put into their standard form.
    const rule = {
      sendEmail: true,
      singleUse: false,
      eventTypes: ['LANDED', 'TAKEOFF'],
      originPort: 'nlrtm',
      deviceId: 'device-1',
    };

    it('saves a rule and answers it in the service form, also in the rule list', async () => {
      const saved = await main.call('POST', '/notifications/save', { token: alice, body: rule });
      assert.equal(saved.status, 200);
      const record = saved.body.userToken;
      assert.equal(typeof record.tokenId, 'number');
      // The events come back in the order of `EVENT_NAMES`, the port in upper case. The device id
      // and the two switches are not part of the settings, so they must not appear here.
      assert.deepEqual(record.notificationSettings, {
        eventTypes: ['TAKEOFF', 'LANDED'],
        originPort: 'NLRTM',
      });
      assert.equal(record.alsoSendEmail, true);
      assert.equal(record.singleUse, false);
      const list = await main.call('GET', '/notifications/created?locale=en', { token: alice });
      // Expects this rule and no other, so no earlier test may save one for alice.
      assert.deepEqual(list.body, [record]);
      assert.deepEqual((await main.call('GET', '/notifications/created', { token: bob })).body, []);

      // With an `id` in the body the save replaces that rule instead of adding one, so the id must
      // stay the same while `singleUse` changes.
      const edited = await main.call('POST', '/notifications/save', {
        token: alice,
        body: { ...rule, id: record.tokenId, singleUse: true },
      });
      assert.equal(edited.body.userToken.tokenId, record.tokenId);
      assert.equal(edited.body.userToken.singleUse, true);
    });

    it('refuses a rule of another account, a bad rule and an unsigned save', async () => {
      const own = (await main.call('POST', '/notifications/save', { token: alice, body: rule }))
        .body.userToken.tokenId;
      // Each row is body, token and expected status. In order: alice's rule edited by bob, an
      // unknown event, a port that is not a UN/LOCODE, a vessel number combined with the origin
      // port, a rule without a filter and a save without sign-in.
      const cases: [unknown, string | undefined, number][] = [
        [{ ...rule, id: own }, bob, 404],
        [{ ...rule, eventTypes: ['EXPLODES'] }, alice, 400],
        [{ ...rule, originPort: "NL'--" }, alice, 400],
        [{ ...rule, vesselNumber: 'AB123' }, alice, 400],
        [{ eventTypes: [] }, alice, 400],
        [rule, undefined, 401],
      ];
      for (const [body, token, status] of cases) {
        const res = await main.call('POST', '/notifications/save', { token, body });
        assert.equal(res.status, status, JSON.stringify(body));
      }
      // Bob goes first, while the rule still exists. Alice's 200 after it shows that his attempt
      // removed nothing.
      assert.equal(
        (await main.call('DELETE', `/notifications/remove/${own}`, { token: bob })).status,
        404,
      );
      assert.equal(
        (await main.call('DELETE', `/notifications/remove/${own}`, { token: alice })).status,
        200,
      );
    });
  });

  describe('devices and inbox', () => {
    it('registers a device; unregistering needs the owner session token', async () => {
      const device = 'ExponentPushToken[abc123]';
      // The token is sent as a JSON string, quotes included, and must be stored without them.
      const reg = await main.call('POST', '/notifications/device', {
        token: alice,
        body: JSON.stringify(device),
        contentType: 'application/json',
      });
      assert.equal(reg.status, 200);
      assert.deepEqual(
        main.db.notifications.devices(main.db.users.byEmail('alice@example.com')!.id),
        [device],
      );

      const body = JSON.stringify(device);
      // An e-mail address in the query without a session token is not enough, even when it is the
      // owner's.
      const byEmail = await main.call('DELETE', '/notifications/device?email=alice%40example.com', {
        body,
        contentType: 'application/json',
      });
      assert.equal(byEmail.status, 401);
      // Bob is signed in but names alice's address. The mismatch is refused before any device is
      // looked at.
      const otherEmail = await main.call(
        'DELETE',
        '/notifications/device?email=alice%40example.com',
        { token: bob, body, contentType: 'application/json' },
      );
      assert.equal(otherEmail.status, 403);
      // Without an address bob's request concerns his own devices only. He does not hold this
      // token, yet the answer is still 200, so only the check on alice's devices below shows that
      // nothing was taken from her.
      const other = await main.call('DELETE', '/notifications/device', {
        token: bob,
        body,
        contentType: 'application/json',
      });
      assert.equal(other.status, 200);
      const aliceId = main.db.users.byEmail('alice@example.com')!.id;
      assert.deepEqual(
        main.db.notifications.devices(aliceId),
        [device],
        "bob's request removes nothing of alice",
      );
      // The same request with the owner's token removes the device, which shows that the token
      // text was right in the attempts before.
      const own = await main.call('DELETE', '/notifications/device', {
        token: alice,
        body,
        contentType: 'application/json',
      });
      assert.equal(own.status, 200);
      assert.deepEqual(main.db.notifications.devices(aliceId), []);
    });

    it('takes a device token sent as text/plain, as the app sends it', async () => {
      const res = await main.call('POST', '/notifications/device', {
        token: bob,
        body: 'ExponentPushToken[plain]',
        contentType: 'text/plain',
      });
      assert.equal(res.status, 200);
      // Looks into the database, since the answer only reports success and does not show which
      // text was stored.
      const bobId = main.db.users.byEmail('bob@example.com')!.id;
      assert.ok(main.db.notifications.devices(bobId).includes('ExponentPushToken[plain]'));
    });

    // Form parsing turns the bare text into a single key with an empty value. The handler takes
    // that key as the token, so the colon and underscore must come through unchanged.
    it('takes a form-encoded device token as the token text', async () => {
      const res = await main.call('POST', '/notifications/device', {
        token: bob,
        body: 'fcm-token_XYZ:42',
        contentType: 'application/x-www-form-urlencoded',
      });
      assert.equal(res.status, 200);
      const bobId = main.db.users.byEmail('bob@example.com')!.id;
      assert.ok(main.db.notifications.devices(bobId).includes('fcm-token_XYZ:42'));
    });

    it('delivers notifications oldest first, counts them and clears only the owner inbox', async () => {
      // "m2" is delivered twice. Both calls answer 200, but the inbox must hold it once, as the
      // list and the count of 2 below show.
      for (const msgId of ['m1', 'm2', 'm2']) {
        const res = await main.call('POST', '/__control/notifications', {
          body: {
            email: 'alice@example.com',
            data: { msgId, title: 'Arrived', event_type: 'LANDED' },
          },
        });
        assert.equal(res.status, 200);
      }
      // Gives bob an entry of his own, which must survive when alice clears her inbox.
      await main.call('POST', '/__control/notifications', {
        body: { email: 'bob@example.com', data: { msgId: 'b1', title: 'Bob' } },
      });
      const inbox = await main.call('GET', '/notifications/received?locale=en', { token: alice });
      assert.deepEqual(
        inbox.body.map((n: { data: { msgId: string } }) => n.data.msgId),
        ['m1', 'm2'],
      );
      // No timestamp was sent, so this one was filled in on delivery.
      assert.equal(typeof inbox.body[0].data.event_timestamp, 'number');
      const stats = await main.call('GET', '/notifications/stats', { token: alice });
      assert.deepEqual(stats.body, { missed: 2, days: 7 });

      // This route is called with the session token in the body, where it identifies the caller.
      const cleared = await main.call('DELETE', '/notifications', { body: { token: alice } });
      assert.equal(cleared.status, 200);
      assert.deepEqual(
        (await main.call('GET', '/notifications/received', { token: alice })).body,
        [],
      );
      // Clearing works by account, so bob still has his one entry.
      assert.equal(
        (await main.call('GET', '/notifications/received', { token: bob })).body.length,
        1,
      );
      // A token that belongs to no session is refused like a missing one.
      assert.equal(
        (await main.call('DELETE', '/notifications', { body: { token: 'nope' } })).status,
        401,
      );
    });
  });

  describe('contact form', () => {
    it('keeps a valid message and refuses an incomplete one by field', async () => {
      const message = {
        email: 'writer@example.com',
        full_name: 'Wendy Writer',
        subject: 'android (42) - Hello',
        message: 'Line one\nLine two',
      };
      const res = await main.call('POST', '/api/contact', { body: message });
      assert.deepEqual(res.body, { status: 'success' });
      // The message is read back through a control route to show that it was kept with its line
      // break.
      const kept = await main.call('GET', '/__control/contact-messages');
      assert.equal(kept.body[0].message, 'Line one\nLine two');

      // A subject of blanks counts as missing, and the answer names the field so that the form can
      // point to it.
      const missing = await main.call('POST', '/api/contact', {
        body: { ...message, subject: ' ' },
      });
      assert.equal(missing.body.status, 'error');
      assert.equal(missing.body.field, 'subject');
      // Bare text sent as JSON has no fields to report, so it is refused as a whole with 400.
      assert.equal(
        (
          await main.call('POST', '/api/contact', {
            body: 'hello',
            contentType: 'application/json',
          })
        ).status,
        400,
      );
    });
  });
});
