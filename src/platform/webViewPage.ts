/**
 * The browser stand-in's page handling, apart from its frame: which addresses load, how a page
 * is fetched, and what is left of it to show. The page is shown in a frame that runs no script
 * and is same-origin with the app only so the app can see its links and touches; nothing of the
 * page's own code may survive into it.
 */
import type { WebViewLoadEnd, WebViewRequest, WebViewSource, WebViewTouch } from './webView.types';

/** A page ready for the frame: the address it came from and the document to show. */
export type FramedPage = { url: string; html: string };

export type PageLoaderHooks = {
  decide(request: WebViewRequest): boolean;
  /** A page to show in place of the one shown; the frame then reports its load. */
  show(page: FramedPage): void;
  /** A page that could not be fetched: nothing more comes of this load. */
  failed(event: WebViewLoadEnd): void;
  /** A link within the page shown: move to the element its fragment names. */
  scroll(fragment: string): void;
};

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** Elements that load or run something of their own, or turn the frame elsewhere. */
const DROPPED = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'base',
  'meta[http-equiv]',
  'link[rel~="import" i]',
  'link[rel~="prefetch" i]',
  'link[rel~="prerender" i]',
  'link[rel~="modulepreload" i]',
].join(',');

const ADDRESS_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data'];

// Defence beside the frame's own sandbox: a policy that forbids every script and sub-frame.
const POLICY =
  "script-src 'none'; object-src 'none'; frame-src 'none'; child-src 'none'; worker-src 'none'; form-action 'none'";

export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The document to put in the frame: the page without scripts, sub-frames, plug-ins, refreshes,
 * inline handlers or script addresses, under a base address so its links and pictures resolve
 * against where it came from.
 */
export function framePage(html: string, url: string, contentType = 'text/html'): string {
  const parser = new DOMParser();
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  let doc: Document;
  if (type === 'text/html' || type === 'application/xhtml+xml' || type === '') {
    doc = parser.parseFromString(html, 'text/html');
  } else if (type.startsWith('image/')) {
    doc = parser.parseFromString('<img alt="">', 'text/html');
    doc.querySelector('img')?.setAttribute('src', url);
  } else {
    doc = parser.parseFromString(`<pre>${escapeText(html)}</pre>`, 'text/html');
  }
  for (const element of Array.from(doc.querySelectorAll(DROPPED))) element.remove();
  for (const element of Array.from(doc.querySelectorAll('*'))) {
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      const value = attribute.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
      if (
        name.startsWith('on') ||
        name === 'srcdoc' ||
        (ADDRESS_ATTRIBUTES.includes(name) &&
          (value.startsWith('javascript:') || value.startsWith('vbscript:')))
      ) {
        element.removeAttribute(attribute.name);
      }
    }
  }
  const head = doc.head;
  const base = doc.createElement('base');
  base.setAttribute('href', url);
  base.setAttribute('target', '_self');
  const policy = doc.createElement('meta');
  policy.setAttribute('http-equiv', 'Content-Security-Policy');
  policy.setAttribute('content', POLICY);
  head.prepend(base, policy);
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
}

function decodeFragment(fragment: string): string {
  try {
    return decodeURIComponent(fragment);
  } catch {
    return fragment;
  }
}

function withoutFragment(address: string): string {
  const hash = address.indexOf('#');
  return hash < 0 ? address : address.slice(0, hash);
}

/**
 * Loads the addresses of one stand-in view: each goes to the decision hook first, and only an
 * allowed web address is fetched. The source's headers go with the source's request only, as
 * the phones' views send them; links the user follows are plain requests. A newer load
 * abandons the one still running.
 */
export class PageLoader {
  private current: string | null = null;
  private running: AbortController | null = null;
  /** The load that could not be fetched, while it is the last one. */
  private failedLoad: { url: string; headers: Readonly<Record<string, string>> } | null = null;

  constructor(
    private readonly hooks: () => PageLoaderHooks,
    private readonly fetchPage: Fetch = (input, init) => fetch(input, init),
  ) {}

  /** The address of the page shown or being loaded; null before the first load. */
  get address(): string | null {
    return this.current;
  }

