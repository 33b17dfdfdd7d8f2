import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openPage, signedInAccount, type Account } from './featureKit';
import {
  byTestId,
  CONTROL,
  launch,
  openApp,
  screenshot,
  steady,
  testHooks,
  until,
  visible,
} from './harness';

type OperatorRow = { alic: string; alna: string; vessels: number };
type ShownWebView = { testID: string | undefined; url: string | null; loaded: boolean };

const HEAT_MAP_FRAME = '[data-testid="heat-map.web.frame"]';

async function webViews(page: Page): Promise<ShownWebView[]> {
  await testHooks(page);
  return page.evaluate(() => window.__keldora!.webViews.list());
}

/** Waits until the web view of `testId` has loaded a page whose address contains `part`. */
async function loadedWebView(page: Page, testId: string, part: string): Promise<ShownWebView> {
  return until(
    `the web view ${testId} loaded`,
    async () =>
      (await webViews(page)).find(
        (view) => view.testID === testId && view.loaded && view.url?.includes(part),
      ) ?? null,
    30000,
  );
}

/** Waits until the element of `testId` has stood at the window's left edge for a while. */
async function slidIn(page: Page, testId: string): Promise<void> {
  await steady(
    `${testId} slid in`,
    async () => (await byTestId(page, testId).boundingBox())?.x ?? null,
    (x) => (x !== null && Math.abs(x) < 1 ? 0 : null),
    { times: 8 },
  );
}

/** Chooses a statistics tab in the bar's drop-down, and waits until that tab is the one shown. */
async function chooseStatistics(page: Page, title: string): Promise<void> {
  await byTestId(page, 'airline-page.more').locator('[data-testid="dropdown.button"]').click();
  await byTestId(page, 'dropdown.box').getByText(title, { exact: true }).click();
  await until(`the tab "${title}" shown`, async () => {
    const selected = page.locator('[role="tab"][aria-selected="true"]');
    // The tab's label is drawn twice (once to measure it).
    const label = (await selected.count()) === 1 ? await selected.innerText() : '';
    return label.split('\n')[0] === title ? true : null;
  });
}

