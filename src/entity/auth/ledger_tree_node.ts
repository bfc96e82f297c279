import type { SysResDTO } from '@/entity/auth/sys_res_dto';
import { $LedgerTreeNodeFromJson, $LedgerTreeNodeToJson } from '@/generated/json/ledger_tree_node.g';

/** A node of a post's permission tree. */
export class LedgerTreeNode {
  static readonly className = 'LedgerTreeNode';

  nodeId?: number;
  parentId?: number;
  /** the node's depth */
  level?: number;
  /** the resource the node stands for */
  value?: SysResDTO;
  /** the child nodes, read recursively */
  children?: LedgerTreeNode[];
  /** position among its siblings */
  ordinal?: number;
  /** kept, not used */
  expanded?: boolean;
  /** true when the post already holds the node's permission */
  selected?: boolean;

  static fromJson(json: Record<string, unknown>): LedgerTreeNode {
    return $LedgerTreeNodeFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $LedgerTreeNodeToJson(this);
  }

  /** Lets `JSON.stringify` write the record as its writer does. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
