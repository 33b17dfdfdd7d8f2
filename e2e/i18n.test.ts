import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  byTestId,
  callNavigation,
  drawerSettled,
  launch,
  openApp,
  screenshot,
  SIGNED_IN,
  testHooks,
  visible,
} from './harness';
import { en, type LanguageTable, type TranslationKey, type TranslationTable } from '../src/i18n/en';
import { LANGUAGE_CODES, loadTable, type LanguageCode } from '../src/i18n/translations';

/** The drawer menu's entries by route, with the key of the label each draws. */
const MENU: Readonly<Record<string, TranslationKey>> = {
  Map: 'liveMap',
  Stations: 'stations',
  FleetTracker: 'fleetTracker',
  Settings: 'settings',
  Contact: 'contact',
  About: 'about',
  Blog: 'blog',
};

/** The language whose screenshot stands for each script the tables are written in. */
const SCRIPT_SHOTS: Partial<Record<LanguageCode, string>> = {
  de: 'latin',
  ru: 'cyrillic',
  zh: 'chinese',
  ja: 'japanese',
  ko: 'korean',
  hi: 'devanagari',
};

const FONT_PACKAGES = 'fonts-wqy-microhei fonts-lohit-deva';

/** What the catalogue shows for every key in a language: its table over the English one. */
function textsOf(code: LanguageCode): TranslationTable {
  const table = loadTable(code);
  assert.ok(table, `no table is held for "${code}"`);
  // Every value is a string: English holds every key, and a table holds strings only.
  return { ...en, ...table } as TranslationTable;
}

/** A text as the app may draw it: as written, or in capitals by the language's rules. */
function formsOf(text: string, code: LanguageCode): string[] {
  return [text, text.toLocaleUpperCase(code)];
}

/**
 * What must never be drawn in a language: every key, as written or in capitals, less the forms
 * that are also texts of that language ("IN-VESSEL" shows "IN-VESSEL").
 */
function rawKeysOf(texts: TranslationTable, code: LanguageCode): Set<string> {
  const shown = new Set(Object.values(texts).flatMap((text) => formsOf(text, code)));
  const keys = Object.keys(en).flatMap((key) => formsOf(key, code));
  return new Set(keys.filter((key) => !shown.has(key)));
}

/** The characters of a table that a font must draw: no blanks, joiners or combining marks. */
function drawnCharacters(table: LanguageTable): string[] {
  const chars = new Set<string>();
  for (const text of Object.values(table)) {
    for (const ch of text) if (/[\p{L}\p{N}\p{P}\p{S}]/u.test(ch)) chars.add(ch);
  }
  return [...chars];
}

async function switchLanguage(page: Page, code: string): Promise<void> {
  await testHooks(page);
  await page.evaluate((language) => window.__keldora!.i18n.switchLanguage(language), code);
}

/** Every text node drawn on screen, trimmed. */
async function drawnTexts(page: Page, root = 'body'): Promise<string[]> {
  return page.locator(root).evaluate((node) => {
    const out: string[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const value = text.textContent?.trim();
      const parent = text.parentElement;
      if (value && parent && parent.checkVisibility({ visibilityProperty: true })) out.push(value);
    }
    return out;
  });
}

/**
 * The characters that the browser cannot draw in the font of the element that shows `label`:
 * those drawn as the missing-glyph box (the drawing of characters no font holds) or as nothing.
 */
async function undrawable(page: Page, label: string[], chars: string[]): Promise<string[]> {
  return page.evaluate(
    ([labels, list]) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let element: Element | null = null;
      for (let text = walker.nextNode(); text && !element; text = walker.nextNode()) {
        if (labels.includes(text.textContent?.trim() ?? '')) element = text.parentElement;
      }
      if (!element) throw new Error(`no element shows ${labels.join(' / ')}`);
      const canvas = document.createElement('canvas');
      canvas.width = 96;
      canvas.height = 64;
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      if (!ctx) throw new Error('no 2D canvas');
      ctx.font = `40px ${getComputedStyle(element).fontFamily}`;
      ctx.textBaseline = 'middle';
      // An unassigned code point and two noncharacters, which no font holds, come first.
      const samples = ['\u0378', '\uFFFF', '\u{10FFFF}', ...list];
      const drawings = samples.map((ch) => {
        ctx.clearRect(0, 0, canvas.width, canvas.height);
        ctx.fillText(ch, 16, 32);
        const alpha = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
        let bits = '';
        for (let i = 3; i < alpha.length; i += 4) bits += alpha[i]! > 127 ? '1' : '0';
        return bits;
      });
      const missing = new Set(drawings.slice(0, 3));
      return list.filter((_, i) => {
        const bits = drawings[i + 3]!;
        return missing.has(bits) || !bits.includes('1');
      });
    },
    [label, chars] as const,
  );
}

describe('language tables in the browser', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  before(async () => {
    browser = await launch();
    ({ context, page, errors } = await openApp(browser, { storage: SIGNED_IN }));
    await byTestId(page, 'map.screen').waitFor({ state: 'visible', timeout: 30000 });
  });
  after(async () => {
    await context?.close();
    await browser?.close();
  });

  async function openMenu(): Promise<void> {
    await (await visible(page, 'map.header.drawer')).click();
    await drawerSettled(page, true);
  }

  async function closeMenu(): Promise<void> {
    await callNavigation(page, 'closeDrawer');
    await drawerSettled(page, false);
  }

  for (const code of LANGUAGE_CODES) {
    it(`draws the drawer menu in "${code}" with no raw key and every glyph of its table`, async () => {
      const texts = textsOf(code);
      await switchLanguage(page, code);
      await openMenu();
      try {
        for (const [route, key] of Object.entries(MENU)) {
          const shown = await drawnTexts(page, `[data-testid="drawer.item.${route}"]`);
          assert.ok(
            formsOf(texts[key], code).some((form) => shown.includes(form)),
            `"${code}" menu entry ${route} shows ${JSON.stringify(shown)}, not "${texts[key]}"`,
          );
        }
        const rawKeys = rawKeysOf(texts, code);
        const raw = (await drawnTexts(page)).filter((text) => rawKeys.has(text));
        assert.deepEqual(raw, [], `"${code}" draws raw keys`);

        const script = SCRIPT_SHOTS[code];
        if (script) await screenshot(page, `i18n-${script}-${code}`);
        // Every row of the table, not only the menu's, in the font the menu draws with.
        const broken = await undrawable(
          page,
          formsOf(texts.settings, code),
          drawnCharacters(loadTable(code)!),
        );
        assert.deepEqual(
          broken,
          [],
          `no font here draws ${broken.length} characters of the "${code}" table ` +
            `(${broken.slice(0, 12).join(' ')}): install the Debian packages ${FONT_PACKAGES}`,
        );
      } finally {
        await closeMenu();
      }
      assert.deepEqual(errors, []);
    });
  }

  it('shows English again after switching back from another language', async () => {
    await switchLanguage(page, 'tr');
    await switchLanguage(page, 'en');
    await openMenu();
    const shown = await drawnTexts(page, '[data-testid="drawer.menu"]');
    await closeMenu();
    const missing = Object.values(MENU).filter(
      (key) => !formsOf(en[key], 'en').some((form) => shown.includes(form)),
    );
    assert.deepEqual(missing, []);
  });
});
