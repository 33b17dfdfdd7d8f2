/** The small web pages the app opens in a web view or in the browser. */
import type { World } from '../world';

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 16px; color: #222; background: #f5f6f7; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  article { background: #fff; padding: 12px 16px; margin: 0 0 12px; border-radius: 4px; }
  a { color: #0b6aa2; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** One article of the blog: its slug (the path part after "/blog/") and its paragraphs (HTML). */
type Article = { slug: string; title: string; paragraphs: string[] };

/**
 * The blog's articles. Their links to a vessel, a port and a station use the product site's
 * addresses, which the app's blog view turns into actions on the live map.
 */
function articles(site: string, world: World): Article[] {
  const port = world.ports.find((p) => p.size === 'l') ?? world.ports[0];
  const station = world.stations[0];
  const vessel = world.vessels.find((v) => v.imo && v.name);
  const vesselLink = vessel
    ? `<a href="${site}/vessels/${encodeURIComponent(
        `${vessel.name.replace(/ /g, '-')}-IMO-${vessel.imo}-MMSI-${vessel.mmsi}`,
      )}">${escapeHtml(vessel.name)}</a>`
    : 'a vessel';
  const portLink = port
    ? `<a href="${site}/ports/${encodeURIComponent(port.unlo)}">${escapeHtml(port.name)}</a>`
    : 'a port';
  const stationLink = station
    ? `<a href="${site}/stations/${encodeURIComponent(station.sn)}">station ${escapeHtml(station.sn)}</a>`
    : 'a station';
  return [
    {
      slug: 'welcome',
      title: 'Welcome aboard',
      paragraphs: [
        'Follow the world&#8217;s ships live on the map, with their voyages, ports and receiving stations.',
        `Busy this week: the port of ${portLink}.`,
      ],
    },
    {
      slug: 'vessel-of-the-week',
      title: 'Vessel of the week',
      paragraphs: [
        'Each week we follow one ship on her voyage.',
        `This week: ${vesselLink}, live on the map.`,
      ],
    },
    {
      slug: 'stations',
      title: 'Receiving stations',
      paragraphs: [
        'Every position on the map was heard by a receiving station on shore or by a satellite.',
        `Meet one of them: ${stationLink}.`,
      ],
    },
  ];
}

/** "/about": what the service is. */
export function aboutPage(siteDomain: string): string {
  return page(
    'About Keldora',
    `<h1>About Keldora</h1>
<article>
<p>Keldora follows ships live on a map: positions reported over AIS, received by stations on
shore, by satellite and estimated between reports.</p>
<p>More at <a href="https://www.${escapeHtml(siteDomain)}/">${escapeHtml(siteDomain)}</a>.</p>
</article>`,
  );
}

/** "/blog" and "/blog/<slug>": the article list or one article; undefined for an unknown slug. */
export function blogPage(siteDomain: string, world: World, slug?: string): string | undefined {
  const site = `https://www.${escapeHtml(siteDomain)}`;
  const all = articles(site, world);
  if (slug === undefined || slug === '') {
    const items = all
      .map(
        (a) =>
          `<article><h2><a href="/blog/${a.slug}">${escapeHtml(a.title)}</a></h2>` +
          `<p>${a.paragraphs[0] ?? ''}</p></article>`,
      )
      .join('\n');
    return page('Keldora Blog', `<h1>Keldora Blog</h1>\n${items}`);
  }
  const article = all.find((a) => a.slug === slug);
  if (!article) return undefined;
  const body = article.paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return page(
    article.title,
    `<h1>${escapeHtml(article.title)}</h1>\n<article>${body}</article>\n` +
      '<p><a href="/blog">All articles</a></p>',
  );
}

/** A page of one heading and one paragraph. */
export function simplePage(title: string, paragraph: string): string {
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1>\n<article><p>${escapeHtml(paragraph)}</p></article>`,
  );
}

/** "/fleet-tracker": the web page of the fleet tracker. */
export function fleetTrackerPage(): string {
  return page(
    'Fleet Tracker',
    `<h1>Fleet Tracker</h1>
<article>
<p>Keep a list of vessels and follow them on the map. In the app, open the fleet tracker from
the menu and add vessels by their IMO or MMSI number.</p>
</article>`,
  );
}
