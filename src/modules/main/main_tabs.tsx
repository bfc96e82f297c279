/**
 * The one place where the main frame's four tab pages are chosen. Each tab runs its binding,
 * builds its page once (kept alive), and says how a refresh re-initialises its controller.
 *
 *   0 "首页": the home dashboard (one `HomeController`, found by the view itself).
 *   1 "客户": the customer list of `modules/sale/custom_record` (its factory-made controller
 *      is kept here and refreshed through the page; the page reloads itself as it comes into
 *      view, so a choice of the tab does not re-initialise it again).
 *   2 "货物": the goods list of `modules/stock/stock_list` (likewise a factory).
 *   3 "我的": the "我的" page of `modules/setting/mine` (one controller, found again after its
 *      binding runs).
 * A tab whose page folder is not in this build shows a blank page under its title; one whose
 * code could not be fetched says so there and loads again on "重新加载" or when the connection
 * comes back. To wire a new tab page, change its entry below.
 */
import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ConnectivityUtils } from '@/platform/connectivity';
import { registry, type Key } from '@/platform/registry';
import { usePageRoute, type Binding } from '@/platform/navigator';
import { w } from '@/platform/unit';
import { CodeFailure } from '@/widget/code_failure';
import { TitleBar } from '@/widget/title_bar';
import { HomeBinding } from '@/modules/home/home_binding';
import { HomeController } from '@/modules/home/home_controller';
import { HomeView } from '@/modules/home/home_view';
import type { MainTabItem, MainTabPage, MainTabs } from './main_state';

export const TAB_BAR: MainTabItem[] = [
  { title: '首页', icon: 'home', selectedIcon: 'home_s' },
  { title: '客户', icon: 'custom', selectedIcon: 'customer_s' },
  { title: '货物', icon: 'goods', selectedIcon: 'goods_s' },
  { title: '我的', icon: 'mine', selectedIcon: 'mine_s' },
];

/** A page that is not built in this version: its title bar only. */
function BlankTab(props: { title: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#F5F5F5', minHeight: 0 }}>
      <TitleBar title={props.title} />
      <div style={{ flex: 1, padding: w(30) }} />
    </div>
  );
}

type AnyModule = Record<string, unknown>;
interface Reinitialisable {
  initState?: () => unknown;
}

/**
 * A tab whose page lives in a module loaded on first view: `bindingName`, `controllerName` and
 * `viewName` are the exports to use. The controller looked up after the binding ran is kept
 * and handed to the view; refreshes reach that very controller. With `queryOnLoad` the
 * controller is initialised as soon as it exists (its page joins that first query). With
 * `reloadsInView` the page reloads itself each time it comes into view, so the refresh that
 * follows a tab choice bringing it into view runs the binding only (a tap on the tab already
 * shown, and the frame becoming visible again, still re-initialise it).
 */
class ModuleTab implements MainTabPage {
  controller: Reinitialisable | undefined;
  private binding: Binding | undefined;
  private owner: number | undefined;
  page: ReactNode;

  constructor(
    private readonly loaders: Record<string, () => Promise<unknown>>,
    private readonly names: { binding: string; controller: string; view: string; queryOnLoad?: boolean; reloadsInView?: boolean },
    fallbackTitle: string,
  ) {
    this.page = createElement(ModuleTabPage, { tab: this, fallbackTitle });
  }

  get available(): boolean {
    return Object.keys(this.loaders).length > 0;
  }

  async prefetch(): Promise<void> {
    await Promise.all(Object.values(this.loaders).map((l) => l()));
  }

  /** Loads the page's module, runs its binding and looks its controller up once. */
  async load(owner: number | undefined): Promise<ComponentType<{ controller: unknown }> | undefined> {
    this.owner = owner;
    const mods = (await Promise.all(Object.values(this.loaders).map((l) => l()))) as AnyModule[];
    const pick = (name: string) => mods.find((m) => name in m)?.[name];
    const BindingCls = pick(this.names.binding) as (new () => Binding) | undefined;
    const ControllerCls = pick(this.names.controller) as Key<Reinitialisable> | undefined;
    const View = pick(this.names.view) as ComponentType<{ controller: unknown }> | undefined;
    if (!BindingCls || !ControllerCls || !View) return undefined;
    this.binding = new BindingCls();
    this.withOwner(() => this.binding!.dependencies());
    this.controller = registry.find(ControllerCls);
    // The first query leaves with the code's arrival instead of after the page's first drawing;
    // the page's own first initialisation joins it.
    if (this.names.queryOnLoad) this.withOwner(() => void this.controller?.initState?.());
    return View;
  }

