/*
 * Works the notifications page in a browser against the service double and compares what the page
 * shows with what the service holds. The tests use separate accounts, so the lists start empty and
 * an item's index is known beforehand. Notifications are put in through a control endpoint before
 * the page opens, while rules are made through the page and read back with the account's token.
 * After a change the tests wait for the page first and then poll the service, as the two need not
 * change at the same moment.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { getJson, openPage, signedInAccount, type Account } from './featureKit';
import {
  API,
  byTestId,
  NEEDS_DOUBLE,
  openApp,
  postJson,
  screenshot,
  suiteBrowser,
  until,
  visible,
} from './harness';

/**
 * Names just the parts the tests read. The settings are left unknown, so a list such as eventTypes
 * needs a cast before its length is read.
 */
type RuleRecord = {
  tokenId: number;
  notificationSettings: Record<string, unknown>;
};

/**
 * Reads from the service, not the page, so a result here shows that a change was really stored.
 * The cast checks nothing at run time.
 */
async function rulesOf(account: Account): Promise<RuleRecord[]> {
  return (await getJson(`${API}/notifications/created?token=${account.token}`)) as RuleRecord[];
}

async function deliver(account: Account, data: Record<string, unknown>): Promise<void> {
  // The account is addressed by e-mail here, whereas reads use its token. Checking the status
  // makes a failed delivery stop here instead of showing up later as a missing item.
  const answer = await postJson(`${API}/__control/notifications`, { email: account.email, data });
  assert.equal(answer.status, 'success');
}

/**
 * Returns once the inbox is in sight, which the rule tests also need before they switch tabs. The
 * caller closes the context.
 */
async function openNotifications(browser: Browser, account: Account) {
  const opened = await openApp(browser, { storage: account.storage });
  await openPage(opened.page, 'Notifications');
  await visible(opened.page, 'notifications.inbox');
  return opened;
}

/** Picks the port of a UN/LOCODE in the port picker of one of the rule's filters. */
async function pickPort(page: Page, filter: string, code: string): Promise<void> {
  // The field is looked up inside its filter because its test id belongs to the picker in general,
  // not to this filter. The input, results and modal are then found from the page.
  await byTestId(page, `rules.filter.${filter}`).locator('[data-testid="ui.picker.field"]').click();
  await visible(page, 'ui.picker.input');
  await byTestId(page, 'ui.picker.input').fill(code);
  // Takes the first result, so the code has to be precise enough to put its port on top.
  await visible(page, 'ui.picker.result.0');
  await byTestId(page, 'ui.picker.result.0').click();
  // An open modal could still cover the editor and catch the caller's next click.
  await byTestId(page, 'ui.picker.modal').waitFor({ state: 'hidden' });
}

