/** The bookmarks page's own state and its changes, kept pure so the rebuild rule can be tested. */
import type { Region } from '@/config/geo';
import { getZoomFromRegion } from '@/data/coords';
import type { BookmarkFailure, BookmarkRecord } from '@/store/user';

import {
  bookmarkEntries,
  groupBookmarks,
  rebuildEntries,
  type BookmarkGroup,
  type ListedKind,
} from './bookmarksModel';

export type OpenStates = Record<ListedKind, boolean>;

export type PageState = {
  /** A row shows the label editor while this is set and its id is `editedId`. */
  editing: boolean;
  editedId: string | null;
  newMap: boolean;
  open: OpenStates;
  lastToggle: readonly [ListedKind, boolean] | null;
  editMode: boolean;
  label: string;
  countAtOpening: number;
  groups: BookmarkGroup[];
  /** The account's bookmarks the groups were last built from. */
  builtFrom: unknown;
  /** The record this page sent to be saved last, until the service refuses it. */
  saving: BookmarkRecord | null;
  /** The service did not save what this page sent: the page says so until dismissed. */
  saveFailed: boolean;
  /** The account's last bookmark failure this page has looked at. */
  seenFailure: BookmarkFailure | null;
};

export type PageAction =
  | { type: 'rebuild'; bookmarks: unknown }
  | { type: 'toggle'; kind: ListedKind }
  | { type: 'editMode' }
  | { type: 'edit'; id: string; label: string }
  | { type: 'label'; label: string }
  /** Confirm or cancel of the label editor. */
  | { type: 'closeEditor' }
  /** A tap in edit mode: it opens nothing and leaves edit mode. */
  | { type: 'leaveEditMode' }
  /** The page sent `record` to be saved. */
  | { type: 'saving'; record: BookmarkRecord }
  /** The account's bookmark failure changed. */
  | { type: 'failure'; failure: BookmarkFailure | null }
  | { type: 'dismissError' };

const ALL_OPEN: OpenStates = { vessels: true, port: true, map: true, station: true };
const ONLY_MAP: OpenStates = { vessels: false, port: false, map: true, station: false };

/** The rebuild: the last toggle (unless the new-map flag is set), the order rule, the groups. */
function rebuild(state: PageState, bookmarks: unknown): PageState {
  let open = state.open;
  if (!state.newMap && state.lastToggle) {
    const [kind, isOpen] = state.lastToggle;
    if (open[kind] !== isOpen) open = { ...open, [kind]: isOpen };
  }
  const rebuilt = rebuildEntries(bookmarkEntries(bookmarks), state.countAtOpening);
  return {
    ...state,
    open,
    builtFrom: bookmarks,
    editedId: rebuilt.editedId === undefined ? state.editedId : rebuilt.editedId,
    groups: groupBookmarks(rebuilt.entries),
  };
}

/**
 * A save this page sent came back refused: a rename reopens its row's editor with the label that
 * was sent, unless another editor is open by now; a new map view has no row to reopen.
 */
function saveRefused(state: PageState, failure: BookmarkFailure | null): PageState {
  const seen = { ...state, seenFailure: failure };
  if (failure?.kind !== 'save' || state.saving === null || failure.bookmark !== state.saving) {
    return seen;
  }
  const sent = failure.bookmark;
  const failed = { ...seen, saving: null, saveFailed: true };
  if (sent.id === undefined || sent.id === null) return { ...failed, editing: false };
  if (state.editing) return failed;
  return {
    ...failed,
    editing: true,
    editedId: String(sent.id),
    label: typeof sent.label === 'string' ? sent.label : state.label,
  };
}

/** The record a confirmed label editor saves: the row's record under its id, the label trimmed. */
export function renamedBookmark(record: BookmarkRecord, id: string, label: string): BookmarkRecord {
  return { ...record, params: record.params, id, label: label.trim() };
}

export function pageReducer(state: PageState, action: PageAction): PageState {
  switch (action.type) {
    case 'rebuild':
      return rebuild(state, action.bookmarks);
    case 'toggle':
      return rebuild(
        { ...state, lastToggle: [action.kind, !state.open[action.kind]] },
        state.builtFrom,
      );
    case 'editMode':
      return { ...state, editMode: !state.editMode };
    case 'edit':
      return {
        ...state,
        label: action.label,
        editing: true,
        editedId: action.id,
        saveFailed: false,
      };
    case 'label':
      return { ...state, label: action.label };
    case 'closeEditor':
      return { ...state, editing: false, saveFailed: false };
    case 'leaveEditMode':
      return { ...state, editing: false, editMode: false };
    case 'saving':
      return { ...state, saving: action.record, saveFailed: false };
    case 'failure':
      return saveRefused(state, action.failure);
    case 'dismissError':
      return { ...state, saveFailed: false };
    default:
      return state;
  }
}

/** The map bookmark of a region: centre [longitude, latitude] and the zoom one above its level. */
export function mapBookmarkOf(region: Region, label: string, width: number): BookmarkRecord {
  return {
    type: 'map',
    label,
    params: {
      center: [region.longitude, region.latitude],
      zoom: getZoomFromRegion(region, width),
    },
  };
}

/**
 * The page as it opens, built from the account's bookmarks; with the new-map flag only the "Map"
 * group is open and the editor waits for the saved view, which `save` holds (saved once).
 */
export function openingState(
  bookmarks: unknown,
  {
    newMap,
    region,
    label,
    width,
    failure = null,
  }: {
    newMap: boolean;
    region: Region | null;
    label: string;
    width: number;
    /** The account's bookmark failure as the page opens: an earlier one, not the page's. */
    failure?: BookmarkFailure | null;
  },
): { state: PageState; save: BookmarkRecord | null } {
  const state = rebuild(
    {
      editing: false,
      editedId: null,
      newMap,
      open: ALL_OPEN,
      lastToggle: null,
      editMode: false,
      label,
      countAtOpening: bookmarkEntries(bookmarks).length,
      groups: [],
      builtFrom: bookmarks,
      saving: null,
      saveFailed: false,
      seenFailure: failure,
    },
    bookmarks,
  );
  if (!newMap) return { state, save: null };
  const save = region ? mapBookmarkOf(region, label, width) : null;
  return {
    state: {
      ...state,
      open: ONLY_MAP,
      editing: save !== null,
      editedId: null,
      newMap: false,
      saving: save,
    },
    save,
  };
}
