/** The cost and income bill's screen. */
import { useState } from 'react';
import { Nav, usePageRoute, useWholeBuild } from '@/platform/navigator';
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
import { BottomButtons, Card, FieldRow, HINT, InfoRow, Star } from './bill_rows';
import {
  BILL_DATE,
  BINDING_PURCHASE_BILL,
  COST_FORM,
  COST_TYPE,
  CostBillController,
  PAYMENT_POSITION,
  PAYMENT_WAY,
  PLACE_OF_SALE,
  paymentPlaces,
} from './cost_bill_controller';

/** "支付地间的区别": what the two payment places mean. */
export function explainPayment(): void {
  // The dialog's promise is dropped because nothing waits for an answer. It closes through
  // Nav.back() on its button, or by a tap outside since it is dismissible. The text relies on
  // pre-wrap: the newlines inside the string literal separate the two places, and normal white
  // space handling would run both explanations into one paragraph.
  void Nav.dialog(
    () => (
      <div role="dialog" style={{ width: w(600), background: '#fff', borderRadius: w(16), padding: w(30), boxSizing: 'border-box' }}>
        <div style={{ textAlign: 'center', fontSize: w(32), fontWeight: 600, marginBottom: w(20) }}>支付地间的区别</div>
        <div style={{ fontSize: w(28), color: '#333', lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
          {'销售地支付：会把销售地支付费用扣减到每天结账账款中,\n            \n产地支付：不会把产地支付费用扣减到每天结账账款中'}
        </div>
        <button type="button" onClick={() => Nav.back()} style={{ marginTop: w(30), width: '100%', height: w(80), border: 'none', borderRadius: w(40), background: '#00BAAD', color: '#fff', fontSize: w(30) }}>
          了解了
        </button>
      </div>
    ),
    { dismissible: true, name: 'explain_payment' },
  );
}

/**
 * The controller owns what the bill shows, and this component only lays it out. Each Redraw
 * repaints its own region when the controller updates that id, so a changed field needs an update
 * with the matching id to become visible. COST_FORM sits inside COST_TYPE: new messages can
 * repaint just the name and amount fields, while a new type repaints the row and the form
 * together. The title bar and the remark row are outside every Redraw and repaint only with the
 * whole view.
 */
export function CostBillView() {
  // Taken from this page's own route, and used twice below: once for the first paint and once for
  // the whole build.
  const route = usePageRoute();
  // The first paint already shows what the arguments say; later whole builds read them again.
  const [c] = useState(() => {
    // The lookup expects the controller to be registered already, which is the job of the binding
    // that index.ts pairs with this view.
    const x = registry.find(CostBillController);
    // Has to come before the JSX below, which reads c.title and c.isIncomeWording during this same
    // render. React may run a state initializer twice in strict mode, so reading the arguments
    // must stay repeatable.
    x.readArguments(route.args);
    // Without a setter the same controller instance is kept for as long as the component is
    // mounted.
    return x;
  });
  useWholeBuild(() => c.initState(route.args));
  // The Redraw callbacks close over this reference and read its fields when they run, so changes
  // made in place show up. If the controller swapped in a new state object, they would go on
  // reading the old one until the whole view renders again.
  const s = c.state;
  // Attached to the scrolling area only, so clicks on the title bar and the bottom buttons do not
  // pass through it.
  const blur = (e: React.MouseEvent) => {
    // The innermost element that was clicked, not the scrolling div that carries the handler.
    const t = e.target as HTMLElement;
    // A field gets focus on press and the click bubbles up here afterwards, so without the INPUT
    // and SELECT exceptions a tapped field would lose its focus at once. The instanceof check
    // covers activeElement being null or not an HTML element.
    if (t.tagName !== 'INPUT' && t.tagName !== 'SELECT' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  // Unset values get a fallback at display time and the state is left alone: a null paymentPlace
  // selects PLACE_OF_SALE, and a bound bill with an empty batchNo reads "请选择". A select reports
  // strings, so the chosen place goes through Number before it reaches the controller. Months
  // count from 0 in Date, so new Date(2000, 0, 1) lets the picker go back to 1 January 2000.
  return (
    <MyWillPop
      onWillPop={() => {
        // The same method serves the title bar's arrow and the cancel button, so all three ways
        // out behave alike.
        c.costBillGetBack();
        // Tells the wrapper not to leave by itself, since costBillGetBack decides that. Returning
        // true could close the page a second time or skip that decision.
        return false;
      }}
    >
      <div className="q-cost-bill" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
        <TitleBar title={c.title} onBack={() => c.costBillGetBack()} />
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: w(30) }} onClick={blur}>
          <Card>
            <Redraw controller={c} id={COST_TYPE}>
              {() => (
                <>
                  <InfoRow
                    name="类别"
                    label={
                      <>
                        <Star />
                        {c.isIncomeWording ? '收入类别' : '费用类别'}
                      </>
                    }
                    arrow
                    onTap={() => void c.toSelectCostType()}
                  >
                    {s.costIncomeLabelType ? <span>{s.costIncomeLabelType.labelName ?? ''}</span> : <span style={{ color: HINT }}>请选择</span>}
                  </InfoRow>
                  <Redraw controller={c} id={COST_FORM}>
                    {() => (
                      <>
                        <FieldRow
                          name="名称"
                          label={
                            <>
                              <Star />
                              {c.isIncomeWording ? '收入名称' : '费用名称'}
                            </>
                          }
                          controller={s.costIncomeNameController}
                          maxLength={18}
                          message={s.messages.name}
                          onTap={() => c.onNameTap()}
                        />
                        <FieldRow
                          name="金额"
                          label={
                            <>
                              <Star />
                              金额
                            </>
                          }
                          controller={s.totalAmountController}
                          maxLength={9}
                          keyboard="number"
                          message={s.messages.amount}
                        />
                      </>
                    )}
                  </Redraw>
                </>
              )}
            </Redraw>
            <Redraw controller={c} id={PAYMENT_WAY}>
              {() => (
                <InfoRow
                  name="支付方式"
                  label={
                    <>
                      <Star />
                      支付方式
                    </>
                  }
                  arrow
                  onTap={() => void c.toCheckPayWay()}
                >
                  {s.paymentMethod ? <span>{s.paymentMethod.name ?? ''}</span> : <span style={{ color: HINT }}>请选择</span>}
                </InfoRow>
              )}
            </Redraw>
          </Card>
          <Card heading="结算详情">
            <Redraw controller={c} id={PAYMENT_POSITION}>
              {() => (
                <InfoRow
                  label={
                    <>
                      哪里支付
                      <span role="button" aria-label="支付地间的区别" className="q-hit q-hit-tall" onClick={explainPayment} style={{ marginLeft: w(8), display: 'inline-flex', cursor: 'pointer' }}>
                        <LoadSvg name="ic_home_question" width={32} />
                      </span>
                    </>
                  }
                >
                  <select
                    aria-label="哪里支付"
                    value={s.paymentPlace ?? PLACE_OF_SALE}
                    onChange={(e) => c.setPaymentPlace(Number(e.target.value))}
                    // a select draws no target layer: padding takes it to 46 px tall, inside the row's 100 units
                    style={{ border: 'none', background: 'transparent', fontSize: w(30), color: '#333', outline: 'none', textAlign: 'right', padding: '11px 0' }}
                  >
                    {paymentPlaces.map((p) => (
                      <option key={p.value} value={p.value}>
                        {p.label}
                      </option>
                    ))}
                  </select>
                </InfoRow>
              )}
            </Redraw>
            <Redraw controller={c} id={BINDING_PURCHASE_BILL}>
              {() => (
                <>
                  <InfoRow name="绑定采购单" label="绑定采购单" arrow onTap={() => void c.toBindingPurchaseBill()}>
                    {s.boundBill ? <span>{s.boundBill.batchNo || '请选择'}</span> : <span style={{ color: HINT }}>请选择</span>}
                  </InfoRow>
                  <InfoRow name="绑定货物" label="绑定货物" arrow onTap={() => void c.bindingProduct()}>
                    <span style={{ color: s.boundProducts && s.boundProducts.size > 0 ? '#333' : HINT }}>{c.getBindingProductNames()}</span>
                  </InfoRow>
                </>
              )}
            </Redraw>
          </Card>
          <Card>
            <Redraw controller={c} id={BILL_DATE}>
              {() => (
                <PermissionOwnerWidget type={LedgerWidgetType.Disable}>
                  <InfoRow name="日期" label="日期" onTap={() => void pickDate({ min: new Date(2000, 0, 1), max: new Date(), initial: new Date() }).then((d) => c.pickDate(d))}>
                    {DateUtil.formatDefaultDate(s.billDate)}
                  </InfoRow>
                </PermissionOwnerWidget>
              )}
            </Redraw>
            <FieldRow name="备注" label="备注" controller={s.remarkController} maxLength={32} fieldWidth="75%" />
          </Card>
        </div>
        <BottomButtons cancelText="取消 " confirmText="保存" onCancel={() => c.costBillGetBack()} onConfirm={() => void c.addCost()} />
      </div>
    </MyWillPop>
  );
}