  /** Loads the source when the hook allows it; says whether it did. */
  open(source: WebViewSource): boolean {
    return this.load(source.uri, source.headers ?? {});
  }

  /**
   * A link the user followed: the address resolved against the page shown, then handed to the
   * hook; says whether it loads.
   */
  follow(link: string): boolean {
    let address: string;
    try {
      address = new URL(link, this.current ?? undefined).href;
    } catch {
      address = link;
    }
    return this.load(address, {});
  }

  /**
   * Loads again, with its headers, the last address when it could not be fetched, as a phone's
   * error page offers; the hook allowed it already. Says whether it did.
   */
  retry(): boolean {
    const failed = this.failedLoad;
    if (failed === null || this.running !== null) return false;
    this.start(failed.url, failed.headers);
    return true;
  }

  /** Stops the load still running; nothing more is reported. */
  dispose(): void {
    this.running?.abort();
    this.running = null;
  }

  private load(url: string, headers: Readonly<Record<string, string>>): boolean {
    if (!this.hooks().decide({ url })) return false;
    if (!isWebAddress(url)) return false;
    const shown = this.running === null && this.failedLoad === null ? this.current : null;
    const hash = url.indexOf('#');
    if (shown !== null && hash >= 0 && withoutFragment(shown) === withoutFragment(url)) {
      this.current = url;
      this.hooks().scroll(decodeFragment(url.slice(hash + 1)));
      return true;
    }
    this.start(url, headers);
    return true;
  }

  private start(url: string, headers: Readonly<Record<string, string>>): void {
    this.current = url;
    this.failedLoad = null;
    this.dispose();
    const running = new AbortController();
    this.running = running;
    void this.fetchAndShow(url, headers, running);
  }

  private async fetchAndShow(
    url: string,
    headers: Readonly<Record<string, string>>,
    running: AbortController,
  ): Promise<void> {
    let page: FramedPage;
    try {
      const answer = await this.fetchPage(url, {
        headers: { ...headers },
        credentials: 'omit',
        redirect: 'follow',
        signal: running.signal,
      });
      const text = await answer.text();
      if (running.signal.aborted) return;
      const landed = answer.url || url;
      // A redirect moved the load to an address the hook has not seen: it decides on that too.
      if (landed !== url && !this.hooks().decide({ url: landed })) {
        this.running = null;
        return;
      }
      page = {
        url: landed,
        html: framePage(text, landed, answer.headers.get('content-type') ?? ''),
      };
    } catch {
      if (running.signal.aborted) return;
      this.running = null;
      this.failedLoad = { url, headers };
      this.hooks().failed({ url, ok: false });
      return;
    }
    this.running = null;
    this.current = page.url;
    this.hooks().show(page);
  }
}

const XLINK = 'http://www.w3.org/1999/xlink';

/** Routes the frame's link taps through the loader and its pointer events to the touch props. */
export function watchFrame(
  doc: Document,
  follow: (link: string) => void,
  touch: (phase: WebViewTouch) => void,
): void {
  const onLink = (event: Event) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a, area') ?? null;
    const href = link?.getAttribute('href') ?? link?.getAttributeNS(XLINK, 'href') ?? null;
    if (href === null) return;
    // Nothing loads by itself: the decision hook is asked first.
    event.preventDefault();
    if (event.type !== 'click') return;
    let address = href;
    try {
      address = new URL(href, doc.baseURI).href;
    } catch {
      // Handed on as written; the hook and the loader refuse what is no address.
    }
    follow(address);
  };
  doc.addEventListener('click', onLink, true);
  doc.addEventListener('auxclick', onLink, true);
  doc.addEventListener('submit', (event) => event.preventDefault(), true);
  let down = false;
  doc.addEventListener('pointerdown', () => {
    down = true;
    touch('start');
  });
  doc.addEventListener('pointermove', () => {
    if (down) touch('move');
  });
  doc.addEventListener('pointerup', () => {
    if (!down) return;
    down = false;
    touch('end');
  });
  doc.addEventListener('pointercancel', () => {
    if (!down) return;
    down = false;
    touch('cancel');
  });
}