describe('notifications', NEEDS_DOUBLE, () => {
  const suite = suiteBrowser();

  it('the inbox lists the double\'s notifications with their tags, and "Clear Notifications" empties it', async () => {
    const account = await signedInAccount('inbox');
    // Delivered first, so it is expected second: the inbox puts the newest on top, and the lost
    // coverage notice below becomes item 0.
    await deliver(account, {
      title: 'SEA STAR has arrived',
      body: 'SEA STAR arrived at Rotterdam',
      event_type: 'LANDED',
      event_target: 'REGISTRATION',
      acr: '244000001',
    });
    await deliver(account, {
      title: 'SEA STAR lost coverage',
      body: 'No position for 2 hours',
      event_type: 'LOST_COVERAGE',
      event_target: 'REGISTRATION',
      acr: '244000001',
    });
    const { context, page, errors } = await openNotifications(suite.browser, account);
    // Waiting for the second item means both deliveries are listed before either text is read.
    await visible(page, 'notifications.item.1');
    const first = await byTestId(page, 'notifications.item.0').innerText();
    const second = await byTestId(page, 'notifications.item.1').innerText();
    // The match is case-sensitive, so the capitals find the tag and not the words "lost coverage"
    // in the title.
    assert.match(first, /LOST COVERAGE/);
    assert.match(first, /SEA STAR lost coverage/);
    assert.match(second, /LANDS/);
    assert.match(second, /SEA STAR arrived at Rotterdam/);
    await screenshot(page, 'notifications-inbox');

    await byTestId(page, 'notifications.clear').click();
    await visible(page, 'notifications.inbox-line');
    // count does not wait, so it comes after the line of the emptied inbox has appeared.
    assert.equal(await byTestId(page, 'notifications.item.0').count(), 0);
    // The page can look empty before the service has cleared its list, so that list is polled
    // separately.
    const left = await until('the double to clear the inbox', async () => {
      const list = (await getJson(
        `${API}/notifications/received?token=${account.token}`,
      )) as unknown[];
      return list.length === 0 ? list : null;
    });
    assert.deepEqual(left, []);
    await screenshot(page, 'notifications-cleared');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"Manage" creates, edits and deletes a rule with a port filter', async () => {
    const account = await signedInAccount('rules');
    const { context, page, errors } = await openNotifications(suite.browser, account);
    await byTestId(page, 'notifications.tab.manage').click();
    await visible(page, 'rules.empty');
    await screenshot(page, 'rules-empty');

    await byTestId(page, 'rules.create').click();
    await visible(page, 'rules.editor');
    // A new rule with nothing chosen cannot be saved yet.
    assert.equal(await byTestId(page, 'rules.save').getAttribute('aria-disabled'), 'true');
    await pickPort(page, 'port', 'NLRTM');
    // The event choices are waited for once a filter is set; the test with a vessel number does
    // the same.
    await visible(page, 'rules.events');
    await byTestId(page, 'rules.event.LANDED').click();
    await screenshot(page, 'rules-new');
    await byTestId(page, 'rules.save').click();
    await visible(page, 'rules.item.0.head');
    const created = await until('the saved rule', async () => {
      const rules = await rulesOf(account);
      return rules.length === 1 ? rules[0]! : null;
    });
    assert.equal(created.notificationSettings.port, 'NLRTM');
    assert.deepEqual(created.notificationSettings.eventTypes, ['LANDED']);
    // The class [\s\S] also matches line breaks, which a dot would not, so port and event may
    // stand on separate lines.
    assert.match(await byTestId(page, 'rules.item.0.head').innerText(), /NLRTM[\s\S]*LANDS/);

    // Edit: e-mail on and a second event.
    await byTestId(page, 'rules.item.0.head').click();
    await visible(page, 'rules.editor');
    await byTestId(page, 'rules.send-email').click();
    await byTestId(page, 'rules.event.TAKEOFF').click();
    await screenshot(page, 'rules-edit');
    await byTestId(page, 'rules.save').click();
    await visible(page, 'rules.item.0.head');
    const edited = await until('the edited rule', async () => {
      const rules = await rulesOf(account);
      const rule = rules[0];
      // The rule with one event is there before the save arrives, so the wait needs two events; a
      // list length of one also shows that the edit did not add a second rule.
      return rules.length === 1 && (rule?.notificationSettings.eventTypes as string[]).length === 2
        ? rule!
        : null;
    });
    // The same tokenId shows the rule was changed in place, not deleted and created anew.
    assert.equal(edited.tokenId, created.tokenId);
    // The order counts in this comparison: TAKEOFF comes first although it was clicked after
    // LANDED.
    assert.deepEqual(edited.notificationSettings.eventTypes, ['TAKEOFF', 'LANDED']);
    await visible(page, 'notifications.email');
    await screenshot(page, 'rules-edited');

    // Delete, after the confirmation.
    await byTestId(page, 'rules.item.0.head').click();
    await byTestId(page, 'rules.delete').click();
    // The delete button only opens a question; the rule goes after the alert's primary button is
    // pressed.
    await visible(page, 'alert.primary');
    await screenshot(page, 'rules-delete-confirm');
    await byTestId(page, 'alert.primary').click();
    await visible(page, 'rules.empty');
    await until('the double to delete the rule', async () =>
      (await rulesOf(account)).length === 0 ? true : null,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("a rule the service refuses shows the service's reason and keeps what was typed", async () => {
    const account = await signedInAccount('refused');
    const { context, page, errors } = await openNotifications(suite.browser, account);
    await byTestId(page, 'notifications.tab.manage').click();
    await visible(page, 'rules.empty');
    await byTestId(page, 'rules.create').click();
    await visible(page, 'rules.editor');
    // The service takes vessel numbers of up to 64 characters.
    const number = 'BAW'.padEnd(70, '1');
    // Three letters and 67 ones make 70 characters, six over the limit, so the refusal has to come
    // back from the service after Save.
    await byTestId(page, 'rules.vessel-number').fill(number);
    await visible(page, 'rules.events');
    await byTestId(page, 'rules.save').click();
    const box = await visible(page, 'rules.error');
    assert.equal(await box.innerText(), 'vesselNumber must be a short text');
    // The full 70 characters must still be in the field, neither cut nor cleared, so the user can
    // correct them.
    assert.equal(await byTestId(page, 'rules.vessel-number').inputValue(), number);
    await box.scrollIntoViewIfNeeded();
    await screenshot(page, 'rules-refused');
    // Checks the service side too: the refused rule left nothing behind.
    assert.deepEqual(await rulesOf(account), []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
