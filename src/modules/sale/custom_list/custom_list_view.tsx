/*
 * Draws the import page: one line per source entry, with a button that imports it or a grey mark
 * when its name exists already. initState receives the route's arguments and starts the reading;
 * the controller then updates the title and the list by their ids, and each press goes back to it
 * through importRow or queryContact. Going back by the title bar answers ProcessStatus.OK whether
 * or not anything was imported.
 */
import { useState } from 'react';
import { ProcessStatus } from '@/enum';
import { Nav, usePageRoute, useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { w } from '@/platform/unit';
import { Redraw } from '@/platform/use_update';
import { EmptyLayout } from '@/widget/empty_layout';
import { TitleBar } from '@/widget/title_bar';
import { PRIMARY } from '@/util/theme_util';
import { CONTACT_LIST, CONTACT_TITLE, CustomListController } from './custom_list_controller';

export function CustomListView() {
  // Looked up on the first render and kept, so the rows, the names and the contacts outcome all
  // come from one controller.
  const [c] = useState(() => registry.find(CustomListController));
  const route = usePageRoute();
  useWholeBuild(() => void c.initState(route.args));
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <Redraw controller={c} id={CONTACT_TITLE}>
        {() => <TitleBar title={c.title} onBack={() => Nav.back(ProcessStatus.OK)} />}
      </Redraw>
      <Redraw controller={c} id={CONTACT_LIST}>
        {() => {
          // Taken from the state at each redraw, because the controller replaces the array instead
          // of changing it. Names may repeat in it, which is why the row keys below also carry the
          // index.
          const rows = c.state.rows;
          // Another tap cannot help here, so this outcome gets a notice and no button. For another
          // ledger as the source both flags are false, whatever the outcome says.
          const unsupported = c.fromContacts && c.contactsOutcome === 'unsupported';
          // Browsers open the contact picker only in answer to a user's tap, so the read begun by
          // initState can end without a list. The button calls queryContact again, this time from
          // a click.
          const needsTap = c.fromContacts && (c.contactsOutcome === 'needsGesture' || c.contactsOutcome === 'denied');
          return (
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
              {unsupported && (
                <div role="status" style={{ margin: w(30), padding: w(24), borderRadius: w(10), background: '#FFF7E6', color: '#AD6800', fontSize: w(26), lineHeight: 1.5 }}>
                  当前浏览器无法读取通讯录，请使用“手动输入”或“其他账本导入”添加。
                </div>
              )}
              {needsTap && (
                <button
                  type="button"
                  onClick={() => void c.queryContact()}
                  style={{ margin: w(30), height: w(88), borderRadius: w(10), border: 'none', background: PRIMARY, color: '#fff', fontSize: w(30), cursor: 'pointer' }}
                >
                  选择联系人
                </button>
              )}
              {rows.length === 0 ? (
                <EmptyLayout text="什么都没有" />
              ) : (
                rows.map((r, i) => {
                  // Worked out by name at drawing time, so importing one of two entries called 小李
                  // marks both as done.
                  const done = c.isImported(r);
                  return (
                    <div key={`${r.name}-${i}`} className="q-contact-row" style={{ display: 'flex', alignItems: 'center', minHeight: w(100), padding: `0 ${w(30)}`, background: '#fff', borderBottom: `${w(1)} solid #EEEEEE` }}>
                      <span style={{ flex: 1, fontSize: w(30), color: '#333' }}>{r.name ?? ''}</span>
                      {done ? (
                        <button type="button" disabled style={{ border: 'none', background: 'none', color: '#999', fontSize: w(26) }}>
                          已导入
                        </button>
                      ) : (
                        <button
                          type="button"
                          className="q-hit"
                          onClick={() => void c.importRow(r)}
                          style={{ border: `${w(2)} solid ${PRIMARY}`, background: '#fff', color: PRIMARY, borderRadius: w(30), padding: `${w(8)} ${w(30)}`, fontSize: w(26), cursor: 'pointer' }}
                        >
                          导入
                        </button>
                      )}
                    </div>
                  );
                })
              )}
            </div>
          );
        }}
      </Redraw>
    </div>
  );
}