  refresh(cameIntoView = false): void {
    if (!this.binding || !this.controller) return;
    this.withOwner(() => this.binding!.dependencies());
    // Its page has reloaded itself as it came into view: a second query would ask the same.
    if (cameIntoView && this.names.reloadsInView) return;
    this.controller.initState?.();
  }

  private withOwner(fn: () => void): void {
    if (this.owner === undefined) fn();
    else registry.withOwner(this.owner, fn);
  }
}

type TabView =
  | { kind: 'loading' }
  | { kind: 'page'; View: ComponentType<{ controller: unknown }> }
  | { kind: 'blank' }
  /** the code could not be fetched: shown under the tab's title with "重新加载" */
  | { kind: 'failed'; offline: boolean };

/**
 * Loads the tab's code when it is first shown. Code that could not be fetched says so; a tap on
 * "重新加载", or the connection coming back, loads it again.
 */
function ModuleTabPage(props: { tab: ModuleTab; fallbackTitle: string }) {
  const { tab, fallbackTitle } = props;
  const owner = usePageRoute().entry?.id;
  const [view, setView] = useState<TabView>(() => (tab.available ? { kind: 'loading' } : { kind: 'blank' }));
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!tab.available) return;
    let live = true;
    tab.load(owner).then(
      (View) => live && setView(View ? { kind: 'page', View } : { kind: 'blank' }),
      async (e: unknown) => {
        console.warn('tab page not loaded', e);
        const offline = await ConnectivityUtils.isOffline();
        if (live) setView({ kind: 'failed', offline });
      },
    );
    return () => {
      live = false;
    };
  }, [tab, owner, attempt]);
  const retry = () => {
    setView({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };
  switch (view.kind) {
    case 'page':
      return createElement(view.View, { controller: tab.controller });
    case 'loading':
      return <div style={{ flex: 1, background: '#F5F5F5' }} />;
    case 'failed':
      return <CodeFailure title={fallbackTitle} offline={view.offline} onRetry={retry} />;
    case 'blank':
      return <BlankTab title={fallbackTitle} />;
  }
}

const customRecordModules = import.meta.glob([
  '/src/modules/sale/custom_record/custom_record_binding.ts',
  '/src/modules/sale/custom_record/custom_record_controller.ts',
  '/src/modules/sale/custom_record/custom_record_view.tsx',
]);

const stockListModules = import.meta.glob([
  '/src/modules/stock/stock_list/stock_list_binding.ts',
  '/src/modules/stock/stock_list/stock_list_controller.ts',
  '/src/modules/stock/stock_list/stock_list_view.tsx',
]);

const mineModules = import.meta.glob([
  '/src/modules/setting/mine/mine_binding.ts',
  '/src/modules/setting/mine/mine_controller.ts',
  '/src/modules/setting/mine/mine_view.tsx',
]);

/** Runs the tab bindings in order, then builds the four tab pages. */
export function buildMainTabs(): MainTabs {
  new HomeBinding().dependencies();
  const customTab = new ModuleTab(
    customRecordModules,
    { binding: 'CustomRecordBinding', controller: 'CustomRecordController', view: 'CustomRecordView', queryOnLoad: true, reloadsInView: true },
    '客户',
  );
  const tabPage: MainTabPage[] = [
    {
      page: createElement(HomeView),
      refresh: () => {
        new HomeBinding().dependencies();
        registry.find(HomeController).initState();
      },
    },
    customTab,
    new ModuleTab(stockListModules, { binding: 'StockListBinding', controller: 'StockListController', view: 'StockListView' }, '货物列表'),
    new ModuleTab(mineModules, { binding: 'MineBinding', controller: 'MineController', view: 'MineView' }, '我的'),
  ];
  return { tabPage, tabBar: TAB_BAR };
}
