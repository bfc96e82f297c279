/*
 * Checks how the permission controller turns a server tree into wrappers and keeps its grant and
 * revoke lists. Most cases call buildTreeNodes directly with hand-written trees, then
 * updatePermission, and compare both lists including order and repeats. The last case also saves
 * through a fake fetch and looks at the request bodies. The controller, the signed-in store and
 * the request log are made anew before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LedgerTreeNode, UserDTOEntity } from '@/entity';
import { registry } from '@/platform/registry';
import { Nav } from '@/platform/navigator';
import { StoreController } from '@/store/store_controller';
import { TopNotice } from '@/widget/top_notice';
import { bodyOf, clearShown, fakeFetch, freshSession, shown, type SentRequest } from '../../login/testing/test_env';
import { AuthUpdateController } from './auth_update_controller';
import type { NodeWrapper } from './node_wrapper';

// Vitest moves vi.mock calls above the imports, so the factory loads the test helpers with its own
// import() instead of using the names imported above.
vi.mock('@/widget/toast', async () => (await import('../../login/testing/test_env')).toastMock());
vi.mock('@/widget/loading', async () => (await import('../../login/testing/test_env')).loadingMock());

type N = { code: string; ordinal?: number; selected?: boolean; resType?: number; children?: N[] };
/**
 * Builds the raw JSON of one node, with the code doubling as its name. resType falls back to 1,
 * which is not the 0 that hides a check box.
 */
const node = (n: N): Record<string, unknown> => ({
  ordinal: n.ordinal,
  selected: n.selected,
  value: { resCode: n.code, resName: n.code, resType: n.resType ?? 1 },
  children: n.children?.map(node),
});
const tree = (list: N[]) => list.map((n) => LedgerTreeNode.fromJson(node(n)));
/**
 * Flattens a wrapper tree for comparison: a leaf becomes its code, a node with children becomes
 * [code, [children]]. The order is that of the children arrays, so sorting shows up in the result.
 */
const titles = (w: NodeWrapper): unknown[] => w.children.map((c) => (c.children.length ? [c.data.resCode, titles(c)] : c.data.resCode));
/**
 * Depth-first search that throws when the code is absent. Inside the loop that throw only means
 * "not in this branch", so it is caught and the next child is tried.
 */
const find = (w: NodeWrapper, code: string): NodeWrapper => {
  if (w.data.resCode === code) return w;
  for (const c of w.children) {
    try {
      return find(c, code);
    } catch {
      /* next */
    }
  }
  throw new Error(`no ${code}`);
};

let c: AuthUpdateController;
let sent: SentRequest[];
beforeEach(async () => {
  sent = [];
  freshSession('http://server.test', fakeFetch({ 'POST /authorization/permission/update': { c: 200 } }, sent));
  // Signing in comes before any tree is built, because buildTreeNodes takes the root's name from
  // the active ledger of the signed-in user.
  await registry.find(StoreController).signIn(UserDTOEntity.fromJson({ id: 1, activeLedger: { ledgerId: 3, ledgerName: '城南果行', owner: true } }));
  c = new AuthUpdateController();
  clearShown();
});

describe('building the tree', () => {
  it('keeps the first level in server order, sorts deeper levels by ordinal and collects selected codes in pre-order', () => {
    // B stays ahead of A although their ordinals are 9 and 0, while B1 (1) moves before B2 (2) and
    // B1a (0) before B1b (5). Codes are collected on the way down: B, then B1b inside B1, then B2,
    // then A.
    const root = c.buildTreeNodes(
      tree([
        { code: 'B', ordinal: 9, selected: true, children: [{ code: 'B2', ordinal: 2, selected: true }, { code: 'B1', ordinal: 1, children: [{ code: 'B1b', ordinal: 5, selected: true }, { code: 'B1a', ordinal: 0 }] }] },
        { code: 'A', ordinal: 0, resType: 0, selected: true },
        { code: '', ordinal: 1, selected: true },
      ]),
    );
    expect(root.data.resName).toBe('城南果行');
    expect(root.data.resType).toBe(0);
    expect(titles(root)).toEqual([['B', [['B1', ['B1a', 'B1b']], 'B2']], 'A', '']);
    // a node without a check box still counts; an empty code never does
    expect(c.state.appendPermissions).toEqual(['B', 'B1b', 'B2', 'A']);
  });

  it('a reload rebuilds the grants only; unticks not yet saved stay', () => {
    // A function, so that each build gets new nodes as from a new answer; building sorts the
    // children arrays in place.
    const list = () => tree([{ code: 'P', selected: true, children: [{ code: 'C', ordinal: 0, selected: true }] }]);
    let root = c.buildTreeNodes(list());
    c.updatePermission(false, 'P', find(root, 'P'));
    expect(c.state.removePermissions).toEqual(['P', 'C']);
    // The second build starts appendPermissions from [] and refills it from the selected flags, P
    // then C. It does not touch removePermissions.
    root = c.buildTreeNodes(list());
    expect(c.state.appendPermissions).toEqual(['P', 'C']);
    expect(c.state.removePermissions).toEqual(['P', 'C']);
  });
});

