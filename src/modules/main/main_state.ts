import type { ReactNode } from 'react';
import { PageController } from './page_controller';

/** One tab of the main frame's bottom bar. */
export interface MainTabItem {
  title: string;
  icon: string;
  selectedIcon: string;
}

/** One tab page: built once, kept alive; `refresh` re-runs its binding and re-initialises its controller. */
export interface MainTabPage {
  page: ReactNode;
  /** Re-initialises the tab; `cameIntoView` when a tab choice has just brought it into view. */
  refresh(cameIntoView?: boolean): void;
  /** Fetches the page's code ahead of its first showing (nothing is built or asked for). */
  prefetch?(): Promise<void>;
}

export interface MainTabs {
  tabPage: MainTabPage[];
  tabBar: MainTabItem[];
}

export class MainState {
  pageController: PageController;
  selectedIndex: number;
  tabPage: MainTabPage[];
  tabBar: MainTabItem[];

  /** `buildTabs` runs the four tab bindings and builds the tab pages, in that order. */
  constructor(buildTabs: () => MainTabs) {
    this.pageController = new PageController(0);
    const tabs = buildTabs();
    this.selectedIndex = 0;
    this.tabPage = tabs.tabPage;
    this.tabBar = tabs.tabBar;
  }
}
