/*
 * Draws the statement page: title, counterparty name and debt, the filter heading, the rows and
 * the repayment button. The view holds no business state; it reads the controller's state and
 * calls its methods on clicks. Each Redraw block listens to one id that the controller passes to
 * update, so a changed field shows up only if the controller names the matching id. The route's
 * arguments enter through initState, which starts the first requests, and their replies come back
 * as such updates. The filter drawer works on the same controller.
 */
import { useState } from 'react';
import type { SalesOrderAccountsDTO } from '@/entity';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { w } from '@/platform/unit';
import { Redraw, useUpdate } from '@/platform/use_update';
import { DateUtil } from '@/util/date_util';
import { TextUtil } from '@/util/text_util';
import { CustomEasyRefresh } from '@/widget/custom_easy_refresh';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadSvg } from '@/widget/image';
import { LottieIndicator } from '@/widget/lottie_indicator';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { CHIP_GAP, FILTER_SECTION, FilterChip, FilterDateRow, FilterPanel, VoidedSwitch, openFilterDrawer } from '@/widget/record_list/filter_drawer';
import { TitleBar } from '@/widget/title_bar';
import { PRIMARY } from '@/util/theme_util';
import { plainDecimal } from '../repayment_bill/repayment_bill_controller';
import { getOrderTypeDesc, totalAmount, totalName } from './statement_text';
import {
  CUSTOM_RECORD,
  DATE_RANGE,
  INVALID_VISIBLE,
  ORDER_TYPE,
  SCREEN_BTN,
  SUPPLIER_BTN,
  SUPPLIER_DETAIL_SUM,
  SUPPLIER_KIND,
  SUPPLIER_NAME,
  SupplierDetailController,
  billTypeChoices,
} from './supplier_detail_controller';

/**
 * Shared by voided rows and the name of a disabled counterparty.
 */
const GREY = '#CCCCCC';

/**
 * One bill of the statement; a click anywhere on it asks the controller to open the detail, which
 * does nothing for types that have no detail page.
 */
function StatementRow(props: { c: SupplierDetailController; row: SalesOrderAccountsDTO }) {
  const { c, row } = props;
  // Only 0 counts as valid here, so a row without an invalid value is drawn as voided too.
  const voided = row.invalid !== 0;
  // A missing list and an empty one differ: without a list the goods line shows "-", while an
  // empty list drops the line altogether.
  const names = row.productNameList;
  return (
    <div className="q-statement-row" data-order-id={row.orderId} role="button" onClick={() => void c.toBillDetail(row)} style={{ padding: `${w(20)} ${w(30)}`, background: '#fff', borderBottom: `${w(1)} solid #EEEEEE`, cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: w(26), color: '#999' }}>
        <span>{DateUtil.formatDefaultDate2(row.gmtCreate)}</span>
        {voided && <span style={{ marginLeft: w(12), fontSize: w(20), border: `${w(1)} solid ${GREY}`, color: GREY, borderRadius: w(4), padding: `0 ${w(6)}` }}>已作废</span>}
        <span style={{ flex: 1 }} />
        <span className="q-statement-type" style={{ color: voided ? GREY : '#FF8A00' }}>{getOrderTypeDesc(row.orderType)}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: w(12), fontSize: w(28) }}>
        <span style={{ flex: 1, color: '#666' }}>
          {totalName(row)}
          <span className="q-statement-amount" style={{ color: voided ? GREY : '#333' }}>{totalAmount(row)}</span>
        </span>
        <span style={{ color: '#666', fontSize: w(26) }}>
          业务员：<span style={{ color: voided ? GREY : '#333' }}>{row.creatorName ?? ''}</span>
        </span>
      </div>
      {!(names && names.length === 0) && <div style={{ marginTop: w(10), fontSize: w(26), color: '#666', whiteSpace: 'pre' }}>货  物：{names ? TextUtil.listToStr(names) : '-'}</div>}
    </div>
  );
}

/**
 * Offers "全部", which stands for an undefined type, and the five types of the record's kind. The
 * kind comes from the loaded record, not the route, so the supplier's choices show until the
 * record arrives; the record query also updates ORDER_TYPE, which brings in the right ones.
 */
function BillTypes(props: { c: SupplierDetailController }) {
  const { c } = props;
  useUpdate(c, ORDER_TYPE);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: CHIP_GAP }}>
      <FilterChip on={c.checkOrderStatus(undefined)} onClick={() => c.setOrderType(undefined)}>
        全部
      </FilterChip>
      {billTypeChoices(c.state.record?.customType).map(([text, value]) => (
        <FilterChip key={text} on={c.checkOrderStatus(value)} onClick={() => c.setOrderType(value)}>
          {text}
        </FilterChip>
      ))}
    </div>
  );
}

/**
 * Each part of the drawer redraws by its own id, since changes land in the controller's state at
 * once. None of them sends a request; the rows follow at the next reload. The switch is on when
 * invalid is undefined, because 0 is the value that hides voided bills.
 */
function openFilters(c: SupplierDetailController): Promise<void> {
  return openFilterDrawer(() => (
    <FilterPanel c={c} id={SCREEN_BTN}>
      <div style={FILTER_SECTION}>日期</div>
      <FilterDateRow c={c} id={DATE_RANGE} lead />
      <div style={FILTER_SECTION}>账单类型</div>
      <BillTypes c={c} />
      <VoidedSwitch c={c} id={INVALID_VISIBLE} shown={() => c.state.invalid === undefined} onChange={(on) => c.setShowInvalid(on)} />
    </FilterPanel>
  ));
}

