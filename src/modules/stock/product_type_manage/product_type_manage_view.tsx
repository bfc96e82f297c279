/*
 * Draws the page that manages goods groups: a title bar, the list of groups and a button that adds
 * one. The view keeps no data of its own. It hands the route arguments to the controller, the list
 * part redraws from the controller's state on the id PRODUCT_CLASSIFY_ITEM, and taps go back to
 * the controller as calls.
 */
import { useState } from 'react';
import { registry } from '@/platform/registry';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { EmptyLayout } from '@/widget/empty_layout';
import { LottieIndicator } from '@/widget/lottie_indicator';
import { TitleBar } from '@/widget/title_bar';
import { PRODUCT_CLASSIFY_ITEM, ProductTypeManageController } from './product_type_manage_controller';

function ClassifyList(props: { c: ProductTypeManageController }) {
  const { c } = props;
  useUpdate(c, PRODUCT_CLASSIFY_ITEM);
  const list = c.state.classifyList;
  // An undefined list shows the indicator and an empty array shows the empty text, so the
  // controller must not use one for the other.
  if (list === undefined) return <LottieIndicator />;
  if (list.length === 0) return <EmptyLayout text="什么都没有" />;
  return (
    <div data-testid="classify-list" style={{ background: '#fff' }}>
      {list.map((k, i) => (
        <div
          key={k.id ?? `i${i}`}
          role="button"
          data-testid="classify-row"
          onClick={() => c.selectProductClassify(k)}
          style={{ display: 'flex', alignItems: 'center', padding: `${w(24)} ${w(30)}`, borderBottom: `${w(1)} solid #F0F0F0`, cursor: 'pointer' }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: w(30), color: '#262626' }}>{k.productClassify ?? ''}</div>
            <div style={{ fontSize: w(24), color: '#999', marginTop: w(6) }}>{k.remark ?? ''}</div>
          </div>
          <button
            type="button"
            aria-label="更多"
            data-testid="classify-more"
            className="q-hit"
            onClick={(e) => {
              // The button sits inside the clickable row, so without this the tap would bubble up
              // and select the group as well as open the sheet.
              e.stopPropagation();
              c.showBottomSheet(undefined, k);
            }}
            style={{ border: 'none', background: 'none', fontSize: w(32), color: '#999', cursor: 'pointer' }}
          >
            ···
          </button>
        </div>
      ))}
    </div>
  );
}

export function ProductTypeManageView() {
  // The initialiser looks the controller up on the first render and keeps that instance for the
  // later ones.
  const [c] = useState(() => registry.find(ProductTypeManageController));
  const { args } = usePageRoute();
  // The result is discarded, so nothing in the view waits for the controller; the list part covers
  // the time until there is a list.
  useWholeBuild(() => void c.initState(args));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <TitleBar title="货物列表分组管理" />
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <ClassifyList c={c} />
        <button
          type="button"
          onClick={() => void c.addProductClassify()}
          style={{ margin: w(30), height: w(88), border: 'none', borderRadius: w(12), background: '#00BAAD', color: '#fff', fontSize: w(30), cursor: 'pointer', flexShrink: 0 }}
        >
          + 新增货物分组
        </button>
      </div>
    </div>
  );
}