describe(
  'operator page',
  { skip: process.env.E2E_HAS_DOUBLE === '0' && 'no service double' },
  () => {
    let browser: Browser;
    let account: Account;
    let operator: OperatorRow;
    before(async () => {
      browser = await launch();
      account = await signedInAccount('operator', {
        settings: { privacyPolicyFirstTimeOpen: false },
      });
      const answer = await fetch(`${CONTROL}/operators`);
      operator = ((await answer.json()) as OperatorRow[])[0]!;
      assert.ok(operator && operator.vessels > 1, 'the double has an operator with a fleet');
    });
    after(async () => {
      await browser?.close();
    });

    it('shows its lists and fleet, the route heat map in the web view stand-in, the utilization and the graph', async () => {
      const { page, errors } = await openApp(browser, { storage: account.storage });
      await openPage(page, 'AirlinePage', { alic: operator.alic, alna: operator.alna });
      await visible(page, 'page.AirlinePage');
      assert.equal(await byTestId(page, 'airline-page.title').innerText(), operator.alna);
      // The bar's labels read as written: only "MORE" is upper case.
      const barLabels = await Promise.all(
        ['tab.vessels', 'tab.fleet', 'more'].map((button) =>
          byTestId(page, `airline-page.${button}.label`).innerText(),
        ),
      );
      assert.deepEqual(barLabels, ['vessels', 'Fleet', 'MORE']);
      // All, departed and scheduled: three lists, built at once.
      await byTestId(page, 'port.list').first().waitFor({ state: 'visible', timeout: 30000 });
      await until('three lists', async () =>
        (await byTestId(page, 'port.list').count()) +
          (await byTestId(page, 'port.no-vessels').count()) ===
        3
          ? true
          : null,
      );
      await screenshot(page, 'operator-vessels');

      await byTestId(page, 'airline-page.tab.fleet').click();
      await visible(page, 'airline-photos');
      await screenshot(page, 'operator-fleet');

      // From another tab a choice opens the statistics on it; while they are shown, it switches.
      await chooseStatistics(page, 'Utilization');
      await visible(page, 'utilization.chart');
      await visible(page, 'utilization.types');
      await slidIn(page, 'airline.utilization');
      await screenshot(page, 'operator-utilization');

      await chooseStatistics(page, 'Route Heat Map');
      await visible(page, 'airline.heat-map-screen');
      const view = await loadedWebView(
        page,
        'heat-map.web',
        `/data/airlines/heatmap/${operator.alic}?`,
      );
      assert.match(view.url!, new RegExp(`token=${encodeURIComponent(account.token)}$`));
      const frame = byTestId(page, 'heat-map.web.frame');
      // The page is shown, but none of its code may run where the session is kept.
      assert.equal(await frame.getAttribute('sandbox'), 'allow-same-origin');
      await page
        .frameLocator(HEAT_MAP_FRAME)
        .locator('svg[data-spots]')
        .waitFor({ state: 'visible', timeout: 30000 });
      await until('the placeholder to go', async () =>
        (await byTestId(page, 'heat-map.placeholder').count()) === 0 ? true : null,
      );
      await visible(page, 'port-ranking.row.1');
      assert.match(await byTestId(page, 'port-ranking').innerText(), /AVG\. MOVEMENTS \/ DAY/);
      await slidIn(page, 'airline.heat-map-screen');
      await screenshot(page, 'operator-heat-map');

      // A finger on the heat map holds the screen's scrolling until it lifts.
      const overflow = () =>
        byTestId(page, 'airline.heat-map-screen').evaluate((el) => getComputedStyle(el).overflowY);
      const free = await overflow();
      assert.notEqual(free, 'hidden');
      // Pointer events on the page itself, as a finger's reach the frame's document.
      const finger = (type: string) =>
        page.evaluate(
          ([selector, name]) => {
            const frameElement = document.querySelector<HTMLIFrameElement>(selector!);
            const body = frameElement?.contentDocument?.body;
            body?.dispatchEvent(new PointerEvent(name!, { bubbles: true, pointerType: 'touch' }));
          },
          [HEAT_MAP_FRAME, type],
        );
      await finger('pointerdown');
      await finger('pointermove');
      await until('scrolling held', async () => ((await overflow()) === 'hidden' ? true : null));
      await finger('pointerup');
      await until('scrolling free', async () => ((await overflow()) === free ? true : null));
      // Touches driven through the test hook do the same.
      await page.evaluate(() => window.__keldora!.webViews.touch('heat-map.web', 'move'));
      await until('held again', async () => ((await overflow()) === 'hidden' ? true : null));
      await page.evaluate(() => window.__keldora!.webViews.touch('heat-map.web', 'cancel'));
      await until('free again', async () => ((await overflow()) === free ? true : null));

      // A link the user follows goes to the decision hook first; the heat map lets it load.
      await page.frameLocator(HEAT_MAP_FRAME).getByText('Movements per month').click();
      await loadedWebView(page, 'heat-map.web', `/data/airlines/graph/${operator.alic}`);
      const followed = await page.evaluate(
        (code) => window.__keldora!.webViews.follow('heat-map.web', `../heatmap/${code}`),
        operator.alic,
      );
      assert.equal(followed, true);
      await loadedWebView(page, 'heat-map.web', `/data/airlines/heatmap/${operator.alic}`);

      await chooseStatistics(page, 'Statistics');
      await loadedWebView(
        page,
        'airline.graph.web',
        `/data/airlines/graph/${operator.alic}?height=300&token=`,
      );
      await visible(page, 'airline.graph.disclaimer');
      await slidIn(page, 'airline.statistics');
      await screenshot(page, 'operator-graph');
      assert.deepEqual(errors, []);
    });
  },
);
