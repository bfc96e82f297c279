/**
 * The main frame: four kept-alive tabs in a page view and the bottom bar. Choosing a tab
 * animates to it, then refreshes the permission codes and re-initialises that tab (but for the
 * customer tab, whose page reloads itself as it comes into view); the frame does the same for
 * the shown tab whenever it becomes visible again.
 */
import { Controller } from '@/platform/controller';
import { registry } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { MainState } from './main_state';

export const BOTTOM_BAR = 'bottomBar';
export const TAB_ANIMATION_MS = 300;

/** Hands the signed-in user to the crash reporter; failures of the reporter are ignored. */
export type CrashReporterStart = (userJson: () => string) => void;

export class MainController extends Controller<MainState> {
  state: MainState;

  constructor(
    state: MainState,
    private readonly startCrashReporter: CrashReporterStart = () => {},
  ) {
    super();
    this.state = state;
  }

  override onInit(): void {
    try {
      this.startCrashReporter(() => userJsonText());
    } catch (e) {
      console.warn('crash reporter not started', e);
    }
    super.onInit();
  }

  override onClose(): void {
    this.state.pageController.dispose();
    super.onClose();
  }

  getSelectIndex(): number {
    return this.state.selectedIndex;
  }

  /** A tap on the bottom bar (also on the tab already shown). Returns at once. */
  async selectTab(index: number): Promise<void> {
    const cameIntoView = index !== this.state.selectedIndex;
    this.state.selectedIndex = index;
    void this.state.pageController.animateToPage(index, TAB_ANIMATION_MS).then(() => {
      if (!this.isClosed) this.updatePage(cameIntoView);
    });
    this.update([BOTTOM_BAR]);
  }

  /**
   * Refreshes the codes (not awaited) and re-initialises the shown tab; `cameIntoView` when a
   * tab choice has just brought it into view (a tab whose page reloads itself then is not
   * re-initialised a second time).
   */
  updatePage(cameIntoView = false): void {
    void registry.find(StoreController)
      .updatePermissionCode()
      .catch((e: unknown) => console.warn('permission refresh failed', e));
    const tab = this.state.tabPage[this.getSelectIndex()];
    tab?.refresh(cameIntoView);
  }
}

/** The signed-in user as the JSON text its writer gives, or the empty text without a user. */
export function userJsonText(): string {
  const store = registry.find(StoreController);
  if (!store.isLogin()) return '';
  const user = store.getUser();
  return user ? JSON.stringify(user.toJson()) : '';
}
