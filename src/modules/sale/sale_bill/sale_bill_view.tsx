/*
 * Draws the purchase bill editor for three cases told apart by the controller: a purchase, a
 * return (isReturn) and a direct stock-in (isAddStock). The components keep no bill data of their
 * own; they read the controller's state while rendering and send taps back to its methods. Most
 * sections subscribe through useUpdate to one update group, so whoever changes a piece of state
 * must also refresh the matching group or the old value stays on screen. The page reads the route
 * arguments before its sections render, and checks the batch number before it opens the payment
 * step.
 */
import { useState, type ReactNode } from 'react';
import { SwipeAction } from 'antd-mobile';
import type { ProductShoppingCarDTO } from '@/entity';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { DateUtil } from '@/util/date_util';
import { DecimalUtil } from '@/util/decimal_util';
import { CustomTextField } from '@/widget/custom_textfield';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadSvg } from '@/widget/image';
import { MyWillPop } from '@/widget/my_will_pop';
import { LedgerWidgetType } from '@/widget/permission/ledger_widget_type';
import { PermissionOwnerWidget } from '@/widget/permission/permission_owner_widget';
import { TitleBar } from '@/widget/title_bar';
import {
  BATCH_NO_MAX,
  BILL_CHECKBOX,
  BILL_CUSTOM,
  BILL_DATE,
  SALE_BILL_BTN,
  SALE_BILL_PRODUCT_LIST,
  SALE_BILL_PRODUCT_TITLE,
  SaleBillController,
} from './sale_bill_controller';

const ACCENT = '#00BAAD';
const RED = '#F5222D';

/**
 * A row with onClick gets the button role and the pointer cursor; without it the row is plain
 * text. The label never shrinks, while the value side may (minWidth 0), so a long supplier name
 * cannot squeeze the label.
 */
function Row(props: { label: ReactNode; children?: ReactNode; onClick?: () => void; testId?: string }) {
  return (
    <div
      data-testid={props.testId}
      role={props.onClick ? 'button' : undefined}
      onClick={props.onClick}
      style={{ display: 'flex', alignItems: 'center', minHeight: w(100), padding: `0 ${w(30)}`, borderBottom: `${w(1)} solid #F0F0F0`, cursor: props.onClick ? 'pointer' : undefined }}
    >
      <div style={{ fontSize: w(28), color: '#262626', display: 'flex', alignItems: 'center', gap: w(8), flexShrink: 0 }}>{props.label}</div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: w(12) }}>{props.children}</div>
    </div>
  );
}

/**
 * Of the rows in the top card, this is the one wrapped in PermissionOwnerWidget; the supplier and
 * batch rows are drawn without that check.
 */
function DateRow(props: { c: SaleBillController }) {
  const { c } = props;
  useUpdate(c, BILL_DATE);
  return (
    <PermissionOwnerWidget type={LedgerWidgetType.Disable}>
      <Row label="日期" onClick={() => void c.pickerDate()} testId="bill-date">
        <span style={{ fontSize: w(28), color: '#262626' }}>{DateUtil.formatDefaultDate(c.state.orderDate)}</span>
      </Row>
    </PermissionOwnerWidget>
  );
}

function CustomRow(props: { c: SaleBillController }) {
  const { c } = props;
  useUpdate(c, BILL_CUSTOM);
  // Decides the colour only. The text comes from customText in both cases, so the grey placeholder
  // wording belongs to the controller.
  const chosen = !!c.state.customDTO;
  return (
    <Row label="供应商" onClick={() => void c.pickerCustom()} testId="bill-supplier">
      <span data-testid="bill-supplier-name" style={{ fontSize: w(28), color: chosen ? '#262626' : '#999999' }}>
        {c.customText}
      </span>
      <LoadSvg name="common/arrow_right" width={28} />
    </Row>
  );
}

/**
 * Kept apart from BatchRow so that a refresh of BILL_CHECKBOX redraws the box and leaves the text
 * field beside it alone. The input is controlled: the tick follows customBatchNo in the state, so
 * a tap shows only once that value has changed and the group is redrawn.
 */
