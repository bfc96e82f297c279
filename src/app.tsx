/**
 * The application root. `openFirstPage` decides the first page once (from the session cookie
 * record and the stored user), installs the route table and opens the page; `MyApp` draws the
 * navigator inside the phone column, with the antd-mobile Chinese locale, the theme colours,
 * the top notice and the crash boundary.
 *
 * First page: a session and a stored user with an active ledger → "/page/main"; a session
 * only → "/page/my/account" (the ledger list); no session → "/page/login/verify".
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, type CSSProperties } from 'react';
import { Application } from '@/application';
import { AppConfig } from '@/config/app_config';
import { Http } from '@/http/http';
import { CrashBoundary, CrashReporter } from '@/platform/crash_reporter';
import { Nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/navigator_host';
import { initialRoute } from '@/route/initial_route';
import { RouteConfig } from '@/route/route_config';
import { ThemeUtil } from '@/util/theme_util';
import { Toast } from '@/util/toast_util';
import { CodeFailure } from '@/widget/code_failure';
import { TopNotice, TopNoticeHost } from '@/widget/top_notice';

let started = false;

/**
 * Chooses the first page by the start-up rule, installs the route table and opens that page
 * once its code has arrived, so that the root's first drawing already shows it. Runs once per
 * process; a failed load is met by the navigator when it opens the page.
 */
export async function openFirstPage(hasSessionCookie: boolean): Promise<void> {
  if (started) return;
  started = true;
  Application.instance.init();
  const first = initialRoute(hasSessionCookie, () => Http.hasActiveLedger());
  Nav.setRoutes(RouteConfig.getPages);
  // A close request while the top notice shows closes the notice and leaves the page open;
  // closing the only page does nothing.
  Nav.beforeBack = () => {
    if (TopNotice.isShowing) {
      TopNotice.dismiss();
      return true;
    }
    return Nav.entries.length <= 1;
  };
  // A name in no route entry opens nothing; say so instead of ignoring the tap.
  Nav.onUnknownRoute = (name) => {
    console.warn(`no route named ${name}`);
    Toast.show('该功能暂未开放');
  };
  // A page whose code could not be fetched says so, with "重新加载"; the navigator itself
  // loads it again when the connection comes back.
  Nav.failedPage = (failure, retry) => <CodeFailure offline={failure.offline} onRetry={retry} onReconnect={() => {}} />;
  await Nav.preload(first);
  void Nav.clearAndPush(first);
  // Browser tests (a browser under automation only) open routes by name through this handle.
  if (typeof navigator !== 'undefined' && navigator.webdriver) (window as Window & { quillmereNav?: typeof Nav }).quillmereNav = Nav;
}

/** Wraps every page below the navigator: the overlay host; restyles the system bars when built. */
function LoadingHost() {
  ThemeUtil.setSystemNavigationBar();
  return (
    <>
      <NavigatorHost />
      <TopNoticeHost />
    </>
  );
}

export function MyApp() {
  // The crash reporter's window hooks live as long as the root (installed again should the
  // root be mounted anew, as React's development mode does once).
  useEffect(() => {
    CrashReporter.endpoint = AppConfig.crashEndpoint;
    CrashReporter.defaultAppId = AppConfig.crashAppId;
    CrashReporter.install();
    return () => CrashReporter.dispose();
  }, []);

  return (
    <ConfigProvider locale={zhCN}>
      <div className="q-app" lang="zh-CN" style={ThemeUtil.cssVariables() as CSSProperties}>
        <CrashBoundary>
          <LoadingHost />
        </CrashBoundary>
      </div>
    </ConfigProvider>
  );
}
