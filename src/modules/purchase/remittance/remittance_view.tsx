/*
 * Draws the remittance form, with the cancel and save buttons fixed below the scrolling part. The
 * entered data lives in the state of one controller from the registry: text fields work on its
 * text controllers, while the date, account and product rows call its pickers. Those rows
 * subscribe to separate update ids, so a pick redraws its own row and not the whole page. Payee
 * and amount are tied to the form key, which the controller's save validates before sending.
 * Cancel, the title bar's back and a page pop all end in remittanceGetBack.
 */
import { useState, type ReactNode } from 'react';
import { registry } from '@/platform/registry';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { DateUtil } from '@/util/date_util';
import { CustomTextField } from '@/widget/custom_textfield';
import { LoadSvg } from '@/widget/image';
import { MyWillPop } from '@/widget/my_will_pop';
import { LedgerWidgetType } from '@/widget/permission/ledger_widget_type';
import { PermissionOwnerWidget } from '@/widget/permission/permission_owner_widget';
import { PermissionWidget } from '@/widget/permission/permission_widget';
import { TitleBar } from '@/widget/title_bar';
import { DATE, PRODUCT_NAME, REMITTANCE_BTN, REPAYMENT_WAY, RemittanceController, validateAmount, validateReceiver } from './remittance_controller';

const ACCENT = '#00BAAD';
const Star = () => <span style={{ color: '#F5222D' }}>* </span>;
/**
 * Spread first, so a row can override single values after it, as the remark row does with its
 * paddings. The const assertion keeps values such as 'center' as literal types, which the style
 * prop requires.
 */
const rowStyle = { display: 'flex', alignItems: 'center', minHeight: w(100), padding: `0 ${w(30)}`, background: '#fff', borderBottom: `${w(1)} solid #F0F0F0` } as const;
const label = { fontSize: w(28), color: '#262626', flexShrink: 0 } as const;

/**
 * An empty string is treated like null or undefined: the grey prompt appears instead of a blank.
 */
function Placeholder(props: { text?: string | null; testId: string }) {
  const has = !!props.text;
  return (
    <span data-testid={props.testId} style={{ fontSize: w(28), color: has ? '#262626' : '#CCCCCC' }}>
      {has ? props.text : '请选择'}
    </span>
  );
}

/**
 * The state starts with today's date, so this row needs no placeholder. It redraws under DATE once
 * pickerDate has stored a day.
 */
function DateRow(props: { c: RemittanceController }) {
  const { c } = props;
  useUpdate(c, DATE);
  return (
    <PermissionWidget permissionCode="WIDGET_REMITTANCE_BILL_TIME">
      <PermissionOwnerWidget type={LedgerWidgetType.Disable}>
        <div role="button" data-testid="remittance-date" onClick={() => void c.pickerDate()} style={{ ...rowStyle, cursor: 'pointer' }}>
          <span style={label}>日期</span>
          <span style={{ marginLeft: 'auto', fontSize: w(28), color: '#262626' }}>{DateUtil.formatDefaultDate(c.state.remittanceDate)}</span>
          <LoadSvg name="common/arrow_right" width={28} />
        </div>
      </PermissionOwnerWidget>
    </PermissionWidget>
  );
}

/**
 * Also redraws when selectBank has cleared the account, which brings the prompt back.
 */
function AccountField(props: { c: RemittanceController }) {
  const { c } = props;
  useUpdate(c, REPAYMENT_WAY);
  return (
    <div role="button" data-testid="remittance-account" className="q-hit" onClick={() => void c.selectBank()} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(8), minHeight: w(72), cursor: 'pointer' }}>
      <Placeholder text={c.state.paymentMethodDTO?.name} testId="remittance-account-name" />
      <LoadSvg name="common/arrow_right" width={28} />
    </div>
  );
}

/**
 * Has no star because a save goes through without a product.
 */
