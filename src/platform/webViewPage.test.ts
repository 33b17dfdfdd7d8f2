/**
 * @jest-environment jsdom
 */
import { TextEncoder } from 'node:util';

import {
  framePage,
  PageLoader,
  watchFrame,
  type FramedPage,
  type PageLoaderHooks,
} from './webViewPage';

// The address parser the test preset installs needs this, which the document environment lacks.
Object.assign(globalThis, { TextEncoder });

/**
 * The path depth and the query matter to the expectations below: resolving '../graph/ABC' against
 * this address drops the query and the last segment, steps up out of heatmap and gives
 * /data/graph/ABC.
 */
const PAGE = 'https://site.test/data/heatmap/ABC?token=t1';

/**
 * Reads framePage's string back into a tree, so the checks look at elements and attributes and do
 * not depend on how the markup is serialised. A document made by DOMParser runs no scripts, so the
 * hostile samples stay inert here.
 */
function parsed(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('framePage', () => {
  it.each([
    ['a script', '<script>steal()</script>', 'script'],
    ['a module script', '<script type="module" src="/m.js"></script>', 'script'],
    ['a frame of its own', '<iframe src="https://else.test/"></iframe>', 'iframe'],
    ['a frame by document', '<iframe srcdoc="<script>x()</script>"></iframe>', 'iframe'],
    ['a plug-in', '<object data="x.swf"></object><embed src="y.swf">', 'object, embed'],
    [
      'a refresh to elsewhere',
      '<meta http-equiv="refresh" content="0;url=https://else.test/">',
      'meta[http-equiv="refresh"]',
    ],
    ['a base of its own', '<base href="https://else.test/">', 'base[href="https://else.test/"]'],
  ])('drops %s', (_what, html, selector) => {
    // The paragraph follows the unwanted element in the same body, so a removal that took its
    // neighbours along would lose the word checked below.
    const doc = parsed(
      framePage(`<html><head></head><body>${html}<p>kept</p></body></html>`, PAGE),
    );
    // The selectors for the refresh and the base name their values because framePage adds a base
    // and an http-equiv meta of its own after the removal. A bare 'base' or 'meta[http-equiv]'
    // would match those two and fail.
    expect(doc.querySelectorAll(selector)).toHaveLength(0);
    expect(doc.body.textContent).toContain('kept');
  });

  it.each([
    ['an inline handler', '<img src="a.png" onerror="steal()">', 'img', 'onerror'],
    ['a script address', '<a href=" JavaScript:steal()">x</a>', 'a', 'href'],
    ['a script form action', '<form action="javascript:steal()"></form>', 'form', 'action'],
  ])('strips %s', (_what, html, selector, attribute) => {
    // The element has to survive with just the attribute gone. In the link row the address starts
    // with a blank and mixes its case: framePage takes out characters up to the space and
    // lowercases the rest, so ' JavaScript:steal()' is compared as 'javascript:steal()'.
    const doc = parsed(framePage(html, PAGE));
    const element = doc.querySelector(selector);
    expect(element).not.toBeNull();
    expect(element?.hasAttribute(attribute)).toBe(false);
  });

  it('resolves the page against where it came from and forbids scripts by policy', () => {
    const doc = parsed(framePage('<a href="other">next</a><img src="/p.png">', PAGE));
    const bases = doc.querySelectorAll('base');
    // Exactly one base may remain, since a browser takes the first one with an href. The link
    // keeps 'other' as written, because addresses are not rewritten; the base alone makes them
    // resolve against the page's source.
    expect(bases).toHaveLength(1);
    expect(bases[0]?.getAttribute('href')).toBe(PAGE);
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('other');
    const policy = doc.querySelector('meta[http-equiv="Content-Security-Policy"]');
    expect(policy?.getAttribute('content')).toContain("script-src 'none'");
  });

  it('shows plain text as text and a picture as a picture', () => {
    // The charset parameter is cut off at the semicolon before the type is compared. The body then
    // goes into a pre element with its markup characters as numeric references, '<' becoming
    // '&#60;', so no b element comes out of it.
    const text = parsed(framePage('<b>not markup</b>', PAGE, 'text/plain; charset=utf-8'));
    expect(text.querySelector('b')).toBeNull();
    expect(text.querySelector('pre')?.textContent).toBe('<b>not markup</b>');
    // For an image type the fetched body is ignored, and the document holds an img whose source is
    // the page's own address.
    const picture = parsed(framePage('\u0089PNG', PAGE, 'image/png'));
    expect(picture.querySelector('img')?.getAttribute('src')).toBe(PAGE);
  });
});

type Answer = { body: string; url?: string; type?: string; fail?: boolean };

/**
 * Builds a loader whose hooks write into arrays and whose fetch waits until the test answers it.
 * Tests can therefore look at the state between a request and its answer, and count hook calls
 * after it. Without an argument the decision hook allows whatever it is asked.
 */
function harness(decide: (url: string) => boolean = () => true) {
  const asked: string[] = [];
  const shown: FramedPage[] = [];
  const failed: unknown[] = [];
  const scrolled: string[] = [];
  const requests: { url: string; init: RequestInit }[] = [];
  const pending: ((answer: Answer) => void)[] = [];
  const hooks: PageLoaderHooks = {
    decide: ({ url }) => {
      // Noted before the decision is taken, so refused addresses appear in the list too.
      asked.push(url);
      return decide(url);
    },
    show: (page) => shown.push(page),
    failed: (event) => failed.push(event),
    scroll: (fragment) => scrolled.push(fragment),
  };
  const loader = new PageLoader(
    () => hooks,
    (url, init) => {
      // The abort signal is recorded but not acted on, unlike a real fetch. An abandoned request
      // can still be answered, which puts the loader's own check of the signal to the test.
      requests.push({ url, init });
      return new Promise<Response>((resolve, reject) => {
        pending.push((answer) => {
          if (answer.fail) {
            // A real fetch also rejects with a TypeError when the network fails; an HTTP error
            // status would resolve instead.
            reject(new TypeError('Failed to fetch'));
            return;
          }
          // Holds just what the loader reads from a response: the final address, the text and a
          // header lookup. Giving a url different from the requested one plays a redirect; leaving
          // it out means the request landed where it was sent.
          resolve({
            url: answer.url ?? url,
            text: async () => answer.body,
            headers: { get: () => answer.type ?? 'text/html' },
          } as unknown as Response);
        });
      });
    },
  );
  /** Answers the oldest request still waiting, then lets its page through. */
  const answer = async (value: Answer) => {
    pending.shift()?.(value);
    // A zero timeout runs after the queued promise callbacks, so the loader has read the text and
    // called its hook by the time the caller goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { loader, asked, shown, failed, scrolled, requests, answer };
}

describe('PageLoader', () => {
  it('asks about the source, then fetches it with its headers and no credentials', async () => {
    const h = harness();
    // The result comes back at once and says that a load began, not that the page arrived.
    expect(h.loader.open({ uri: PAGE, headers: { 'mobile-app': 'true' } })).toBe(true);
    expect(h.asked).toEqual([PAGE]);
    expect(h.requests[0]?.url).toBe(PAGE);
    expect(h.requests[0]?.init.headers).toEqual({ 'mobile-app': 'true' });
    expect(h.requests[0]?.init.credentials).toBe('omit');
    await h.answer({ body: '<p>map</p><script>x()</script>' });
    expect(h.shown).toHaveLength(1);
    expect(h.shown[0]?.url).toBe(PAGE);
    expect(h.shown[0]?.html).toContain('<p>map</p>');
    expect(h.shown[0]?.html).not.toContain('x()');
  });

  it.each([
    ['refused by the hook', PAGE, () => false],
    ['allowed but no web page', 'about:blank', () => true],
    ['a script address', 'javascript:alert(1)', () => true],
    ['not an address', 'nowhere', () => true],
  ])('loads nothing for a source %s', (_what, uri, decide) => {
    const h = harness(decide);
    expect(h.loader.open({ uri })).toBe(false);
    // The hook is asked before the address is checked for http or https, so it hears of 'nowhere'
    // as well. An allowing hook does not get such an address loaded, and the loader's address
    // stays null.
    expect(h.asked).toEqual([uri]);
    expect(h.requests).toHaveLength(0);
    expect(h.loader.address).toBeNull();
  });

  it('hands a followed link to the hook as a full address and fetches it without the headers', async () => {
    const h = harness();
    h.loader.open({ uri: PAGE, headers: { 'mobile-app': 'true' } });
    await h.answer({ body: '<a href="../graph/ABC">graph</a>' });
    // The address changes as soon as the load starts, which is why it can be checked below without
    // answering the second request.
    expect(h.loader.follow('../graph/ABC')).toBe(true);
    expect(h.asked).toEqual([PAGE, 'https://site.test/data/graph/ABC']);
    expect(h.requests[1]?.init.headers).toEqual({});
    expect(h.loader.address).toBe('https://site.test/data/graph/ABC');
  });

  it('keeps the page shown when a followed link is refused', async () => {
    const h = harness((url) => !url.includes('elsewhere'));
    h.loader.open({ uri: PAGE });
    await h.answer({ body: 'map' });
    // A refusal returns before anything is changed: no request starts, and the old address stays
    // the base for the next link.
    expect(h.loader.follow('https://elsewhere.test/')).toBe(false);
    expect(h.requests).toHaveLength(1);
    expect(h.loader.address).toBe(PAGE);
  });

  it('moves within the page for a link to one of its parts, fetching nothing', async () => {
    const h = harness();
    h.loader.open({ uri: PAGE });
    await h.answer({ body: '<h2 id="ports">Ports</h2>' });
    // The link resolves to the full address with '#ports' added. It equals the shown address up to
    // the fragment, and no load is running or failed, so the loader scrolls. The hook is still
    // asked first.
    expect(h.loader.follow('#ports')).toBe(true);
    expect(h.asked[1]).toBe(`${PAGE}#ports`);
    expect(h.scrolled).toEqual(['ports']);
    expect(h.requests).toHaveLength(1);
  });

  it('reports a page that cannot be fetched as a failed load', async () => {
    const h = harness();
    h.loader.open({ uri: PAGE });
    await h.answer({ body: '', fail: true });
    expect(h.failed).toEqual([{ url: PAGE, ok: false }]);
    expect(h.shown).toHaveLength(0);
  });

  // Each row starts the load that is going to fail and gives its address, leaving that request
  // unanswered. The second row answers the source first, as otherwise the failing answer would go
  // to the source's request.
  it.each<[string, (h: ReturnType<typeof harness>) => Promise<string>, Record<string, string>]>([
    [
      'the source, with its headers',
      async (h) => {
        h.loader.open({ uri: PAGE, headers: { 'mobile-app': 'true' } });
        return PAGE;
      },
      { 'mobile-app': 'true' },
    ],
    [
      'a followed link, as a plain request',
      async (h) => {
        h.loader.open({ uri: PAGE, headers: { 'mobile-app': 'true' } });
        await h.answer({ body: 'map' });
        h.loader.follow('/data/graph/ABC');
        return 'https://site.test/data/graph/ABC';
      },
      {},
    ],
  ])('loads %s again on a retry after it failed', async (_what, load, headers) => {
    const h = harness();
    const address = await load(h);
    // While the request is still running there is nothing to retry.
    expect(h.loader.retry()).toBe(false);
    await h.answer({ body: '', fail: true });
    const asked = h.asked.length;
    expect(h.loader.retry()).toBe(true);
    // The address was allowed once already; a retry does not ask again.
    expect(h.asked).toHaveLength(asked);
    expect(h.requests.at(-1)?.url).toBe(address);
    // The failed load was kept together with its headers, so the source is asked for with them
    // again and a followed link again without.
    expect(h.requests.at(-1)?.init.headers).toEqual(headers);
    expect(h.loader.address).toBe(address);
    await h.answer({ body: 'back' });
    expect(h.shown.at(-1)?.url).toBe(address);
    // Starting the retry cleared the remembered failure and the answer succeeded, so a further
    // retry finds nothing.
    expect(h.loader.retry()).toBe(false);
  });

  it('shows only the newest of two loads, and nothing after it is stopped', async () => {
    const h = harness();
    h.loader.open({ uri: PAGE });
    h.loader.open({ uri: 'https://site.test/second' });
    // The second open aborts the first request before its own goes out. The answer 'first' still
    // arrives below and is dropped because its signal is aborted.
    expect(h.requests[0]?.init.signal?.aborted).toBe(true);
    await h.answer({ body: 'first' });
    await h.answer({ body: 'second' });
    expect(h.shown.map((page) => page.url)).toEqual(['https://site.test/second']);
    h.loader.open({ uri: PAGE });
    h.loader.dispose();
    // The answer comes after the loader was stopped, so the count of shown pages stays at one.
    await h.answer({ body: 'late' });
    expect(h.shown).toHaveLength(1);
  });

  it('asks the hook again about where a redirect lands, and shows nothing it refuses', async () => {
    const h = harness((url) => !url.startsWith('https://elsewhere.test'));
    h.loader.open({ uri: PAGE });
    // The answer's url differs from the requested one, so the loader asks about the landing
    // address before it builds a page from the text.
    await h.answer({ body: 'moved', url: 'https://elsewhere.test/landing' });
    expect(h.asked).toEqual([PAGE, 'https://elsewhere.test/landing']);
    expect(h.shown).toHaveLength(0);
  });
});

describe('watchFrame', () => {
  // The body goes through framePage first, because watchFrame resolves links against the
  // document's base address, which framePage sets to PAGE.
  function framed(body: string) {
    const doc = new DOMParser().parseFromString(framePage(body, PAGE), 'text/html');
    const followed: string[] = [];
    const touches: string[] = [];
    watchFrame(
      doc,
      (link) => followed.push(link),
      (phase) => touches.push(phase),
    );
    const click = (selector: string, type = 'click') => {
      // The event must be cancelable, or preventDefault would have no effect and the returned flag
      // would stay false.
      const event = new MouseEvent(type, { bubbles: true, cancelable: true });
      doc.querySelector(selector)?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    return { doc, followed, touches, click };
  }

  it.each([
    ['a link', '<a id="x" href="../graph/ABC">g</a>', '#x', 'https://site.test/data/graph/ABC'],
    ['text inside a link', '<a href="/p?q=1"><b id="x">b</b></a>', '#x', 'https://site.test/p?q=1'],
    [
      'a link of a drawing',
      '<svg><a href="https://else.test/"><text id="x">t</text></a></svg>',
      '#x',
      'https://else.test/',
    ],
    [
      'a map area',
      '<map name="m"><area id="x" href="/area" alt=""></map>',
      '#x',
      'https://site.test/area',
    ],
  ])('hands %s to the loader instead of letting it load', (_what, body, selector, address) => {
    const frame = framed(body);
    // The click may land on a descendant, as on the b or the text element; the nearest enclosing a
    // or area supplies the address. True means the browser's own navigation was stopped.
    expect(frame.click(selector)).toBe(true);
    expect(frame.followed).toEqual([address]);
  });

  it('stops a middle click without following, and leaves clicks beside links alone', () => {
    const frame = framed('<a id="x" href="/p">p</a><p id="y">text</p>');
    // Any click type on a link is cancelled before the type is looked at, and only 'click' goes on
    // to follow. Outside a link the handler returns earlier, so the default action stays.
    expect(frame.click('#x', 'auxclick')).toBe(true);
    expect(frame.click('#y')).toBe(false);
    expect(frame.followed).toEqual([]);
  });

  it('turns the pointer on the page into touches: start, moves while down, end or cancel', () => {
    const frame = framed('<p id="y">text</p>');
    // A plain Event is enough, since the pointer handlers read nothing from it.
    const send = (type: string) => frame.doc.body.dispatchEvent(new Event(type, { bubbles: true }));
    send('pointermove');
    send('pointerdown');
    send('pointermove');
    send('pointerup');
    send('pointerup');
    send('pointerdown');
    send('pointercancel');
    // Seven events give five touches: the first move comes before any press, and the second
    // pointerup finds the pointer already up.
    expect(frame.touches).toEqual(['start', 'move', 'end', 'start', 'cancel']);
  });
});
