/*
 * Draws the ledger detail page from the controller's state: a title bar with an edit button, the
 * name field, two button groups and a save button. Each part sits in a Redraw block bound to an
 * id; a tap or keystroke goes to the controller, which changes the state and names the ids to draw
 * again. The title bar arrow and the back key share one controller method, so both ask before an
 * edit is dropped.
 */
import { useState, type ReactNode } from 'react';
import { fieldId } from '@/modules/login/form_model';
import { hideKeyboardOnTap } from '@/modules/login/login_field';
import { BUSINESS_SCOPES, STORE_TYPES } from '@/modules/setting/add_account/add_account_state';
import { useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { Redraw } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { ImageFormat } from '@/util/image_util';
import { ElevatedBtn } from '@/widget/elevated_btn';
import { LoadAssetImage } from '@/widget/image';
import { TitleBar } from '@/widget/title_bar';
import { MyWillPop } from '@/widget/will_pop';
import { ACCOUNT_BTN, ACCOUNT_DETAIL, ACCOUNT_EDIT, AccountManageController, BUSINESS_SCOPE, STORE_TYPE } from './account_manage_controller';
import { LEDGER_NAME_FIELD, LEDGER_NAME_MAX } from './account_manage_state';

const ACCENT = '#00BAAD';

/**
 * The position of a label is the value it stands for: tapping the second one passes 1 to onChoose.
 * Reordering the labels would therefore change what is saved. The buttons stay tappable outside
 * edit mode, where the controller ignores the tap.
 */
function Choices(props: { labels: string[]; isChosen: (v: number) => boolean; onChoose: (v: number) => void }) {
  return (
    <div style={{ display: 'flex', gap: w(20), flexWrap: 'wrap' }}>
      {props.labels.map((label, i) => {
        const chosen = props.isChosen(i);
        return (
          <button
            key={i}
            type="button"
            aria-pressed={chosen}
            className="q-hit"
            onClick={() => props.onChoose(i)}
            style={{ minWidth: w(150), height: w(68), borderRadius: w(8), border: `${w(2)} solid ${chosen ? ACCENT : '#DDDDDD'}`, background: chosen ? ACCENT : '#fff', color: chosen ? '#fff' : '#000', fontSize: w(28), cursor: 'pointer' }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The last section leaves out the dividing line under it.
 */
function Section(props: { label: string; children: ReactNode; last?: boolean }) {
  return (
    <div style={{ padding: `${w(30)} 0`, borderBottom: props.last ? 'none' : `${w(1)} solid #EAEAEA` }}>
      <div style={{ fontSize: w(30), color: '#333', marginBottom: w(20) }}>{props.label}</div>
      {props.children}
    </div>
  );
}

/**
 * Name, store type and scope each have their own Redraw inside the one for the whole panel, so
 * typing or choosing redraws only that part, while loading a ledger or entering edit mode redraws
 * them all.
 */
function Detail(props: { c: AccountManageController }) {
  const { c } = props;
  // Can be read once outside the Redraw blocks, because the state never replaces its form; the
  // values are still read afresh inside them.
  const form = c.state.formKey;
  return (
    <div style={{ background: '#fff', margin: w(24), borderRadius: w(16), padding: `0 ${w(30)}` }}>
      <Section label="店铺名">
        <Redraw controller={c} id={fieldId(LEDGER_NAME_FIELD)}>
          {() => (
            <>
              <input
                name="ledgerName"
                placeholder="请填写店铺名称"
                autoComplete="off"
                maxLength={LEDGER_NAME_MAX}
                readOnly={!c.state.isEdit}
                value={form.value(LEDGER_NAME_FIELD) ?? ''}
                onChange={(e) => c.onNameChange(e.target.value)}
                style={{ width: '100%', boxSizing: 'border-box', border: 'none', borderBottom: `${w(1)} solid #EAEAEA`, outline: 'none', fontSize: w(30), padding: `${w(16)} 0`, caretColor: ACCENT }}
              />
              {form.error(LEDGER_NAME_FIELD) && (
                <div role="alert" style={{ fontSize: w(22), color: '#FF4D4F', paddingTop: w(6) }}>
                  {form.error(LEDGER_NAME_FIELD)}
                </div>
              )}
            </>
          )}
        </Redraw>
      </Section>
      <Section label="店铺类型">
        <Redraw controller={c} id={STORE_TYPE}>
          {() => <Choices labels={STORE_TYPES} isChosen={(v) => c.chosen('storeType', v)} onChoose={(v) => c.changeStoreType(v)} />}
        </Redraw>
      </Section>
      <Section label="经营类型" last>
        <Redraw controller={c} id={BUSINESS_SCOPE}>
          {() => <Choices labels={BUSINESS_SCOPES} isChosen={(v) => c.chosen('businessScope', v)} onChoose={(v) => c.changeBusinessScope(v)} />}
        </Redraw>
      </Section>
    </div>
  );
}

export function AccountManageView() {
  // The initializer runs on the first render only, so the view keeps one controller instead of
  // looking it up at each render.
  const [c] = useState(() => registry.find(AccountManageController));
  // Loads the detail on a whole build; during an edit initState returns before the request, so
  // typed values are not overwritten.
  useWholeBuild(() => c.initState());
  return (
    <MyWillPop
      onWillPop={async () => {
        // The controller does the leaving itself, after asking if needed, so the handler then
        // answers false to keep the wrapper from leaving as well.
        await c.accountManageGetBack();
        return false;
      }}
    >
      <div onClick={hideKeyboardOnTap} className="q-account-manage" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
        <Redraw controller={c} id={ACCOUNT_EDIT}>
          {() => (
            <TitleBar
              title="账本详情"
              onBack={() => void c.accountManageGetBack()}
              right={
                c.state.isEdit ? undefined : (
                  // icon and word are one target
                  <span role="button" onClick={() => c.onEdit()} style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `0 ${w(30)}`, cursor: 'pointer' }}>
                    <LoadAssetImage name="edit" format={ImageFormat.svg} width={32} height={32} />
                    <span style={{ fontSize: w(28), color: '#333' }}>编辑</span>
                  </span>
                )
              }
            />
          )}
        </Redraw>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Redraw controller={c} id={ACCOUNT_DETAIL}>
            {() => <Detail c={c} />}
          </Redraw>
          <Redraw controller={c} id={ACCOUNT_BTN}>
            {() =>
              c.state.isEdit ? (
                <div style={{ padding: `${w(20)} ${w(24)}` }}>
                  <ElevatedBtn backgroundColor={ACCENT} radius={44} minWidth={702} minHeight={88} text="保存" style={{ fontSize: w(32) }} onPressed={() => void c.updateAccount()} />
                </div>
              ) : null
            }
          </Redraw>
        </div>
      </div>
    </MyWillPop>
  );
}
