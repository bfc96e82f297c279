/** The business-condition page: the period row and the fixed figures of its two blocks. */
import { CalendarPicker } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { useLayer } from '@/platform/layers';
import { registry } from '@/platform/registry';
import { w } from '@/platform/unit';
import { Redraw } from '@/platform/use_update';
import { DateUtil } from '@/util/date_util';
import { AppBar } from '../account/account_view';
import { BusinessConditionController, DATE_RANGE, type RangePicker } from './business_condition_controller';

const PRIMARY = '#00BAAD';

/**
 * The bar is as tall as the font size, so the two must be changed together.
 */
function Heading(props: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), fontSize: w(30), fontWeight: 600, color: '#333', margin: `${w(30)} 0 ${w(20)}` }}>
      <span style={{ width: w(6), height: w(30), background: PRIMARY, borderRadius: w(3) }} />
      {props.text}
    </div>
  );
}

/**
 * Both halves take an equal share of the width whatever they hold, so labels, figures and captions
 * in successive pairs line up in two columns.
 */
function Pair(props: { left: ReactNode; right: ReactNode; style?: React.CSSProperties }) {
  return (
    <div style={{ display: 'flex', ...props.style }}>
      <div style={{ flex: 1 }}>{props.left}</div>
      <div style={{ flex: 1 }}>{props.right}</div>
    </div>
  );
}

/**
 * The note is drawn smaller and paler after the text; without one, no second span is made.
 */
const label = (text: string, note?: string) => (
  <span style={{ fontSize: w(26), color: '#666' }}>
    {text}
    {note && <span style={{ fontSize: w(22), color: '#999', marginLeft: w(6) }}>{note}</span>}
  </span>
);
/**
 * Takes text, not a number, so that "000" keeps its zeros.
 */
const figure = (text: string) => <span style={{ fontSize: w(40), fontWeight: 600, color: '#333' }}>{text}</span>;
const caption = (text: string) => <span style={{ fontSize: w(22), color: '#999' }}>{text}</span>;

export function BusinessConditionView() {
  // The initializer runs on mount and not on later redraws, so the view keeps one controller; the
  // binding must have registered it by then.
  const [c] = useState(() => registry.find(BusinessConditionController));
  // Null means the calendar is closed. While it is open this holds the opening range, the bounds
  // and the resolver of the promise that the controller is waiting on.
  const [picking, setPicking] = useState<{ initial: [Date, Date]; first: Date; last: Date; done: (r: [Date, Date] | null) => void } | null>(null);
  // Turns the calendar into the promise the controller expects: opening it stores the resolver in
  // state, and selectDateRange stays suspended until finish calls it.
  const pick: RangePicker = (opts) => new Promise((done) => setPicking({ ...opts, done }));
  // Every way of closing the calendar ends here, since otherwise the controller's promise would
  // stay pending. A range makes the controller store it and redraw the period; null leaves the
  // period as it was. One closing may reach this twice, for instance by a confirm followed by a
  // close, but a promise settles once, so a later null cannot undo a confirmed range.
  const finish = (r: [Date, Date] | null) => {
    picking?.done(r);
    setPicking(null);
  };
  // the back key closes the calendar, not the page
  const layer = useLayer(picking !== null, () => finish(null), 'calendar');
  // Only the period text sits inside Redraw, under the id the controller passes to update after
  // storing a range; the figures are literals and need no redraw. The calendar's visibility
  // follows the layer, while its range and bounds come from the pending pick. A confirm that
  // carries no range counts as a dismissal.
  return (
    <div className="q-business-condition" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <AppBar title="经营状况" />
      <div role="button" aria-label="选择时间段" onClick={() => void c.selectDateRange(pick)} style={{ height: w(100), background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', fontSize: w(28), color: '#333' }}>
        <Redraw controller={c} id={DATE_RANGE}>
          {() => `${DateUtil.formatDefaultDate(c.state.rangeStart)} 至 ${DateUtil.formatDefaultDate(c.state.rangeEnd)}`}
        </Redraw>
      </div>
      <div style={{ background: '#fff', margin: `${w(20)} 0 0`, padding: `0 ${w(30)} ${w(30)}` }}>
        <Heading text="自营货物经营状况" />
        <Pair left={label('利润（元）', '含外欠')} right={label('其他费用（元）')} />
        <Pair left={figure('5555')} right={figure('000')} style={{ margin: `${w(10)} 0 ${w(30)}` }} />
        <Pair left={label('收入（元）')} right={label('采购及其费用（元）', '含外欠')} />
        <Pair left={figure('5555')} right={figure('000')} style={{ marginTop: w(10) }} />
        <Heading text="赊账情况" />
        <Pair left={label('应收账款（元）')} right={label('应付账款（元）')} />
        <Pair left={figure('5555')} right={figure('000')} style={{ margin: `${w(10)} 0` }} />
        <Pair left={caption('他人欠我，我应收回的欠款')} right={caption('我欠他人，我应归还的欠款')} />
      </div>
      <CalendarPicker
        visible={layer.shown}
        getContainer={layer.container}
        selectionMode="range"
        defaultValue={picking?.initial ?? null}
        min={picking?.first}
        max={picking?.last}
        confirmText="确定"
        onConfirm={(v) => finish(v ? [v[0], v[1]] : null)}
        onClose={() => finish(null)}
        onMaskClick={() => finish(null)}
        // the sheet grows with its content and never scrolls itself: clipping nothing, it lets the
        // close mark's enlarged target reach its full height at the sheet's top edge
        popupBodyStyle={{ overflow: 'visible' }}
        style={{ '--adm-color-primary': PRIMARY } as React.CSSProperties}
      />
    </div>
  );
}
