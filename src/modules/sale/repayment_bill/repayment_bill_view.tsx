/*
 * Lays out the repayment form as a column of Redraw regions, each tied to one of the controller's
 * ids, so a field can be repainted without redrawing the page. The component keeps no form data
 * itself: taps and typing go to controller methods, and the regions read the outcome back from the
 * controller's state. The by-bill switch changes the shape of the page: it adds the order chooser
 * row and replaces the cancel button with the receivable total. System back, title bar and cancel
 * button all leave through the same controller method.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { pickDate } from '@/platform/pickers';
import { registry } from '@/platform/registry';
import { w } from '@/platform/unit';
import { Redraw } from '@/platform/use_update';
import { DateUtil } from '@/util/date_util';
import { LoadSvg } from '@/widget/image';
import { MyWillPop } from '@/widget/my_will_pop';
import { LedgerWidgetType } from '@/widget/permission/ledger_widget_type';
import { PermissionOwnerWidget } from '@/widget/permission/permission_owner_widget';
import { TitleBar } from '@/widget/title_bar';
import { Required } from '../add_custom/form_row';
import { PRIMARY } from '@/util/theme_util';
import {
  REPAYMENT_ACCOUNT,
  REPAYMENT_BOTTOM,
  REPAYMENT_CUSTOM,
  REPAYMENT_DATE,
  REPAYMENT_FORM,
  REPAYMENT_ORDERS,
  REPAYMENT_TYPE,
  RepaymentBillController,
  plainDecimal,
} from './repayment_bill_controller';

/**
 * Stands for a value not chosen yet; a chosen one is drawn in the darker #333.
 */
const GREY = '#CCCCCC';

/**
 * Shared by Row, the by-bill switch and the remark line, which keeps their height, padding and
 * divider alike.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: w(100), padding: `0 ${w(30)}`, background: '#fff', borderBottom: `${w(1)} solid #EEEEEE`, fontSize: w(30), color: '#333' };

/**
 * The label keeps its width and the value takes the rest. The zero minWidth and hidden overflow
 * let a long customer name shrink to an ellipsis instead of pushing the arrow off the row. Pointer
 * and button role depend on onTap, so the current debt row, which passes none, is plain text to a
 * screen reader too.
 */
