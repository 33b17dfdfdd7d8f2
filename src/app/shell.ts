import type { NavigationState } from '@react-navigation/native';
import type { UnknownAction } from 'redux';

import { analytics } from '@/platform/analytics';
import { log } from '@/platform/log';
import { toggleModeSplitViewFocus, toggleStackOpen, toggleUX } from '@/store/mapCards';
import type { RootState } from '@/store/reducers';
import type { DimensionsInput } from '@/ui/metrics';

import { EMPTY_ROUTE, currentRouteNameOf, topRouteNameOf } from './navigation';
import { isFullScreenPage } from './pages';

/** What the app draws from: the page panel's flags and sizes. */
export type ShellLayout = {
  /** The top page covers the whole screen (or no page is shown). */
  readonly fullScreen: boolean;
  /** A page is shown above the bare map. */
  readonly pageVisible: boolean;
  /** The page panel's width in split view; 0 in one pane. */
  readonly splitWidth: number;
  /** The window width last measured. */
  readonly windowWidth: number;
};

/** A layout event of the measuring layer, as far as it is read. */
export type LayoutEvent = { nativeEvent: { layout: { width: number; height: number } } };

export type ShellDeps = {
  dispatch: (action: UnknownAction) => unknown;
  getState: () => RootState;
  /** Sets the width of the spacer that keeps the map clear of the page panel, at once. */
  setPanelWidth: (width: number) => void;
  setDimensions: (size: DimensionsInput) => void;
  /** The width of the whole window. */
  screenWidth: () => number;
  isModeSplitView: () => number;
};

/** How long an opening page waits before the map moves aside, so the page's fade leads. */
export const PANEL_OPEN_DELAY = 380;

function noCardOpen(state: RootState): boolean {
  const { data, port } = state.mapCards;
  const emptyCard = !data || Object.keys(data).length === 0;
  return emptyCard && !port && state.settings.map === 'live';
}

/**
 * The app shell's page-panel logic: which page shows, whether it covers the screen, and how far
 * the map moves aside in split view. It reacts to page changes and window measurements and tells
 * the store and the crash reporter about them; `App` draws from its layout.
 */
export class ShellController {
  private layout: ShellLayout;
  private lastRouteName = '';
  private openTimer: ReturnType<typeof setTimeout> | null = null;
  /** The chrome was put away for the page beside the map, so closing the page brings it back. */
  private chromeHiddenForPage = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    firstRoute: string,
    private readonly deps: ShellDeps,
  ) {
    const splitWidth = deps.isModeSplitView();
    const pageVisible = firstRoute !== EMPTY_ROUTE;
    this.layout = {
      fullScreen: isFullScreenPage(firstRoute),
      pageVisible,
      splitWidth,
      windowWidth: deps.screenWidth(),
    };
    // A first page shown beside the map starts with the map already moved aside.
    deps.setPanelWidth(splitWidth !== 0 && pageVisible ? splitWidth : 0);
  }

  readonly getLayout = (): ShellLayout => this.layout;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The reactions that also run once the app has mounted. */
  mounted(): void {
    this.reportSplitFocus();
    this.hideChromeBesidePage();
  }

  /** Drops the pending panel move; the app is going away. */
  dispose(): void {
    this.cancelOpenTimer();
    this.listeners.clear();
  }

  /** Called after every change of the page stack. */
  readonly handleNavigationChange = (state: NavigationState | undefined): void => {
    const routeName = currentRouteNameOf(state);
    if (routeName === this.lastRouteName) return;
    this.lastRouteName = routeName;

    const { dispatch, getState } = this.deps;
    const top = topRouteNameOf(state);
    const onBareMap = top === EMPTY_ROUTE;
    const fullScreen = top === undefined || onBareMap || isFullScreenPage(top);
    const noCard = noCardOpen(getState());
    const { pageVisible, splitWidth } = this.layout;

    if (!onBareMap && !pageVisible) {
      this.update({ pageVisible: true, fullScreen });
      if (splitWidth !== 0) {
        if (noCard) this.hideChromeForPage();
        this.cancelOpenTimer();
        this.openTimer = setTimeout(() => {
          this.openTimer = null;
          if (this.layout.pageVisible) this.deps.setPanelWidth(this.layout.splitWidth);
        }, PANEL_OPEN_DELAY);
      }
    } else if (onBareMap && pageVisible) {
      // A page closing within the delay must not move the map aside after it has gone.
      this.cancelOpenTimer();
      if (splitWidth !== 0) {
        this.deps.setPanelWidth(0);
        if (noCard) this.bringChromeBack();
      }
      this.chromeHiddenForPage = false;
      this.update({ pageVisible: false, fullScreen });
    } else {
      this.update({ fullScreen });
    }

    dispatch(toggleStackOpen(state === undefined || state.index !== 0));
    log(routeName);
    analytics.logScreenView({ screen_name: routeName, screen_class: routeName });
  };

  /** Called when the measuring layer's layout changes. */
  readonly dimensionsChange = (event: LayoutEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    this.deps.setDimensions({ width, height });
    const splitWidth = this.deps.isModeSplitView();
    const before = this.layout.splitWidth;
    // Entering split view, or a new panel width in it, moves the map at once while a page shows.
    if (splitWidth !== 0 && splitWidth !== before && this.layout.pageVisible) {
      this.deps.setPanelWidth(splitWidth);
    }
    this.update({ splitWidth, windowWidth: this.deps.screenWidth() });
  };

  private cancelOpenTimer(): void {
    if (this.openTimer !== null) clearTimeout(this.openTimer);
    this.openTimer = null;
  }

  private update(changes: Partial<ShellLayout>): void {
    const before = this.layout;
    const next = { ...before, ...changes };
    if (
      next.fullScreen === before.fullScreen &&
      next.pageVisible === before.pageVisible &&
      next.splitWidth === before.splitWidth &&
      next.windowWidth === before.windowWidth
    ) {
      return;
    }
    this.layout = next;
    if (next.splitWidth !== before.splitWidth || next.pageVisible !== before.pageVisible) {
      this.reportSplitFocus();
    }
    if (next.splitWidth !== before.splitWidth) this.hideChromeBesidePage();
    for (const listener of [...this.listeners]) listener();
  }

  /** The map learns the panel's width while a page stands beside it, else false. */
  private reportSplitFocus(): void {
    const { splitWidth, pageVisible } = this.layout;
    this.deps.dispatch(
      toggleModeSplitViewFocus(splitWidth !== 0 && pageVisible ? splitWidth : false),
    );
  }

  /** With a page beside the map, the map's controls give way. */
  private hideChromeBesidePage(): void {
    const { splitWidth, pageVisible } = this.layout;
    if (splitWidth !== 0 && pageVisible) this.hideChromeForPage();
  }

  // `toggleUX` flips the chrome, so each call here first looks at where it stands: a page that
  // opens before the chrome has come in (or while the user keeps the map full screen) must not
  // bring it in, and closing a page the chrome never gave way to must not send it out.
  private hideChromeForPage(): void {
    if (this.deps.getState().mapCards.menuHide) return;
    this.deps.dispatch(toggleUX());
    this.chromeHiddenForPage = true;
  }

  private bringChromeBack(): void {
    if (this.chromeHiddenForPage && this.deps.getState().mapCards.menuHide) {
      this.deps.dispatch(toggleUX());
    }
  }
}
