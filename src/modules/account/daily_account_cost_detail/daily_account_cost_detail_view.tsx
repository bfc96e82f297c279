/*
 * Draws a page with two cost cards, bills paid at the place of origin above bills paid at the
 * place of sale. The view gets its controller from the registry, subscribes to it and passes it
 * the route's arguments in a whole build. Both cards then read their list and total from the
 * controller, and a tapped row hands its bill back to it.
 */
import { useState } from 'react';
import type { ExternalOrderBaseDTO } from '@/entity';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { w } from '@/platform/unit';
import { useUpdate } from '@/platform/use_update';
import { DecimalUtil } from '@/util/decimal_util';
import { EmptyLayout } from '@/widget/empty_layout';
import { TitleBar } from '@/widget/title_bar';
import { DailyAccountCostDetailController } from './daily_account_cost_detail_controller';

/**
 * The total arrives as finished text and is not summed from the rows, so the controller must keep
 * the two in step. An empty list swaps only the rows for the placeholder; the heading and total
 * stay. A bill without an id is keyed by its position with an "i" prefix: the fourth row gets
 * "i3", which cannot clash with a bill whose id is 3.
 */
function Section(props: { c: DailyAccountCostDetailController; title: string; total: string; list: ExternalOrderBaseDTO[]; testId: string }) {
  const { c } = props;
  return (
    <div data-testid={props.testId}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${w(30)} ${w(30)} ${w(16)}`, fontSize: w(30), color: '#333' }}>
        <span>{props.title}</span>
        <span style={{ marginLeft: 'auto', fontWeight: 600 }}>
          合计：<span data-testid="cost-section-total">{props.total}</span>
        </span>
      </div>
      <div style={{ background: '#fff', margin: `0 ${w(24)}`, borderRadius: w(16), overflow: 'hidden' }}>
        {props.list.length === 0 ? (
          <EmptyLayout text="什么都没有" />
        ) : (
          props.list.map((o, i) => (
            <div
              key={o.id ?? `i${i}`}
              role="button"
              data-testid="cost-section-row"
              onClick={() => c.toCostDetail(o)}
              style={{ display: 'flex', alignItems: 'center', minHeight: w(96), padding: `0 ${w(24)}`, fontSize: w(28), borderTop: i ? `${w(1)} solid #EEEEEE` : undefined, cursor: 'pointer' }}
            >
              <span style={{ color: '#333' }}>{o.costIncomeName ?? ''}</span>
              <span style={{ marginLeft: 'auto', color: '#333' }}>{DecimalUtil.formatAmount(o.totalAmount)}</span>
            </div>
          ))
        )}
      </div>
    </div>
  );
}

export function DailyAccountCostDetailView() {
  // The lookup sits in a state initialiser, so it runs on mount and later renders keep the same
  // controller.
  const [c] = useState(() => registry.find(DailyAccountCostDetailController));
  const { args } = usePageRoute();
  // subscribed before the build runs, so the lists it fills are drawn
  useUpdate(c);
  useWholeBuild(() => c.initState(args));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <TitleBar title="费用详情" />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: w(40) }}>
        <Section c={c} testId="cost-origin" title="产地费用" total={c.totalExternalOrderAmount()} list={c.state.externalOrderList} />
        <div style={{ height: w(20) }} />
        <Section c={c} testId="cost-sale-place" title="销售地费用" total={c.totalDiscountExternalOrderAmount()} list={c.state.discountExternalOrderList} />
      </div>
    </div>
  );
}
