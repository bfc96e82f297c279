/*
 * Draws a post's permissions as a foldable tree of check boxes with a confirm button below. The
 * controller's initState starts the load, and an empty layout is shown until treeRoot is set.
 * Ticks and folds are not kept in React: a click calls the controller, which changes its lists or
 * the node and then updates ROLE_PERMISSION_UPDATE, and the Redraw under that id draws the tree
 * again from the new state.
 */
import { useState } from 'react';
import type { RoleDTO } from '@/entity';
import { usePageRoute, useWholeBuild } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { Redraw } from '@/platform/use_update';
import { w } from '@/platform/unit';
import { EmptyLayout } from '@/widget/empty_layout';
import { TitleBar } from '@/widget/title_bar';
import { AuthUpdateController, ROLE_PERMISSION_UPDATE } from './auth_update_controller';
import type { NodeWrapper } from './node_wrapper';

/**
 * Draws one node and, while it is unfolded, its children by recursion. Nodes are changed in place
 * and keep their identity, so wrapping this in memo would hide new ticks and folds. The left
 * margin grows by 36 units a level: depth 2 gives 20 + 2 × 36 = 92.
 */
function TreeNode(props: { c: AuthUpdateController; node: NodeWrapper; depth: number }) {
  const { c, node, depth } = props;
  const res = node.data;
  const hasChildren = node.children.length > 0;
  // The root is built with resType 0 and so has no box. A node whose resType is missing does get
  // one, since undefined is not 0.
  const box = res.resType !== 0;
  // The row's click folds the node, so the box column stops propagation; otherwise ticking would
  // fold it as well. Children of a folded node are not drawn, yet ticking it still carries them
  // along, because updatePermission reads node.children. Index keys suffice as the controller does
  // not reorder children once a tree is shown.
  return (
    <div className="q-tree-node">
      <div
        role={hasChildren ? 'button' : undefined}
        className={hasChildren ? 'q-hit' : undefined}
        aria-expanded={hasChildren ? node.expanded : undefined}
        onClick={() => hasChildren && c.toggle(node)}
        style={{ display: 'flex', alignItems: 'center', margin: `${w(8)} ${w(20)} ${w(8)} ${w(20 + depth * 36)}`, padding: `${w(16)} ${w(20)}`, background: '#fff', borderRadius: w(12), boxShadow: '0 1px 3px rgba(0,0,0,.08)', cursor: hasChildren ? 'pointer' : undefined }}
      >
        <span aria-hidden="true" style={{ width: w(36), flexShrink: 0, color: '#999999', fontSize: w(40), lineHeight: 1, textAlign: 'center', display: 'inline-block', transition: 'transform 150ms', transform: node.expanded ? 'rotate(90deg)' : 'none' }}>
          {hasChildren ? '›' : ''}
        </span>
        <div style={{ flex: 4, minWidth: 0 }}>
          <div className="q-tree-title" style={{ fontSize: w(30), color: '#333' }}>
            {res.resName ?? ''}
          </div>
          <div style={{ fontSize: w(24), color: '#999999', marginTop: w(4) }}>{res.resDesc ?? ''}</div>
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }} onClick={(e) => e.stopPropagation()}>
          {box && (
            // the label around the box is its 44 × 44 px target
            <label className="q-hit" style={{ display: 'flex', padding: '8px 0', margin: '-8px 0' }}>
              <input
                type="checkbox"
                aria-label={res.resName ?? ''}
                checked={c.isTicked(node)}
                onChange={(e) => c.updatePermission(e.target.checked, res.resCode, node)}
                style={{ width: w(40), height: w(40), accentColor: '#00BAAD' }}
              />
            </label>
          )}
        </div>
      </div>
      {hasChildren && node.expanded && node.children.map((child, i) => <TreeNode key={i} c={c} node={child} depth={depth + 1} />)}
    </div>
  );
}

export function AuthUpdateView() {
  const [c] = useState(() => registry.find(AuthUpdateController));
  // Fallback for the title while the controller's state holds no role yet.
  const args = usePageRoute().args;
  useWholeBuild(() => c.initState());
  // The title bar stands outside the Redraw, so ticking and folding do not draw it again. The
  // confirm button is inside it and appears together with the tree, so nothing can be sent from
  // here before a tree has loaded.
  return (
    <div className="q-auth-update" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <TitleBar title={`${c.state.role?.roleName ?? (args.role as RoleDTO | null | undefined)?.roleName ?? ''}权限设置`} />
      <Redraw controller={c} id={ROLE_PERMISSION_UPDATE}>
        {() =>
          !c.state.treeRoot ? (
            <EmptyLayout text="什么都没有" />
          ) : (
            <>
              <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: w(20) }}>
                <TreeNode c={c} node={c.state.treeRoot} depth={0} />
              </div>
              <button
                type="button"
                onClick={() => void c.submitUpdatePermission()}
                style={{ flexShrink: 0, height: w(96), border: 'none', background: '#00BAAD', color: '#fff', fontSize: w(32), cursor: 'pointer' }}
              >
                确 认
              </button>
            </>
          )
        }
      </Redraw>
    </div>
  );
}