function ProductRow(props: { c: RemittanceController }) {
  const { c } = props;
  useUpdate(c, PRODUCT_NAME);
  return (
    <div role="button" data-testid="remittance-product" onClick={() => void c.toStockList()} style={{ ...rowStyle, marginTop: w(20), cursor: 'pointer' }}>
      <span style={label}>采购品种</span>
      <span style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', gap: w(8) }}>
        <Placeholder text={c.state.productDTO?.productName} testId="remittance-product-name" />
        <LoadSvg name="common/arrow_right" width={28} />
      </span>
    </div>
  );
}

/**
 * Save stays clickable while a request runs; the controller, not the button, ignores the extra
 * presses.
 */
function Buttons(props: { c: RemittanceController }) {
  const { c } = props;
  useUpdate(c, REMITTANCE_BTN);
  const base = { flex: 1, height: w(88), borderRadius: w(44), fontSize: w(30), cursor: 'pointer' } as const;
  return (
    <div style={{ display: 'flex', gap: w(30), padding: w(30), background: '#fff', flexShrink: 0 }}>
      <button type="button" onClick={() => void c.remittanceGetBack()} style={{ ...base, background: '#fff', color: '#666', border: `${w(2)} solid #DDDDDD` }}>
        取消
      </button>
      <button type="button" data-testid="remittance-save" onClick={() => void c.save()} style={{ ...base, background: ACCENT, color: '#fff', border: 'none' }}>
        保存
      </button>
    </div>
  );
}

/**
 * With minWidth 0 a column may become narrower than its content, so a long account name cannot
 * push the two halves out of balance.
 */
function Column(props: { children: ReactNode }) {
  return <div style={{ flex: 1, minWidth: 0, padding: `${w(20)} ${w(20)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(12) }}>{props.children}</div>;
}

export function RemittanceView() {
  // The initializer runs once per mount, so later renders keep the same controller and the form
  // text with it.
  const [c] = useState(() => registry.find(RemittanceController));
  // This component subscribes to no update id. It therefore takes only the form key and the text
  // controllers from the state; a value that changes has to be shown in a component that calls
  // useUpdate, or it would go stale.
  const s = c.state;
  return (
    <MyWillPop
      onWillPop={() => {
        // remittanceGetBack may have to wait for the warning dialog, so the pop itself is answered
        // with false and the controller closes the page later.
        void c.remittanceGetBack();
        return false;
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
        <TitleBar title="新增汇款" onBack={() => void c.remittanceGetBack()} />
        <div
          style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
          onClick={(e) => {
            // A tap outside the inputs takes the focus away, which also puts away an on-screen
            // keyboard. Clicks on the inputs bubble up to this handler too; without the check the
            // field just tapped would lose its focus at once.
            if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          <DateRow c={c} />
          <div style={rowStyle}>
            <span style={label}>
              <Star />
              收款人姓名
            </span>
            <div style={{ flex: 1, minWidth: 0 }}>
              <CustomTextField name="receiver" form={s.formKey} controller={s.receiverController} hint="请填写" maxLength={10} textAlign="right" border="none" validator={validateReceiver} />
            </div>
          </div>
          <div style={{ display: 'flex', alignItems: 'stretch', background: '#fff' }}>
            <Column>
              <span style={label}>
                <Star />
                汇款金额
              </span>
              <CustomTextField
                name="amount"
                form={s.formKey}
                controller={s.amountController}
                hint="请填写"
                maxLength={10}
                keyboardType="decimal"
                textAlign="center"
                border="none"
                validator={validateAmount}
                style={{ width: '100%' }}
              />
            </Column>
            <div style={{ width: w(1), background: '#EEEEEE', margin: `${w(20)} 0` }} />
            <Column>
              <span style={label}>
                <Star />
                汇款账户
              </span>
              <AccountField c={c} />
            </Column>
          </div>
          <ProductRow c={c} />
          <div style={{ ...rowStyle, alignItems: 'flex-start', paddingTop: w(24), paddingBottom: w(24) }}>
            <span style={{ ...label, flex: 1 }}>备注</span>
            <div style={{ flex: 3, minWidth: 0 }}>
              <CustomTextField name="remark" controller={s.remarkController} hint="请填写" maxLength={32} textAlign="right" border="none" />
            </div>
          </div>
        </div>
        <Buttons c={c} />
      </div>
    </MyWillPop>
  );
}
