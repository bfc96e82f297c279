/*
 * Lays out the ledger form and passes each input to the controller, which changes the state and
 * then announces an id. A Redraw listens for its id and calls its child function again, so typing
 * or choosing redraws the parts concerned and not the whole page. The name field is controlled:
 * its text comes back from the form after the cut to the maximum length. The back arrow and the
 * back key both go through the controller's mayLeave, so they ask the same question.
 */
import { useState } from 'react';
import { registry } from '@/platform/registry';
import { Redraw } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { fieldId } from '@/modules/login/form_model';
import { ElevatedBtn } from '@/widget/elevated_btn';
import { MyWillPop } from '@/widget/will_pop';
import { TitleBar } from '@/widget/title_bar';
import { hideKeyboardOnTap } from '@/modules/login/login_field';
import { AddAccountController, BUSINESS_SCOPE, LEDGER_NAME_MAX, SAVE_BTN, STORE_TYPE } from './add_account_controller';
import { BUSINESS_SCOPES, LEDGER_NAME_FIELD, STORE_TYPES } from './add_account_state';

const ACCENT = '#00BAAD';

/**
 * Shows the labels as buttons of which one is chosen. The index of a label is the value itself:
 * with STORE_TYPES, a press on "货主" passes 1. The order of the label arrays therefore fixes what
 * is sent to the server, and reordering them would change the meaning of the stored numbers. It
 * keeps no state of its own, so the mark moves when the parent redraws with the new value.
 */
function Choices(props: { labels: string[]; value: number; onChoose: (v: number) => void }) {
  return (
    <div style={{ display: 'flex', gap: w(20), flexWrap: 'wrap' }}>
      {props.labels.map((label, i) => {
        // A value outside the label range matches no index and leaves every button unmarked.
        const chosen = i === props.value;
        return (
          <button
            key={i}
            type="button"
            aria-pressed={chosen}
            className="q-hit"
            onClick={() => props.onChoose(i)}
            style={{
              minWidth: w(150),
              height: w(68),
              borderRadius: w(8),
              border: `${w(2)} solid ${chosen ? ACCENT : '#DDDDDD'}`,
              background: chosen ? ACCENT : '#fff',
              color: chosen ? '#fff' : '#000',
              fontSize: w(28),
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * A titled block with a dividing line below it; the caller sets last on the final block, so that
 * no line runs along the card's bottom edge.
 */
function Section(props: { label: string; children: React.ReactNode; last?: boolean }) {
  return (
    <div style={{ padding: `${w(30)} 0`, borderBottom: props.last ? 'none' : `${w(1)} solid #EAEAEA` }}>
      <div style={{ fontSize: w(30), color: '#333', marginBottom: w(20) }}>{props.label}</div>
      {props.children}
    </div>
  );
}

export function AddAccountView() {
  // The initializer runs on the first render alone, so later renders keep the same controller and
  // the entered data. The page's binding has to be registered before this lookup.
  const [c] = useState(() => registry.find(AddAccountController));
  // Holds the form object, not its values; the Redraw children ask it for the value and the error
  // each time they run, which keeps them current.
  const form = c.state.formKey;
  return (
    <MyWillPop onWillPop={() => c.mayLeave()}>
      <div onClick={hideKeyboardOnTap} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
        <TitleBar title="新建账本" onBack={() => void c.addAccountGetBack()} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ background: '#fff', margin: w(24), borderRadius: w(16), padding: `0 ${w(30)}` }}>
            <Section label="店铺名">
              <Redraw controller={c} id={fieldId(LEDGER_NAME_FIELD)}>
                {() => (
                  <>
                    <input
                      name="ledgerName"
                      type="text"
                      placeholder="请填写店铺名"
                      autoComplete="off"
                      maxLength={LEDGER_NAME_MAX}
                      value={form.value(LEDGER_NAME_FIELD) ?? ''}
                      onChange={(e) => c.onFormChange(e.target.value)}
                      style={{ width: '100%', boxSizing: 'border-box', textAlign: 'center', border: 'none', borderBottom: `${w(1)} solid #EAEAEA`, outline: 'none', fontSize: w(30), padding: `${w(16)} 0`, caretColor: ACCENT }}
                    />
                    <div role={form.error(LEDGER_NAME_FIELD) ? 'alert' : undefined} style={{ minHeight: w(34), fontSize: w(22), color: '#FF4D4F', paddingTop: w(6), textAlign: 'center' }}>
                      {form.error(LEDGER_NAME_FIELD) ?? ''}
                    </div>
                  </>
                )}
              </Redraw>
            </Section>
            <Section label="店铺类型">
              <Redraw controller={c} id={STORE_TYPE}>
                {() => <Choices labels={STORE_TYPES} value={c.state.storeType} onChoose={(v) => c.changeStoreType(v)} />}
              </Redraw>
            </Section>
            <Section label="经营类型" last>
              <Redraw controller={c} id={BUSINESS_SCOPE}>
                {() => <Choices labels={BUSINESS_SCOPES} value={c.state.businessScope} onChoose={(v) => c.changeBusinessScope(v)} />}
              </Redraw>
            </Section>
          </div>
        </div>
        <div style={{ padding: `${w(20)} ${w(30)} ${w(40)}`, background: '#fff' }}>
          <Redraw controller={c} id={SAVE_BTN}>
            {() => (
              <ElevatedBtn backgroundColor={ACCENT} radius={44} minWidth={690} minHeight={88} text="保存" style={{ color: '#fff', fontSize: w(32) }} onPressed={() => void c.addAccount()} />
            )}
          </Redraw>
        </div>
      </div>
    </MyWillPop>
  );
}