function BatchBox(props: { c: SaleBillController }) {
  const { c } = props;
  useUpdate(c, BILL_CHECKBOX);
  return (
    <label className="q-hit" style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: w(26), color: '#666', flexShrink: 0 }}>
      <input
        type="checkbox"
        data-testid="batch-custom"
        checked={c.state.customBatchNo}
        onChange={(e) => {
          // Has to come before the validation, which checks the text the field holds at that
          // moment. Unticking runs no validation, so it raises no message by itself.
          c.generateBatchNumber(e.target.checked);
          // a drawn number clears the field's message
          if (e.target.checked) c.state.formKey.validate();
        }}
        style={{ width: w(32), height: w(32), accentColor: ACCENT }}
      />
      自定义
    </label>
  );
}

/**
 * The field's text lives in batchNoController and its check is registered with formKey, which is
 * how the submit button can validate it from outside this row. The validator refuses only the
 * empty string; the length is limited separately by BATCH_NO_MAX.
 */
function BatchRow(props: { c: SaleBillController }) {
  const { c } = props;
  return (
    // the explanation and the box keep free space around them for their 44 px targets
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${w(38)} ${w(30)} ${w(20)}`, gap: w(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: w(28), color: '#262626', height: w(60), flexShrink: 0 }}>
        批次号
        <span role="button" aria-label="批次号说明" className="q-hit" onClick={() => void c.explainBatchNumber()} style={{ display: 'inline-flex', cursor: 'pointer' }}>
          <LoadSvg name="ic_home_question" width={30} />
        </span>
      </div>
      <div style={{ flex: 1, minWidth: 0, margin: `0 ${w(38)} 0 ${w(42)}` }}>
        <CustomTextField
          name="batchNo"
          form={c.state.formKey}
          controller={c.state.batchNoController}
          hint="请输入采购批次号"
          maxLength={BATCH_NO_MAX}
          textAlign="right"
          border="none"
          validator={(v) => (v === '' ? '批次号不能为空' : undefined)}
        />
      </div>
      <div style={{ height: w(60), display: 'flex', alignItems: 'center' }}>
        <BatchBox c={c} />
      </div>
    </div>
  );
}

function ProductTitle(props: { c: SaleBillController }) {
  const { c } = props;
  // Called before the early return: hooks must run in the same order on every render, and the
  // hidden title has to stay subscribed to learn when it should appear.
  useUpdate(c, SALE_BILL_PRODUCT_TITLE);
  // The heading follows its own flag, not the length of the goods list, so code that adds or
  // removes lines must keep showProductTitle in step.
  if (!c.state.showProductTitle) return null;
  return <div style={{ padding: `${w(24)} ${w(30)} ${w(12)}`, fontSize: w(28), color: '#262626', fontWeight: 600 }}>货物明细</div>;
}

function Line(props: { c: SaleBillController; line: ProductShoppingCarDTO }) {
  const { c, line } = props;
  // May be missing. The quantity and the price then show as blank, and the amount is formatted
  // from null.
  const u = line.unitDetailDTO;
  return (
    <SwipeAction
      rightActions={[
        {
          key: 'delete',
          color: 'danger',
          text: (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(6) }}>
              <LoadSvg name="custom/delete" width={28} color="#ffffff" />
              删除
            </span>
          ),
          // Passes the line object itself and not its position, so the controller can find it by
          // identity even if the list has shifted.
          onClick: () => void c.toDeleteOrder(line),
        },
      ]}
    >
      <div data-testid="bill-line" style={{ padding: `${w(24)} ${w(30)}`, background: '#fff' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: w(30), color: '#262626' }}>{line.productName ?? ''}</span>
          <span data-testid="bill-line-right" style={{ marginLeft: 'auto', fontSize: w(28), color: '#262626' }}>
            {c.isAddStock ? (u ? c.getAddStockNum(u) : '') : DecimalUtil.formatAmount(u?.totalAmount ?? null)}
          </span>
        </div>
        {!c.isAddStock && (
          <div data-testid="bill-line-price" style={{ marginTop: w(10), fontSize: w(24), color: '#999' }}>
            {u ? c.getPrice(u) : ''}
          </div>
        )}
      </div>
    </SwipeAction>
  );
}

/**
 * An empty list shows the hint in place of the list. Lines appear in the order of shoppingCarList,
 * with no sorting here.
 */
function Lines(props: { c: SaleBillController }) {
  const { c } = props;
  useUpdate(c, SALE_BILL_PRODUCT_LIST);
  const lines = c.state.shoppingCarList;
  if (lines.length === 0) return <EmptyLayout text="请添加货物" />;
  return (
    <div data-testid="bill-lines" style={{ display: 'flex', flexDirection: 'column', gap: w(1), background: '#EEEEEE' }}>
      {lines.map((l, i) => (
        <Line key={i} c={c} line={l} />
      ))}
    </div>
  );
}

/**
 * A stock-in shows no total and its button confirms the receipt. A return swaps the label to "应收",
 * since money comes back from the supplier. The press handler is passed in because validation
 * belongs to the page.
 */
function BottomBar(props: { c: SaleBillController; onPress: () => void }) {
  const { c } = props;
  useUpdate(c, SALE_BILL_BTN);
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: w(110), background: '#fff', borderTop: `${w(1)} solid #EAEAEA`, flexShrink: 0, padding: `0 0 0 ${w(30)}` }}>
      {!c.isAddStock && (
        <span style={{ fontSize: w(28), color: '#262626' }}>
          {c.isReturn ? '应收：' : '应付：'}
          <span data-testid="bill-total" style={{ color: RED }}>
            {DecimalUtil.formatAmount(c.state.totalAmount)}
          </span>
        </span>
      )}
      <button
        type="button"
        data-testid="bill-submit"
        onClick={props.onPress}
        style={{ marginLeft: 'auto', width: w(260), height: '100%', border: 'none', background: ACCENT, color: '#fff', fontSize: w(32), cursor: 'pointer' }}
      >
        {c.isAddStock ? '确认入库' : '支付'}
      </button>
    </div>
  );
}

