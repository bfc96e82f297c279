/**
 * `MyApp`: the application root. It decides the first page once (from the session cookie
 * record and the stored user), installs the route table and draws the navigator inside the
 * phone column, with the antd-mobile Chinese locale, the theme colours, the top notice and
 * the crash boundary.
 *
 * First page: a session and a stored user with an active ledger → "/page/main"; a session
 * only → "/page/my/account" (the ledger list); no session → "/page/login/verify".
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState, type CSSProperties } from 'react';
import { Application } from '@/config/application';
import { Http } from '@/http/http';
import { CrashBoundary, CrashReporter } from '@/platform/crash_reporter';
import { Nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/navigator_host';
import { RouteConfig } from '@/route/route_config';
import { ThemeUtil } from '@/util/theme_util';
import { TopNotice, TopNoticeHost } from '@/widget/top_notice';

export const ROUTE_MAIN = '/page/main';
export const ROUTE_LEDGERS = '/page/my/account';
export const ROUTE_LOGIN = '/page/login/verify';

/** The first page by the start-up rule. */
export function initialRoute(hasSessionCookie: boolean, hasActiveLedger: () => boolean): string {
  if (!hasSessionCookie) return ROUTE_LOGIN;
  return hasActiveLedger() ? ROUTE_MAIN : ROUTE_LEDGERS;
}

let started = false;

/** Installs the routes and opens the first page; runs once per process. */
function startNavigation(first: string): void {
  if (started) return;
  started = true;
  Nav.setRoutes(RouteConfig.getPages);
  // A close request while the top notice shows closes the notice and leaves the page open.
  Nav.beforeBack = () => {
    if (!TopNotice.isShowing) return false;
    TopNotice.dismiss();
    return true;
  };
  void Nav.offAllNamed(first);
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

export function MyApp(props: { hasSessionCookie: boolean }) {
  const [hasSessionCookie] = useState(props.hasSessionCookie);
  const [first] = useState(() => {
    Application.instance.init();
    return initialRoute(hasSessionCookie, () => Http.hasActiveLedger());
  });

  useEffect(() => {
    startNavigation(first);
  }, [first]);

  useEffect(() => () => CrashReporter.dispose(), []);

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
