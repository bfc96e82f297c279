/**
 * The sign-in guard of "/page/main": without a signed-in user (asking loads a stored one) it
 * sends the visitor to "/page/login/verify" and, one second later, shows the top notice
 * "登录过期,请重新登录". The sign-in, "/page/login" and registration routes always pass.
 */
import type { Middleware } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { TopNotice } from '@/widget/top_notice';

export const LOGIN_VERIFY = '/page/login/verify';
const OPEN_ROUTES = new Set([LOGIN_VERIFY, '/page/login', '/page/register']);

export class RouteAuthMiddleware implements Middleware {
  constructor(readonly priority = 0) {}

  redirect(routeName: string): string | undefined {
    if (registry.find(StoreController).isLogin() || OPEN_ROUTES.has(routeName)) return undefined;
    setTimeout(() => TopNotice.show('登录过期,请重新登录'), 1000);
    return LOGIN_VERIFY;
  }
}
