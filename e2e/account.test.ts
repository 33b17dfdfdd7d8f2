/*
 * Walks the app's first run and account screens in a browser: consent, sign-up, sign-in by
 * password or provider, password reset and contact messages. Each test opens its own app context,
 * with either empty storage for a new installation or stored consent to start at sign-in. Results
 * are checked on screen and behind it, through the store, the kept session token, the current
 * route and what the service double received. The double outlives a single test, so sign-up and
 * reset use fresh addresses.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  API,
  byTestId,
  callNavigation,
  CONSENT_GIVEN,
  CONTROL,
  launch,
  openApp,
  postJson,
  requestsTo,
  screenshot,
  SECURE_PREFIX,
  storedSlices,
  storeSlice,
  until,
  visible,
} from './harness';

/** The session token the web build keeps for the signed-in user; null before any sign-in. */
function storedToken(page: Page): Promise<string | null> {
  // The key is passed as an argument because the callback runs inside the page, where this
  // module's constants do not exist.
  return page.evaluate((key) => window.localStorage.getItem(key), `${SECURE_PREFIX}user-token`);
}

/** Waits until `email` is signed in: the account record in the store and its session token kept. */
async function signedIn(page: Page, email: string): Promise<void> {
  // Both halves are needed, as the store and the token may be filled at different moments. A
  // missing token becomes an empty string, so null and empty alike keep the wait going.
  await until('the signed-in account', async () => {
    const user = await storeSlice<{ data: { email?: string } }>(page, 'user');
    return user.data.email === email && ((await storedToken(page)) ?? '') !== '';
  });
}

/**
 * Asks the navigator for its current route instead of looking for the map element, so a page still
 * open over the map keeps this waiting.
 */
async function onMap(page: Page): Promise<void> {
  await until(
    'the bare map',
    async () => (await callNavigation(page, 'getCurrentRouteName')) === 'Map',
  );
}

/**
 * Checks the title, reads the message while the box still exists, then closes it and hands the
 * message back. Waiting for the box to detach matters where one test meets two alerts with the
 * same title: the next call cannot read the old one.
 */
async function dismissAlert(page: Page, title: string): Promise<string> {
  await visible(page, 'alert.box');
  assert.equal(await byTestId(page, 'alert.title').textContent(), title);
  const message = (await byTestId(page, 'alert.message').textContent()) ?? '';
  await byTestId(page, 'alert.primary').click();
  await byTestId(page, 'alert.box').waitFor({ state: 'detached' });
  return message;
}

/** Waits until the element's fade-in has ended. */
async function opaque(page: Page, testId: string): Promise<void> {
  // Computed opacity is a string, so a value such as `0.98` keeps waiting until it is exactly `1`.
  // Only the element's own opacity is read, not that of its ancestors, and the wait fails after 10
  // seconds.
  await page.waitForFunction(
    (id) => {
      const node = document.querySelector(`[data-testid="${id}"]`);
      return node !== null && getComputedStyle(node).opacity === '1';
    },
    testId,
    { timeout: 10000 },
  );
}

/** A unique address per run, so the tests can run again against the same double. */
const address = (who: string) => `${who}.${Date.now().toString(36)}@example.com`;

