/** The debt entry's screen. */
import { useState } from 'react';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { pickDate } from '@/platform/pickers';
import { registry } from '@/platform/registry';
import { w } from '@/platform/unit';
import { Redraw } from '@/platform/use_update';
import { DateUtil } from '@/util/date_util';
import { MyWillPop } from '@/widget/my_will_pop';
import { LedgerWidgetType } from '@/widget/permission/ledger_widget_type';
import { PermissionOwnerWidget } from '@/widget/permission/permission_owner_widget';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { TitleBar } from '@/widget/title_bar';
import { BottomButtons, FieldRow, InfoRow, Star } from '../cost_bill/bill_rows';
import { AddDebtController, BILL_DATE, CUSTOM, DEBT_BTN, DEBT_NUM } from './add_debt_controller';

/**
 * Each Redraw listens to one id, and the controller's update calls name the ids to draw again:
 * picking a debtor redraws that row and leaves the rest alone. A new value shown here needs a
 * Redraw whose id the controller updates, or it goes stale. The date row has two guards: without
 * its code the row is withheld, and for anyone but the owner it is disabled.
 */
export function AddDebtView() {
  const route = usePageRoute();
  // The first paint already shows what the arguments say; later whole builds read them again.
  const [c] = useState(() => {
    // Calls readArguments rather than initState, because this runs while rendering and must not
    // send an update to listeners.
    const x = registry.find(AddDebtController);
    x.readArguments(route.args);
    return x;
  });
  useWholeBuild(() => c.initState(route.args));
  // The Redraw callbacks read their fields through this object when they run, so they pick up new
  // values without AddDebtView rendering again.
  const s = c.state;
  // A tap on anything but an input takes the focus from the field being edited. Tapping the other
  // input is left alone, as the focus moves there by itself. tagName is upper case for HTML
  // elements, hence 'INPUT'.
  const blur = (e: React.MouseEvent) => {
    if ((e.target as HTMLElement).tagName !== 'INPUT' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  // Returning false keeps the back action from closing the page by itself; addDebtGetBack decides,
  // leaving at once or after a confirmation. The title bar's back button and "取消" call the same
  // method, so all three ways out ask alike. Both text fields report to onFormChange, so typing a
  // remark can bring up the amount's message.
  return (
    <MyWillPop
      onWillPop={() => {
        c.addDebtGetBack();
        return false;
      }}
    >
      <div className="q-add-debt" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
        <TitleBar title="录入欠款" onBack={() => c.addDebtGetBack()} />
        <div style={{ flex: 1, overflowY: 'auto' }} onClick={blur}>
          <div style={{ background: '#fff', marginTop: w(20) }}>
            <PermissionWidget permissionCode="WIDGET_ADD_DEBT_TIME" type={LedgerWidgetType.Offstage}>
              <Redraw controller={c} id={BILL_DATE}>
                {() => (
                  <PermissionOwnerWidget type={LedgerWidgetType.Disable}>
                    <InfoRow
                      name="日期"
                      label="日期"
                      arrow
                      onTap={() => void pickDate({ min: new Date(2000, 0, 1), max: new Date(2100, 0, 1), initial: new Date() }).then((d) => c.pickDate(d))}
                    >
                      {DateUtil.formatDefaultDate(s.creditDate)}
                    </InfoRow>
                  </PermissionOwnerWidget>
                )}
              </Redraw>
            </PermissionWidget>
            <Redraw controller={c} id={CUSTOM}>
              {() => (
                <InfoRow
                  name="欠款人"
                  label={
                    <>
                      <Star />
                      欠款人
                    </>
                  }
                  arrow
                  onTap={() => void c.chooseCustom()}
                >
                  {s.customDTO?.customName ?? ''}
                </InfoRow>
              )}
            </Redraw>
            <Redraw controller={c} id={DEBT_NUM}>
              {() => (
                <FieldRow
                  name="金额"
                  label={
                    <>
                      <Star />
                      金额
                    </>
                  }
                  controller={s.creditAmountController}
                  maxLength={9}
                  keyboard="number"
                  message={s.amountMessage}
                  onChange={() => c.onFormChange()}
                />
              )}
            </Redraw>
            <FieldRow name="备注" label="备注" controller={s.remarkController} maxLength={32} onChange={() => c.onFormChange()} />
          </div>
        </div>
        <Redraw controller={c} id={DEBT_BTN}>
          {() => <BottomButtons cancelText="取消" confirmText="保存" onCancel={() => c.addDebtGetBack()} onConfirm={() => void c.addDebt()} />}
        </Redraw>
      </div>
    </MyWillPop>
  );
}
