/** What the page stack hands a page: its route, whose params the page reads once. */
export type PageProps = { route?: { params?: unknown } };