describe('first run and the account screens', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('takes a new installation from consent through notifications to sign-in, then skips', async () => {
    // No storage is passed, which is what makes the consent page come first; tests that store
    // `CONSENT_GIVEN` start at sign-in.
    const { context, page, errors } = await openApp(browser);
    await visible(page, 'page.PrivacyPolicy');
    await screenshot(page, 'account-consent');

    await byTestId(page, 'consent.read-policy').click();
    await visible(page, 'legal.viewer');
    await screenshot(page, 'account-privacy-policy');
    await byTestId(page, 'legal.close').click();
    await byTestId(page, 'legal.viewer').waitFor({ state: 'detached' });

    await byTestId(page, 'consent.continue').click();
    await visible(page, 'page.NotificationsSplashScreen');
    await screenshot(page, 'account-notifications');
    await byTestId(page, 'notifications.accept').click();

    await visible(page, 'page.Login');
    assert.equal(await callNavigation(page, 'isStackOpen'), false, 'sign-in is the only page');
    await visible(page, 'login.skip');
    await screenshot(page, 'account-sign-in');
    await byTestId(page, 'login.skip').click();
    await onMap(page);
    await visible(page, 'map.screen');
    await screenshot(page, 'account-skipped-to-map');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('signs up, refuses a wrong password, then signs in to the map', async () => {
    const email = address('sailor');
    const { context, page, errors } = await openApp(browser, {
      storage: storedSlices(CONSENT_GIVEN),
    });
    await visible(page, 'page.Login');
    await byTestId(page, 'login.sign-up').click();
    await visible(page, 'page.Register');
    await byTestId(page, 'register.name').fill('Sam Sailor');
    await byTestId(page, 'register.email').fill(email);
    await byTestId(page, 'register.password').fill('harbour1');
    await byTestId(page, 'register.confirmation').fill('harbour2');
    await byTestId(page, 'register.submit').click();
    await visible(page, 'register.confirmation.message');
    assert.equal(
      await byTestId(page, 'register.confirmation.message').textContent(),
      "Passwords don't match",
    );
    await screenshot(page, 'account-sign-up-mismatch');
    // Only the confirmation is filled again; the other fields must have kept their values through
    // the refused submit.
    await byTestId(page, 'register.confirmation').fill('harbour1');
    await byTestId(page, 'register.submit').click();
    const created = await dismissAlert(page, 'Success');
    assert.match(created, /created/);
    assert.equal(await storedToken(page), null, 'a sign-up signs nobody in');

    // The drawer's account entry opens the sign-in over the map, the e-mail remembered.
    await callNavigation(page, 'navigate', 'Login');
    await visible(page, 'page.Login');
    // The sign-in below relies on this remembered address, as the test never types it into the
    // login form.
    assert.equal(await byTestId(page, 'login.email').inputValue(), email);
    // Differs from the registered `harbour1`, so the account exists and only the password is
    // wrong.
    await byTestId(page, 'login.password').fill('harbour9');
    await byTestId(page, 'login.submit').click();
    await visible(page, 'login.password.message');
    assert.equal(await byTestId(page, 'login.password.message').textContent(), 'Wrong password.');
    await screenshot(page, 'account-wrong-password');

    // The password field's own key signs in as the button does.
    await byTestId(page, 'login.password').fill('harbour1');
    // The submit button is not clicked this time, so the sign-in that follows can come only from
    // the key.
    await byTestId(page, 'login.password').press('Enter');
    await signedIn(page, email);
    await onMap(page);
    await visible(page, 'map.screen');
    await screenshot(page, 'account-signed-in-map');
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Registers one test per provider while the suite is being defined, each with its own context,
  // so one provider's failure leaves the others to run.
  for (const provider of ['google', 'facebook', 'apple'] as const) {
    it(`signs in through ${provider} with the stand-in test identity`, async () => {
      const email = `${provider}.tester@keldora.example`;
      const { context, page, errors } = await openApp(browser, {
        storage: storedSlices(CONSENT_GIVEN),
      });
      await visible(page, 'page.Login');
      await visible(page, `login.provider.${provider}`);
      await byTestId(page, `login.provider.${provider}`).click();
      await signedIn(page, email);
      await onMap(page);
      // Takes the latest login request because the record is not cleared here and may hold those
      // of earlier tests. Reading it after `signedIn` ensures the request has already been made.
      const sent = (await requestsTo('/api/login', 'main')).at(-1)?.body as Record<string, unknown>;
      assert.equal(sent.referer, provider);
      assert.equal(sent.email, email);
      assert.equal(typeof sent.provider_token, 'string');
      // Requires the field for apple and forbids it for the others: with google both sides are
      // false, and a stray `apple_token` would fail the test.
      assert.equal('apple_token' in sent, provider === 'apple');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('asks for a password reset and lands on the map with the service message', async () => {
    const email = address('reset');
    // Creates the account straight through the service, so the reset has a known address without
    // passing through the sign-up form.
    await postJson(`${API}/api/register`, {
      name: 'Rae Reset',
      email,
      password: 'harbour1',
      password_confirmation: 'harbour1',
    });
    const { context, page, errors } = await openApp(browser, {
      storage: storedSlices(CONSENT_GIVEN),
    });
    await visible(page, 'page.Login');
    await byTestId(page, 'login.forgot').click();
    await visible(page, 'page.Forgot');
    // A malformed address must first bring up the field's message; the valid one then replaces it
    // in the same form.
    await byTestId(page, 'forgot.email').fill('not an address');
    await byTestId(page, 'forgot.submit').click();
    await visible(page, 'forgot.email.message');
    await screenshot(page, 'account-reset-invalid');
    await byTestId(page, 'forgot.email').fill(email);
    await byTestId(page, 'forgot.submit').click();
    const message = await dismissAlert(page, 'Success');
    assert.match(message, /reset your password/);
    await onMap(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('sends a contact message and a rate-prompt feedback to the service', async () => {
    const { context, page, errors } = await openApp(browser, {
      storage: storedSlices(CONSENT_GIVEN),
    });
    await visible(page, 'page.Login');
    await byTestId(page, 'login.skip').click();
    await onMap(page);
    await callNavigation(page, 'toggleDrawer');
    await visible(page, 'drawer.item.Contact');
    await byTestId(page, 'drawer.item.Contact').click();
    await visible(page, 'page.Contact');
    // Submitted while still empty to bring up the name field's required message before anything is
    // typed.
    await byTestId(page, 'contact.submit').click();
    await visible(page, 'contact.name.message');
    await screenshot(page, 'account-contact-required');
    await byTestId(page, 'contact.name').fill('Casey Contact');
    await byTestId(page, 'contact.email').fill('casey@example.com');
    await byTestId(page, 'contact.subject').fill('Harbour data');
    await byTestId(page, 'contact.message').fill('Line one\nLine two');
    await screenshot(page, 'account-contact-filled');
    await byTestId(page, 'contact.submit').click();
    assert.equal(await dismissAlert(page, 'Success'), 'Your contact was successfully sent');
    await onMap(page);

    await callNavigation(page, 'navigate', 'InAppReviewModal');
    await visible(page, 'review.no');
    // An element can count as visible while still fading in, so full opacity is awaited to keep
    // the screenshot from catching a half-transparent page.
    await opaque(page, 'page.InAppReviewModal');
    await screenshot(page, 'account-rate-prompt');
    // Declining leads to the feedback field filled next, instead of closing the prompt.
    await byTestId(page, 'review.no').click();
    await byTestId(page, 'review.message').fill('More harbours please');
    await screenshot(page, 'account-rate-feedback');
    await byTestId(page, 'review.send').click();
    assert.equal(await dismissAlert(page, 'Success'), 'Your contact was successfully sent');
    await onMap(page);

    // Fetched by the test process itself, not the page. All messages arrive as one text, so each
    // pattern below may match anywhere in it, and both submissions are checked together.
    const texts = await (await fetch(`${CONTROL}/contact-messages`)).text();
    assert.match(texts, /Casey Contact/);
    // The browser names itself as the services know it: the Android build it follows.
    assert.match(texts, /android \([^)]*\) - Harbour data/);
    // Feedback has a bare `android` before the dash, whereas the contact form's line carries a
    // bracketed part whose content is left open.
    assert.match(texts, /android - IN APP FEEDBACK/);
    assert.match(texts, /More harbours please/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('covers a wide window with the first-run and sign-in pages, and stands the contact page beside the map', async () => {
    const { context, page, errors } = await openApp(browser, {
      viewport: { width: 1024, height: 768 },
    });
    await visible(page, 'page.PrivacyPolicy');
    await screenshot(page, 'account-consent-wide');
    await byTestId(page, 'consent.continue').click();
    await visible(page, 'page.NotificationsSplashScreen');
    await byTestId(page, 'notifications.accept').click();
    const login = await visible(page, 'page.Login');
    const box = await login.boundingBox();
    // Sign-in must span the whole 1024 pixel window. A missing box gives undefined and fails the
    // comparison too.
    assert.equal(box?.width, 1024);
    await screenshot(page, 'account-sign-in-wide');
    await byTestId(page, 'login.skip').click();
    await onMap(page);
    await callNavigation(page, 'navigate', 'Contact');
    const contact = await visible(page, 'page.Contact');
    // In the same 1024 pixel window the contact page takes 400, which leaves 624 for the map
    // beside it.
    assert.equal((await contact.boundingBox())?.width, 400);
    await screenshot(page, 'account-contact-split-view');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
