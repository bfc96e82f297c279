/**
 * The route table: every page that can be opened by name. Each row joins a route name to
 * the page folder's module, loaded only when the route is entered (its `index.ts` exports
 * `page: PageDef`), and the route's guards. Only "/page/main" carries the sign-in guard.
 *
 * Page owners add the rows of their own pages in their group below, e.g.
 *   { name: '/page/retail/bill', load: () => import('@/modules/sale/retail_bill') },
 */
import { RouteAuthMiddleware } from '@/middlewares/route_auth_middleware';
import type { RouteEntry } from '@/platform/navigator';

/** The guards of "/page/main". */
export const AUTH_GUARD = [new RouteAuthMiddleware(0)];

function build(): RouteEntry[] {
  return [
    // Sign-in, main frame and home
    { name: '/page/login/verify', load: () => import('@/modules/login/login_verify') },
    { name: '/page/register', load: () => import('@/modules/login/register') },
    { name: '/page/forget/password', load: () => import('@/modules/login/forget_password') },
    { name: '/page/login/index', load: () => import('@/modules/login/login_index') },
    { name: '/page/main', load: () => import('@/modules/main'), middlewares: AUTH_GUARD },
    { name: '/page/home', load: () => import('@/modules/home') },
    // Sales
    { name: '/page/retail/bill', load: () => import('@/modules/sale/retail_bill') },
    { name: '/page/pending/retail/bill', load: () => import('@/modules/sale/pending_retail_bill') },
    { name: '/page/pending/order', load: () => import('@/modules/sale/pending_order') },
    { name: '/page/shopping/car/list', load: () => import('@/modules/sale/shopping_car_list') },
    { name: '/page/sale/record', load: () => import('@/modules/sale/sale_record') },
    { name: '/page/sale/detail', load: () => import('@/modules/sale/sale_detail') },
    { name: '/page/sale', load: () => import('@/modules/sale/sale') },
    // Customers, suppliers and repayments
    { name: '/page/custom/record', load: () => import('@/modules/sale/custom_record') },
    { name: '/page/custom/list', load: () => import('@/modules/sale/custom_list') },
    { name: '/page/add/custom', load: () => import('@/modules/sale/add_custom') },
    { name: '/page/custom/detail', load: () => import('@/modules/sale/custom_detail') },
    { name: '/page/supplier/detail', load: () => import('@/modules/sale/supplier_detail') },
    { name: '/page/repayment/bill', load: () => import('@/modules/sale/repayment_bill') },
    { name: '/page/choose/repayment/order', load: () => import('@/modules/sale/choose_repayment_order') },
    { name: '/page/repayment/record', load: () => import('@/modules/sale/repayment_record') },
    { name: '/page/repayment/detail', load: () => import('@/modules/sale/repayment_detail') },
    // Purchasing, stock-in and remittances
    // Stock, goods and units
    // Funds, costs and account books
    // Settings, ledgers, staff and permissions
    { name: '/page/my/account', load: () => import('@/modules/setting/my_account') },
    { name: '/page/add/account', load: () => import('@/modules/setting/add_account') },
    { name: '/page/payment/manage', load: () => import('@/modules/setting/payment_manage') },
  ];
}

let pages: RouteEntry[] | undefined;

export const RouteConfig = {
  /** Every route entry, made once at the first use. */
  get getPages(): RouteEntry[] {
    return (pages ??= build());
  },
};