describe('ticking and unticking', () => {
  // Starts with C1 and G granted, P and C2 not. G is a grandchild of P, which lets the cases show
  // that a change reaches one level down and no further.
  const build = () =>
    c.buildTreeNodes(tree([{ code: 'P', children: [{ code: 'C1', ordinal: 0, selected: true, children: [{ code: 'G', ordinal: 0, selected: true }] }, { code: 'C2', ordinal: 1 }] }]));

  // Ticking P appends P, C1 and C2 to [C1, G], so C1 appears twice. Unticking P filters those
  // three codes out and leaves G, the grandchild.
  it.each([
    ['tick a parent: its direct children join, repeats kept', true, 'P', ['C1', 'G', 'P', 'C1', 'C2'], []],
    ['untick a parent: the parent and direct children only', false, 'P', ['G'], ['P', 'C1', 'C2']],
    ['untick a leaf', false, 'G', ['C1'], ['G']],
  ])('%s', (_name, value, code, append, remove) => {
    const root = build();
    c.updatePermission(value, code, find(root, code));
    expect(c.state.appendPermissions).toEqual(append);
    expect(c.state.removePermissions).toEqual(remove);
  });

  it('untick then tick leaves each code once, at the end, and nothing to remove', () => {
    const root = build();
    // Unticking C1 moves C1 and G to the revoke list and empties the grants; ticking it again
    // pushes both back and filters them out of the revoke list.
    c.updatePermission(false, 'C1', find(root, 'C1'));
    c.updatePermission(true, 'C1', find(root, 'C1'));
    expect(c.state.appendPermissions).toEqual(['C1', 'G']);
    expect(c.state.removePermissions).toEqual([]);
  });

  // Covers the guard at the top of updatePermission: a null value or a missing or empty code
  // returns before either list changes, even though the node passed in has children.
  it.each([[null, 'P'], [true, ''], [true, undefined]])('value %s with code %j changes nothing', (value, code) => {
    const root = build();
    c.updatePermission(value, code, root.children[0]);
    expect(c.state.appendPermissions).toEqual(['C1', 'G']);
    expect(c.state.removePermissions).toEqual([]);
  });

  it('ticks follow the grants; saving sends both lists as they stand and keeps them', async () => {
    vi.spyOn(Nav, 'arguments', 'get').mockReturnValue({ role: { id: 7, roleName: '收银' } });
    // The role is set by hand because initState, which normally copies it from the route
    // arguments, would also start loading the tree.
    c.state.role = Nav.arguments['role'] as never;
    const root = build();
    expect(c.isTicked(find(root, 'C1'))).toBe(true);
    expect(c.isTicked(find(root, 'P'))).toBe(false);
    c.updatePermission(false, 'G', find(root, 'G'));
    await c.submitUpdatePermission();
    // The first save has finished by now, so the 'save' lock is free and a second request goes
    // out. Its body is the same, as a successful save clears neither list.
    await c.submitUpdatePermission();
    const saves = sent.filter((r) => r.url.pathname.endsWith('/permission/update')).map(bodyOf);
    expect(saves).toEqual([
      { roleId: 7, appendPermissions: ['C1'], removePermissions: ['G'] },
      { roleId: 7, appendPermissions: ['C1'], removePermissions: ['G'] },
    ]);
    expect(TopNotice.text).toBe('更新成功');
    expect(shown.toast).toEqual([]);
  });
});
