/*
 * Draws the ledger list page: a title bar with a "+" button above two groups, the owned ledgers
 * and the joined ones. The view keeps no ledger data of its own; it reads the controller's state
 * and passes taps back to the controller. Redraws are driven by id: the controller announces the
 * title or a group, and the part subscribed under that id renders again. Opening the page runs
 * initState, which sets the mode and requests the list, so the rows appear only after the reply.
 */
import { useEffect, useState } from 'react';
import { SwipeAction } from 'antd-mobile';
import type { LedgerUserRelationDetailDTO } from '@/entity';
import { registry } from '@/platform/registry';
import { Redraw, useUpdate } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { EmptyLayout } from '@/widget/empty_layout';
import { LoadSvg } from '@/widget/image';
import { TitleBar } from '@/widget/title_bar';
import { backIfPageBelow } from '@/modules/login/login_field';
import { JOIN_ACCOUNT, MY_ACCOUNT_TITLE, MyAccountController, OWN_ACCOUNT } from './my_account_controller';

const ACCENT = '#00BAAD';

/**
 * There are two possible tap areas: onTap covers the icon, the label and the padding, onLabelTap
 * the text alone. Pass one of them, not both, because a click on the label also bubbles to the
 * outer element and would run both handlers.
 */
function SwitchControl(props: { active: boolean; idleText: string; onTap?: () => void; onLabelTap?: () => void }) {
  const { active } = props;
  return (
    <div
      className={`q-ledger-switch${props.onTap ? ' q-hit' : ''}`}
      onClick={props.onTap}
      style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `0 ${w(10)} 0 ${w(24)}`, cursor: props.onTap ? 'pointer' : undefined }}
    >
      <LoadSvg name={active ? 'svg/my_account_check' : 'svg/my_account_change'} width={32} color={active ? ACCENT : '#666666'} />
      <span
        role={props.onLabelTap ? 'button' : undefined}
        className={props.onLabelTap ? 'q-hit' : undefined}
        onClick={props.onLabelTap}
        style={{ fontSize: w(26), color: active ? ACCENT : '#666666', whiteSpace: 'nowrap', cursor: 'pointer' }}
      >
        {active ? '当前账本' : props.idleText}
      </span>
    </div>
  );
}

function LedgerRow(props: { c: MyAccountController; row: LedgerUserRelationDetailDTO; owned: boolean }) {
  const { c, row, owned } = props;
  const manage = c.isManage;
  const onName = () => (owned ? void c.accountManage(row.ledgerId) : c.joiningAccountManage(row.ledgerId));
  // Switching goes by ledgerId, the ledger itself, while leaving a joined ledger goes by row.id,
  // the membership record. The two numbers differ, so they must not be swapped.
  const toSwitch = () => void c.toChangeAccount(row.ledgerId);
  return (
    <div
      className="q-ledger-row"
      data-ledger-id={row.ledgerId}
      style={{ display: 'flex', alignItems: 'center', background: '#fff', minHeight: w(110), padding: `0 ${w(30)}`, borderBottom: `${w(1)} solid #EAEAEA` }}
    >
      <div role="button" onClick={onName} style={{ flex: 1, minWidth: 0, fontSize: w(30), color: '#333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', cursor: 'pointer', padding: `${w(30)} 0` }}>
        {row.ledgerName ?? ''}
      </div>
      {manage && (
        <>
          <div style={{ width: w(1), height: w(40), background: '#EAEAEA' }} />
          {owned ? (
            <SwitchControl active={row.active === true} idleText="进入账本" onTap={toSwitch} />
          ) : (
            <SwitchControl active={row.active === true} idleText="切换账本" onLabelTap={toSwitch} />
          )}
        </>
      )}
    </div>
  );
}

/**
 * The id and owned must belong together: OWN_ACCOUNT with the owned list, JOIN_ACCOUNT with the
 * joined one. listLedger announces both ids after storing a reply, and useUpdate redraws the group
 * on its own id. Until the first reply userLedger is undefined, so the group shows the same empty
 * notice as for a list without rows.
 */
function Group(props: { c: MyAccountController; id: string; owned: boolean }) {
  const { c, id, owned } = props;
  useUpdate(c, id);
  const list = owned ? c.state.userLedger?.ownerList : c.state.userLedger?.joinList;
  if (!list || list.length === 0) return <EmptyLayout text="什么都没有" />;
  return (
    <div data-testid={owned ? 'own-ledgers' : 'join-ledgers'}>
      {list.map((row, i) =>
        owned ? (
          <LedgerRow key={row.id ?? i} c={c} row={row} owned />
        ) : (
          <SwipeAction
            key={row.id ?? i}
            rightActions={[
              {
                key: 'delete',
                color: 'danger',
                text: (
                  <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(6), padding: `0 ${w(30)}` }}>
                    <LoadSvg name="svg/my_account_delete" width={30} color="#ffffff" />
                    删除
                  </span>
                ),
                // This takes the membership record's id, which toDeleteLedger uses both to find
                // the row in joinList and as the request parameter. Only joined rows are wrapped
                // in a swipe action, so owned ledgers offer no removal here.
                onClick: () => void c.toDeleteLedger(row.id),
              },
            ]}
          >
            <LedgerRow c={c} row={row} owned={false} />
          </SwipeAction>
        ),
      )}
    </div>
  );
}

function Caption(props: { text: string }) {
  return <div style={{ padding: `${w(30)} ${w(30)} ${w(16)}`, fontSize: w(28), color: '#999999' }}>{props.text}</div>;
}

export function MyAccountView() {
  // The initializer function makes the lookup happen on the first render only, so redraws keep the
  // same controller and the effect below does not run again for a changed one.
  const [c] = useState(() => registry.find(MyAccountController));
  // Built once per opening: coming back from a page above (a ledger's detail, a new ledger)
  // reloads only where that page's result asks for it.
  useEffect(() => c.initState(), [c]);
  // With a new state the first render comes before initState has set isSelect, so isManage is
  // still false and the title reads "请选择账本". The update of MY_ACCOUNT_TITLE in initState then
  // redraws the bar with the text of the actual mode.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <Redraw controller={c} id={MY_ACCOUNT_TITLE}>
        {() => (
          <TitleBar
            title={c.title}
            onBack={backIfPageBelow}
            right={
              <button
                type="button"
                aria-label="新建账本"
                onClick={() => void c.toAddAccount()}
                style={{ border: 'none', background: 'none', fontSize: w(48), lineHeight: 1, color: '#333', padding: `0 ${w(30)}`, height: '100%', cursor: 'pointer' }}
              >
                +
              </button>
            }
          />
        )}
      </Redraw>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Caption text="我的账本" />
        <Group c={c} id={OWN_ACCOUNT} owned />
        <Caption text="我参与的账本" />
        <Group c={c} id={JOIN_ACCOUNT} owned={false} />
      </div>
    </div>
  );
}
