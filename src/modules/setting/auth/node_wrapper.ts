import type { SysResDTO } from '@/entity';

/** A node of the permission tree view: one resource and its children, in the order added. */
export class NodeWrapper {
  readonly children: NodeWrapper[] = [];
  /** Unfolded in the tree view (every node starts unfolded). */
  expanded = true;

  constructor(readonly data: SysResDTO) {}

  add(child: NodeWrapper): void {
    this.children.push(child);
  }
}
