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
// The sign-in page is the first page of every new install: its code comes with the app's own.
import * as loginVerify from '@/modules/login/login_verify';

/** The guards of "/page/main". */
export const AUTH_GUARD = [new RouteAuthMiddleware(0)];

/**
 * Making the table starts no page import: each import() sits inside a load function and runs when
 * that function is called. The module system hands back the same module for a path it has already
 * loaded, so a second call to load does not run the page module's top-level code again, and state
 * kept at the top level of a page module outlives one visit. A static import of a page at the head
 * of this module would undo the split for that page.
 */
function build(): RouteEntry[] {
  // A route name is not derived from the folder it loads: "/page/goods/detail" comes from
  // purchase/goods_detail, and "/page/auth/update" from setting/auth. Moving a folder therefore
  // changes only the import path, while renaming a route affects those who open it by name. The
  // start-up rule in initial_route.ts writes "/page/main", "/page/my/account" and
  // "/page/login/verify" as its own strings, so those three rows and its constants must change
  // together. Each name occurs once in the table; keep it so when adding a row.
  return [
    // Sign-in, main frame and home
    { name: '/page/login/verify', load: async () => loginVerify },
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
    { name: '/page/sale/bill', load: () => import('@/modules/sale/sale_bill') },
    { name: '/page/shopping/car', load: () => import('@/modules/sale/shopping_car') },
    { name: '/page/purchase/record', load: () => import('@/modules/purchase/purchase_record') },
    { name: '/page/purchase', load: () => import('@/modules/purchase/purchase') },
    { name: '/page/remittance', load: () => import('@/modules/purchase/remittance') },
    { name: '/page/remittance/record', load: () => import('@/modules/purchase/remittance_record') },
    { name: '/page/remittance/detail', load: () => import('@/modules/purchase/remittance_detail') },
    // Stock, goods and units
    { name: '/page/stock/list', load: () => import('@/modules/stock/stock_list') },
    { name: '/page/unit', load: () => import('@/modules/purchase/unit') },
    { name: '/page/multi/unit/num', load: () => import('@/modules/purchase/multi_unit_num') },
    { name: '/page/add/product', load: () => import('@/modules/purchase/add_product') },
    { name: '/page/goods/detail', load: () => import('@/modules/purchase/goods_detail') },
    { name: '/page/product/detail', load: () => import('@/modules/stock/product_detail') },
    { name: '/page/product/credit', load: () => import('@/modules/stock/product_credit') },
    { name: '/page/product/type/manage', load: () => import('@/modules/stock/product_type_manage') },
    { name: '/page/stock/change/bill', load: () => import('@/modules/stock/stock_change_bill') },
    { name: '/page/stock/change/record', load: () => import('@/modules/stock/stock_change_record') },
    { name: '/page/stock/change/detail', load: () => import('@/modules/stock/stock_change_detail') },
    { name: '/page/add/stock/detail', load: () => import('@/modules/stock/add_stock_detail') },
    { name: '/page/stock', load: () => import('@/modules/stock/stock') },
    // Funds, costs and account books
    { name: '/page/more', load: () => import('@/modules/account/more') },
    { name: '/page/funds', load: () => import('@/modules/funds/funds') },
    { name: '/page/account', load: () => import('@/modules/account/account') },
    { name: '/page/business/condition', load: () => import('@/modules/account/business_condition') },
    { name: '/page/cost/bill', load: () => import('@/modules/funds/cost_bill') },
    { name: '/page/cost/type', load: () => import('@/modules/funds/cost_type') },
    { name: '/page/add/debt', load: () => import('@/modules/funds/add_debt') },
    { name: '/page/binding/sale/bill', load: () => import('@/modules/funds/binding_sale_bill') },
    { name: '/page/cost/detail', load: () => import('@/modules/funds/cost_detail') },
    { name: '/page/cost/record', load: () => import('@/modules/funds/cost_record') },
    { name: '/page/daily/account', load: () => import('@/modules/account/daily_account') },
    { name: '/page/daily/account/cost/detail', load: () => import('@/modules/account/daily_account_cost_detail') },
    // Settings, ledgers, staff and permissions
    { name: '/page/my/account', load: () => import('@/modules/setting/my_account') },
    { name: '/page/add/account', load: () => import('@/modules/setting/add_account') },
    { name: '/page/payment/manage', load: () => import('@/modules/setting/payment_manage') },
    { name: '/page/setting/mine', load: () => import('@/modules/setting/mine') },
    { name: '/page/setting/mine/detail', load: () => import('@/modules/setting/mine_detail') },
    { name: '/page/logout/app', load: () => import('@/modules/setting/logout_app') },
    { name: '/page/setting/about/us', load: () => import('@/modules/setting/about_us') },
    { name: '/page/account/setting', load: () => import('@/modules/setting/account_setting') },
    { name: '/page/setting/empty', load: () => import('@/modules/setting/empty') },
    { name: '/page/repayment/time/manage', load: () => import('@/modules/setting/repayment_time_manage') },
    { name: '/page/account/manage', load: () => import('@/modules/setting/account_manage') },
    { name: '/page/setting/employee/manage', load: () => import('@/modules/setting/employee_manage') },
    { name: '/page/setting/invite/employee', load: () => import('@/modules/setting/invite_employee') },
    { name: '/page/employee', load: () => import('@/modules/setting/employee') },
    { name: '/page/permission/manage', load: () => import('@/modules/setting/permission_manage') },
    { name: '/page/add/role', load: () => import('@/modules/setting/add_role') },
    { name: '/page/auth/update', load: () => import('@/modules/setting/auth') },
  ];
}

/**
 * Undefined means that the table has not been asked for yet; after the first read it holds the one
 * array for as long as this module lives. Nothing here sets it back, so a row added to the source
 * is seen only after the module is loaded anew, and tests within one module instance share the
 * same entries.
 */
let pages: RouteEntry[] | undefined;

/**
 * The table sits behind a getter, so importing this module does not build it. Two things do happen
 * at import: the sign-in page's module is loaded through the static import, and the guard in
 * AUTH_GUARD is constructed. The row for "/page/main" holds that same guard array, not a copy, so
 * a guard added to AUTH_GUARD applies to that row even after the table has been built.
 */
export const RouteConfig = {
  /** Every route entry, made once at the first use. */
  get getPages(): RouteEntry[] {
    // The assignment runs only while the variable is undefined: the first read calls build and
    // stores its result, and the second returns the stored array without calling it. Callers thus
    // get identical entry objects on each read and may compare them by reference. They also share
    // one array, so sorting it or adding to it in one place changes what the others see; copy it
    // before altering it.
    return (pages ??= build());
  },
};
