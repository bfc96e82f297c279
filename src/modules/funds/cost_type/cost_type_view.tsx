/** The categories page: two expandable sections of rows, each with its add button. */
import { SwipeAction } from 'antd-mobile';
import { useEffect, useState } from 'react';
import type { CostIncomeLabelTypeDTO } from '@/entity';
import { Nav, usePageRoute, useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { w } from '@/platform/unit';
import { Redraw } from '@/platform/use_update';
import { LoadSvg } from '@/widget/image';
import { TitleBar } from '@/widget/title_bar';
import { useText } from '../cost_bill/bill_rows';
import { ADD_TYPE_FORM, COST_TYPE, CostTypeController, DAILY_COST, LABEL_NAME_MAX, PURCHASE_COST } from './cost_type_controller';

/**
 * Colours the dialog's confirm button and the add button of each section.
 */
const PRIMARY = '#00BAAD';

/**
 * Dialog to name a new category of the given type. The message redraws through ADD_TYPE_FORM,
 * which confirmAdd updates after validating. Confirming closes the dialog only when confirmAdd
 * answers true: a blank name, a refusal by the server or a press while an add is running leaves it
 * open with its text.
 */
function AddTypeDialog(props: { c: CostTypeController; type: number }) {
  const { c, type } = props;
  // The text lives in the controller's state and not in this component, so confirmAdd can read it
  // and clear it. The ten-character limit is kept here, by maxLength and the slice in onChange;
  // validateLabelName checks only for blanks.
  const field = c.nameController(type);
  const text = useText(field);
  const entry = usePageRoute().entry;
  // Confirming closes after a request, so the close aims at this dialog's own entry; going back is
  // the fallback when there is none.
  const close = () => (entry ? Nav.remove(entry) : Nav.back());
  const cost = type === COST_TYPE;
  return (
    <div role="dialog" aria-label={cost ? '新增费用名称' : '新增收入名称'} style={{ width: w(600), background: '#fff', borderRadius: w(16), padding: `${w(30)} ${w(30)} 0`, boxSizing: 'border-box' }}>
      <div style={{ textAlign: 'center', fontSize: w(32), fontWeight: 600, color: '#333' }}>{cost ? '新增费用名称' : '新增收入名称'}</div>
      <Redraw controller={c} id={ADD_TYPE_FORM}>
        {() => (
          <div style={{ margin: `${w(30)} 0` }}>
            <input
              aria-label={cost ? '费用名称' : '收入名称'}
              value={text}
              autoFocus
              placeholder={cost ? '请输入费用名称' : '请输入收入名称'}
              maxLength={LABEL_NAME_MAX}
              autoComplete="off"
              onChange={(e) => (field.text = e.target.value.slice(0, LABEL_NAME_MAX))}
              style={{ width: '100%', boxSizing: 'border-box', border: 'none', borderBottom: `${w(2)} solid ${c.state.formMessage ? '#E53935' : '#DDDDDD'}`, outline: 'none', fontSize: w(30), padding: `${w(16)} 0` }}
            />
            {c.state.formMessage && (
              <div role="alert" style={{ color: '#E53935', fontSize: w(24), marginTop: w(8) }}>
                {c.state.formMessage}
              </div>
            )}
          </div>
        )}
      </Redraw>
      <div style={{ display: 'flex', borderTop: `${w(1)} solid #EEEEEE`, height: w(96) }}>
        <button
          type="button"
          onClick={() => {
            // The field outlives the dialog, so without this the cancelled text would be there at
            // the next opening for the same type.
            c.cancelAdd(type);
            close();
          }}
          style={{ flex: 1, border: 'none', background: 'none', fontSize: w(30), color: '#999' }}
        >
          取消
        </button>
        <button type="button" onClick={() => void c.confirmAdd(type).then((ok) => ok && close())} style={{ flex: 1, border: 'none', background: 'none', fontSize: w(30), color: PRIMARY }}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * One foldable category list with its add button, which stays in reach when the list is folded.
 * `list` is a function because each reload puts a new array into the state and only the inner
 * Redraw runs again: an array passed directly would stay the old one. A list not loaded yet (null)
 * and an empty one both draw no rows.
 */
function Section(props: { c: CostTypeController; title: string; id: string; type: number; list: () => CostIncomeLabelTypeDTO[] | null; addText: string; onAdd: () => void }) {
  const { c } = props;
  // Folding is the section's own affair: it starts open, and the controller knows nothing of it.
  const [open, setOpen] = useState(true);
  return (
    <section className="q-cost-type-section" aria-label={props.title} style={{ background: '#fff', marginTop: w(20) }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', border: 'none', background: 'none', padding: `${w(28)} ${w(30)}`, fontSize: w(30), fontWeight: 600, color: '#333', cursor: 'pointer' }}
      >
        {props.title}
        <span style={{ display: 'inline-flex', transform: open ? 'rotate(90deg)' : 'none', transition: 'transform .2s' }}>
          <LoadSvg name="common/arrow_right" width={28} />
        </span>
      </button>
      {open && (
        <Redraw controller={c} id={props.id}>
          {() => (
            <div>
              {(props.list() ?? []).map((row, i) => (
                <SwipeAction
                  key={row.id ?? `i${i}`}
                  rightActions={[
                    {
                      key: 'delete',
                      color: 'danger',
                      text: (
                        <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: w(6), width: `calc(${w(750 / 4)} - 40px)` }}>
                          <LoadSvg name="svg/my_account_delete" width={30} color="#ffffff" />
                          删除
                        </span>
                      ),
                      // The type comes from the section and not from the row, and goes out
                      // together with the id: income 2 is removed with id 2 and type 1. The
                      // controller asks for confirmation first and reloads both lists after a
                      // success.
                      onClick: () => void c.toDeleteOrder(row.id, props.type),
                    },
                  ]}
                >
                  <div
                    role="button"
                    className="q-cost-type-row"
                    onClick={() => c.choose(row)}
                    style={{ padding: `${w(28)} ${w(30)}`, borderTop: `${w(1)} solid #F0F0F0`, fontSize: w(30), color: '#333', cursor: 'pointer' }}
                  >
                    {row.labelName ?? ''}
                  </div>
                </SwipeAction>
              ))}
            </div>
          )}
        </Redraw>
      )}
      <button type="button" onClick={props.onAdd} style={{ width: '100%', border: 'none', borderTop: `${w(1)} solid #F0F0F0`, background: '#fff', padding: `${w(28)} 0`, fontSize: w(30), color: PRIMARY, cursor: 'pointer' }}>
        {props.addText}
      </button>
    </section>
  );
}

/**
 * Wires the categories page to its controller. The lists and the title hang on two ids:
 * PURCHASE_COST redraws the title and the cost rows, DAILY_COST the whole area with both sections.
 * A change of the page's kind therefore needs both, and initState updates both.
 */
export function CostTypeView() {
  const route = usePageRoute();
  // The first paint already shows what the arguments say; later whole builds read them again.
  const [c] = useState(() => {
    const x = registry.find(CostTypeController);
    // Sets the kind without loading anything. Only a CostOrderType instance is taken; with any
    // other argument the kind stays as it was, and the initial null shows both sections under the
    // cost title.
    x.readArguments(route.args);
    return x;
  });
  // The controller's own openAddDialog does nothing, so the add buttons work only once this effect
  // has put the real one in place. Passing the opener in keeps the dialog's markup out of the
  // controller.
  useEffect(() => {
    c.openAddDialog = (type) => void Nav.dialog(() => <AddTypeDialog c={c} type={type} />, { dismissible: true, name: 'add_cost_type' });
  }, [c]);
  // Both lists are fetched again at every whole build, even when the page's kind hides one of the
  // sections.
  useWholeBuild(() => c.initState(route.args));
  return (
    <div className="q-cost-type" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <Redraw controller={c} id={PURCHASE_COST}>
        {() => <TitleBar title={c.title} />}
      </Redraw>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: w(30) }}>
        <Redraw controller={c} id={DAILY_COST}>
          {() => (
            <>
              {c.showCost && <Section c={c} title="采购费用" id={PURCHASE_COST} type={0} list={() => c.state.purchaseCostList} addText="+ 添加费用类别" onAdd={() => c.toAddCostType()} />}
              {c.showIncome && <Section c={c} title="日常收入类型" id={DAILY_COST} type={1} list={() => c.state.dailyIncomeList} addText="+ 添加收入种类" onAdd={() => c.toAddIncomeType()} />}
            </>
          )}
        </Redraw>
      </div>
    </div>
  );
}