export function SaleBillView(props: { controller: SaleBillController }) {
  const c = props.controller;
  const { args } = usePageRoute();
  // The useState initialiser serves as a run-once step during the first render; its value is
  // dropped. It must stay above the JSX, because the title, the batch row and the bottom bar
  // already depend on the kind of bill in that same render. Moving it into an effect would draw
  // the first frame with the default kind.
  useState(() => c.readArguments(args));
  useWholeBuild(() => c.initState(args));
  const press = () => {
    // A return has no batch row, so there is no field to check and the test is skipped. For a
    // purchase or a stock-in, an empty batch number stops here and the payment step does not open.
    if (!c.isReturn && !c.state.formKey.validate()) return;
    c.showPaymentDialog();
  };
  return (
    <MyWillPop
      onWillPop={() => {
        // The same exit as the title bar's back button, so both ways out go through one controller
        // method.
        void c.saleBillGetBack();
        // Refuses the automatic pop, leaving it to saleBillGetBack to decide whether and when the
        // page closes.
        return false;
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
        <TitleBar title={c.title} titleColor={c.isReturn ? RED : undefined} onBack={() => void c.saleBillGetBack()} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ background: '#fff', margin: w(24), borderRadius: w(12) }}>
            <DateRow c={c} />
            <CustomRow c={c} />
            {!c.isReturn && <BatchRow c={c} />}
          </div>
          <button
            type="button"
            data-testid="bill-add-goods"
            onClick={() => void c.addShoppingCar()}
            style={{ display: 'block', width: `calc(100% - ${w(48)})`, margin: `0 ${w(24)}`, height: w(88), border: `${w(2)} dashed ${ACCENT}`, borderRadius: w(12), background: '#fff', color: ACCENT, fontSize: w(30), cursor: 'pointer' }}
          >
            + 添加货物
          </button>
          <ProductTitle c={c} />
          <Lines c={c} />
          <div style={{ height: w(160) }} />
        </div>
        <BottomBar c={c} onPress={press} />
      </div>
    </MyWillPop>
  );
}