function Row(props: { label: ReactNode; children?: ReactNode; onTap?: () => void; arrow?: boolean; name?: string }) {
  return (
    <div style={{ ...row, cursor: props.onTap ? 'pointer' : undefined }} role={props.onTap ? 'button' : undefined} aria-label={props.name} onClick={props.onTap}>
      <div style={{ flexShrink: 0 }}>{props.label}</div>
      <div style={{ flex: 1, textAlign: 'right', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{props.children}</div>
      {props.arrow && <LoadSvg name="common/arrow_right" width={32} style={{ marginLeft: w(8) }} />}
    </div>
  );
}

/**
 * Borderless base for the text fields. Users spread it first and then override, so the order
 * matters: the discount field's smaller font and right alignment would be lost if the spread came
 * last.
 */
const input: CSSProperties = { width: '100%', border: 'none', outline: 'none', background: 'transparent', fontSize: w(32), color: '#333', padding: `${w(16)} 0` };
/**
 * Undefined and the empty string both give null, so a field without a message takes no extra
 * height. The alert role lets screen readers announce a message when it appears.
 */
const message = (m: string | undefined) =>
  m ? (
    <div role="alert" style={{ color: '#B00020', fontSize: w(24), paddingBottom: w(8) }}>
      {m}
    </div>
  ) : null;

/**
 * The zero timeout puts the selection after the click handler and the redraw it may cause; a
 * controlled value rewritten later could drop a selection made at once. The element is captured at
 * the call, and a null ref is skipped.
 */
const selectAll = (el: HTMLInputElement | null) => setTimeout(() => el?.select(), 0);

/**
 * The customer row sits in two nested regions because its label and its name can change under
 * different ids. The date range runs from 1 January 2000 to 1 January 2100, as month 0 is January.
 * The remark input lies outside the regions and is uncontrolled: it starts from remarkText and
 * afterwards just reports typing, so code that changes remarkText later will not alter what the
 * field shows.
 */
export function RepaymentBillView() {
  // The initialiser form looks the controller up once per mount; later renders keep the same
  // instance, which the Redraw regions depend on.
  const [c] = useState(() => registry.find(RepaymentBillController));
  const route = usePageRoute();
  useWholeBuild(() => c.initState(route.args));
  const amountRef = useRef<HTMLInputElement>(null);
  const discountRef = useRef<HTMLInputElement>(null);
  return (
    <MyWillPop
      onWillPop={() => {
        c.repayBillGetBack();
        // False declines the default pop, leaving it to the controller whether and how the page
        // closes.
        return false;
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
        <TitleBar title="还款开单" onBack={() => c.repayBillGetBack()} />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <Redraw controller={c} id={REPAYMENT_DATE}>
            {() => (
              <PermissionOwnerWidget type={LedgerWidgetType.Disable}>
                <Row
                  name="日期"
                  label={
                    <>
                      <Required />
                      日期
                    </>
                  }
                  onTap={() => void pickDate({ min: new Date(2000, 0, 1), max: new Date(2100, 0, 1), initial: new Date() }).then((d) => c.pickDate(d))}
                >
                  {DateUtil.formatDefaultDate(c.state.date)}
                </Row>
              </PermissionOwnerWidget>
            )}
          </Redraw>
          <Redraw controller={c} id={REPAYMENT_CUSTOM}>
            {() => (
              <>
                <Redraw controller={c} id={REPAYMENT_TYPE}>
                  {() => (
                    <Row
                      name="选择还款人"
                      label={
                        <>
                          <Required />
                          {c.kindLabel}
                        </>
                      }
                      arrow
                      onTap={() => void c.selectCustom()}
                    >
                      {c.state.custom?.customName ? c.state.custom.customName : <span style={{ color: GREY }}>请选择还款人</span>}
                    </Row>
                  )}
                </Redraw>
              </>
            )}
          </Redraw>
          <Redraw controller={c} id={REPAYMENT_TYPE}>
            {() => (
              <label style={{ ...row, cursor: 'pointer' }}>
                <span style={{ flex: 1 }}>是否按单还款</span>
                <input type="checkbox" aria-label="是否按单还款" checked={c.byBill} onChange={(e) => c.judgeIsSelect(e.target.checked)} style={{ width: w(40), height: w(40), accentColor: PRIMARY }} />
              </label>
            )}
          </Redraw>
          <Redraw controller={c} id={REPAYMENT_ORDERS}>
            {() =>
              c.byBill ? (
                <Row
                  name="选择收款单据"
                  label={
                    <>
                      <Required />
                      选择收款单据
                    </>
                  }
                  arrow
                  onTap={() => void c.selectOrderBill()}
                >
                  ￥{c.state.chosenOrders?.length ? plainDecimal(c.state.receivable) : <span style={{ color: GREY }}>请选择</span>}
                </Row>
              ) : null
            }
          </Redraw>
          <Redraw controller={c} id={REPAYMENT_FORM}>
            {() => {
              // Read inside the callback, so a form redraw sees the current state. The nested
              // account region closes over this same object: when that region alone redraws, it
              // sees a new account because the field is changed in place, and a replaced state
              // object would need a form redraw. Both amount inputs allow ten characters;
              // maxLength limits typing, and the slice in onChange also caps values that reach the
              // field another way.
              const s = c.state;
              return (
                <div style={{ background: '#fff', padding: `${w(20)} ${w(30)}`, borderBottom: `${w(1)} solid #EEEEEE` }}>
                  <div style={{ display: 'flex', gap: w(30) }}>
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <div style={{ fontSize: w(28), color: '#333' }}>
                        <Required />
                        收款金额 (元)
                      </div>
                      <input
                        ref={amountRef}
                        aria-label="收款金额"
                        value={s.amountText}
                        placeholder="请填写"
                        inputMode="decimal"
                        maxLength={10}
                        onClick={() => {
                          c.repaymentAmountUpdate();
                          // By bill, the whole amount is selected after the controller's click
                          // hook, so the next key replaces it: with 120.5 in the field, typing 8
                          // leaves 8. In direct repayment the caret stays where the user tapped.
                          if (c.byBill) selectAll(amountRef.current);
                        }}
                        onChange={(e) => c.setAmount(e.target.value.slice(0, 10))}
                        style={{ ...input, borderBottom: `${w(1)} solid #EEEEEE` }}
                      />
                      {message(s.messages.amount)}
                    </div>
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <div style={{ fontSize: w(28), color: '#333' }}>
                        <Required />
                        收款账户
                      </div>
                      <Redraw controller={c} id={REPAYMENT_ACCOUNT}>
                        {() => (
                          <div role="button" aria-label="收款账户" className="q-hit" onClick={() => void c.selectPaymentMethod()} style={{ display: 'flex', alignItems: 'center', padding: `${w(16)} 0`, cursor: 'pointer', borderBottom: `${w(1)} solid #EEEEEE`, fontSize: w(32) }}>
                            <span style={{ flex: 1, color: s.account ? '#333' : GREY }}>{s.account?.name ?? '请选择'}</span>
                            <LoadSvg name="common/arrow_right" width={32} />
                          </div>
                        )}
                      </Redraw>
                    </div>
                  </div>
                  <div style={{ display: 'flex', alignItems: 'center', marginTop: w(20) }}>
                    <span style={{ fontSize: w(28), color: '#333', flexShrink: 0, marginRight: w(20) }}>抹零金额 (元)</span>
                    <input
                      ref={discountRef}
                      aria-label="抹零金额"
                      value={s.discountText}
                      placeholder="抹零会平摊到还款货物中"
                      inputMode="decimal"
                      maxLength={10}
                      onClick={() => {
                        c.discountAmountUpdate();
                        // Unlike the amount, the discount is selected in both modes, again after
                        // the controller's hook has run.
                        selectAll(discountRef.current);
                      }}
                      onChange={(e) => c.setDiscount(e.target.value.slice(0, 10))}
                      style={{ ...input, flex: 1, textAlign: 'right', fontSize: w(28) }}
                    />
                  </div>
                  {message(s.messages.discount)}
                </div>
              );
            }}
          </Redraw>
          <Redraw controller={c} id={REPAYMENT_CUSTOM}>
            {() => <Row label="目前欠款">￥{plainDecimal(c.state.custom?.creditAmount)}</Row>}
          </Redraw>
          <div style={row}>
            <span style={{ flexShrink: 0, marginRight: w(20) }}>备注</span>
            <input aria-label="备注" defaultValue={c.state.remarkText} placeholder="请填写" maxLength={32} onChange={(e) => c.setRemark(e.target.value.slice(0, 32))} style={{ ...input, flex: 1, textAlign: 'right', fontSize: w(30) }} />
          </div>
        </div>
        <Redraw controller={c} id={REPAYMENT_BOTTOM}>
          {() => (
            <div style={{ display: 'flex', alignItems: 'center', background: '#fff', height: w(110), borderTop: `${w(1)} solid #EEEEEE`, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
              <div style={{ flex: 1, paddingLeft: w(30), fontSize: w(30) }}>
                {c.byBill ? (
                  <span>
                    应收款：<span style={{ color: '#FF3B30' }}>￥{plainDecimal(c.state.receivable)}</span>
                  </span>
                ) : (
                  <button type="button" className="q-hit" onClick={() => c.repayBillGetBack()} style={{ border: `${w(2)} solid #DDDDDD`, background: '#fff', borderRadius: w(8), padding: `${w(14)} ${w(50)}`, fontSize: w(30), color: '#666' }}>
                    取消
                  </button>
                )}
              </div>
              <button type="button" onClick={() => void c.addRepayment()} style={{ height: '100%', width: w(260), border: 'none', background: PRIMARY, color: '#fff', fontSize: w(32) }}>
                收 款
              </button>
            </div>
          )}
        </Redraw>
      </div>
    </MyWillPop>
  );
}
