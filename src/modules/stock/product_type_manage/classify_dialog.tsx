/** The add and edit dialog of a goods category: "名称" (required) and "备注", "取消" and "确定". */
import { Nav, usePageRoute } from '@/platform/navigator';
import { w } from '@/platform/unit';
import { CustomTextField } from '@/widget/custom_textfield';
import type { FormKey } from '@/widget/form_state';
import type { TextEditingController } from '@/widget/text_editing_controller';
import { classifyNameValidator } from './classify_name';


/**
 * The caller owns the form and both text controllers, so the typed texts outlive the dialog and
 * stay readable while onConfirm sends them.
 */
export interface ClassifyDialogProps {
  title: string;
  form: FormKey;
  name: TextEditingController;
  remark: TextEditingController;
  nameHint: string;
  nameMax: number;
  /** true: saved, the dialog closes */
  onConfirm: () => Promise<boolean>;
}

/**
 * Serves adding and editing alike; the texts are checked and sent by onConfirm, and the dialog
 * only decides whether to close.
 */
export function ClassifyDialog(props: ClassifyDialogProps) {
  const entry = usePageRoute().entry;
  // Closing can follow a finished request, so the dialog removes its own stack entry and uses
  // Nav.back only when it has none.
  const close = () => (entry ? Nav.remove(entry) : Nav.back());
  const line = { display: 'flex', alignItems: 'center', gap: w(20), marginTop: w(20) } as const;
  const btn = { flex: 1, height: w(90), border: 'none', background: 'none', fontSize: w(30), cursor: 'pointer' } as const;
  return (
    <div role="dialog" aria-label={props.title} style={{ width: w(600), background: '#fff', borderRadius: w(16), overflow: 'hidden' }}>
      <div style={{ padding: `${w(36)} ${w(36)} ${w(24)}` }}>
        <div style={{ textAlign: 'center', fontSize: w(32), fontWeight: 600, color: '#262626' }}>{props.title}</div>
        <div style={line}>
          <span style={{ fontSize: w(28), color: '#262626', flexShrink: 0 }}>名称</span>
          <CustomTextField name="classifyName" form={props.form} controller={props.name} hint={props.nameHint} maxLength={props.nameMax} textAlign="center" validator={classifyNameValidator} style={{ flex: 1 }} />
        </div>
        <div style={line}>
          <span style={{ fontSize: w(28), color: '#262626', flexShrink: 0 }}>备注</span>
          <CustomTextField name="classifyRemark" form={props.form} controller={props.remark} hint="货物分组备注" maxLength={20} textAlign="center" style={{ flex: 1 }} />
        </div>
      </div>
      <div style={{ display: 'flex', borderTop: `${w(1)} solid #EAEAEA` }}>
        <button
          type="button"
          style={{ ...btn, color: '#666' }}
          onClick={() => {
            // The controllers live on in the page's state: without clearing, a cancelled name
            // would still stand in the add dialog when it is opened next.
            props.name.clear();
            props.remark.clear();
            close();
          }}
        >
          取消
        </button>
        <button
          type="button"
          style={{ ...btn, color: '#00BAAD', borderLeft: `${w(1)} solid #EAEAEA` }}
          onClick={() => {
            // onConfirm answers false for a blank name, a refused save or one already running; the
            // dialog then stays open with its texts.
            void props.onConfirm().then((saved) => saved && close());
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