export function SupplierDetailView() {
  // The initializer runs once per mount, so later renders keep the same controller instead of
  // asking the registry again.
  const [c] = useState(() => registry.find(SupplierDetailController));
  const route = usePageRoute();
  // Passes this route's own arguments instead of the default Nav.arguments. A repeated call is
  // harmless to the rows, as initState returns early once it has started.
  useWholeBuild(() => c.initState(route.args));
  // A function rather than a value, because the Redraw callbacks run again without a new render of
  // this component; a captured record would stay the undefined one from before the reply.
  const r = () => c.state.record;
  // The title and the permission codes follow the kind given by the route, so their blocks listen
  // to SUPPLIER_KIND; the rows sit in an inner block and redraw alone on CUSTOM_RECORD. Undefined
  // items show the loading animation, an empty array the "什么都没有" text. Row keys join type, id and
  // index, so equal ids of different bill types cannot clash. The repayment button needs a loaded
  // record whose invalid is 0, so it is absent while the record is still on its way.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <Redraw controller={c} id={SUPPLIER_KIND}>
        {() => <TitleBar title={c.isCustomer ? '客户详情' : '供应商详情'} onBack={() => c.getBack()} />}
      </Redraw>
      <div style={{ background: '#fff', padding: `${w(24)} ${w(30)}`, flexShrink: 0 }}>
        <Redraw controller={c} id={SUPPLIER_NAME}>
          {() => (
            <div className="q-statement-name" style={{ display: 'flex', alignItems: 'center', fontSize: w(34), fontWeight: 500, color: r()?.invalid === 1 ? GREY : '#333' }}>
              {r()?.customName || '-'}
              {r()?.invalid === 1 && (
                <span style={{ marginLeft: w(12), fontSize: w(22), fontWeight: 400, color: '#FF3B30', border: `${w(1)} solid #FF3B30`, borderRadius: w(4), padding: `0 ${w(8)}` }}>已停用</span>
              )}
            </div>
          )}
        </Redraw>
        <Redraw controller={c} id={SUPPLIER_DETAIL_SUM}>
          {() => (
            <div role="button" className="q-hit" onClick={() => void c.customDetail()} style={{ display: 'flex', alignItems: 'center', marginTop: w(16), fontSize: w(28), color: '#666', cursor: 'pointer' }}>
              <span style={{ flex: 1 }}>
                欠款<span className="q-statement-debt" style={{ color: '#FF3B30', marginLeft: w(12) }}>￥{plainDecimal(r()?.creditAmount)}</span>
              </span>
              <span>{r()?.customType === 0 ? '客户资料' : '供应商资料'}</span>
              <LoadSvg name="common/arrow_right" width={28} style={{ marginLeft: w(6) }} />
            </div>
          )}
        </Redraw>
      </div>
      <Redraw controller={c} id={SUPPLIER_KIND}>
        {() => (
          <PermissionWidget permissionCode={c.checkBillCode}>
            <div style={{ display: 'flex', alignItems: 'center', padding: `${w(20)} ${w(30)}`, fontSize: w(30), color: '#333' }}>
              <span style={{ flex: 1, fontWeight: 500 }}>对账单</span>
              <button type="button" className="q-hit q-hit-tall" onClick={() => void openFilters(c)} style={{ display: 'flex', alignItems: 'center', border: 'none', background: 'none', fontSize: w(28), cursor: 'pointer' }}>
                <LoadSvg name="screen" width={32} style={{ marginRight: w(6) }} />
                筛选
              </button>
            </div>
          </PermissionWidget>
        )}
      </Redraw>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Redraw controller={c} id={SUPPLIER_KIND}>
          {() => (
            <PermissionWidget permissionCode={c.checkBillCode}>
              <Redraw controller={c} id={CUSTOM_RECORD}>
                {() => (
                  <CustomEasyRefresh
                    onRefresh={() => c.onRefresh()}
                    onLoad={() => c.onLoad()}
                    hasMore={c.list.hasMore}
                    failure={c.list.failure}
                    placeholder={c.list.items === undefined ? <LottieIndicator /> : c.list.items.length === 0 ? <EmptyLayout text="什么都没有" /> : undefined}
                  >
                    {c.list.items?.map((row, i) => <StatementRow key={`${row.orderType}-${row.orderId}-${i}`} c={c} row={row} />)}
                  </CustomEasyRefresh>
                )}
              </Redraw>
            </PermissionWidget>
          )}
        </Redraw>
      </div>
      <Redraw controller={c} id={SUPPLIER_BTN}>
        {() =>
          r()?.invalid === 0 ? (
            <PermissionWidget permissionCode={c.repaymentCode}>
              <button
                type="button"
                onClick={() => void c.toRepayment()}
                style={{ flexShrink: 0, height: w(100), border: 'none', background: PRIMARY, color: '#fff', fontSize: w(32), width: '100%', paddingBottom: 'env(safe-area-inset-bottom, 0px)', cursor: 'pointer', whiteSpace: 'pre' }}
              >
                还  款
              </button>
            </PermissionWidget>
          ) : null
        }
      </Redraw>
    </div>
  );
}
