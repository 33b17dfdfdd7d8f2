/** The bottom menu: feed, bookmarks, filters and search. Stand-in: draws nothing yet. */
export function MenuBottom(_props: {
  goToVesselFeed: () => void;
  goToBookmarks: (hasNewMapBookmark?: false | string) => void;
}) {
  return null;
}
