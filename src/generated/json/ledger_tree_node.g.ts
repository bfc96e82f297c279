/*
 * Converts a tree of nodes between nested JSON and LedgerTreeNode instances, using one field table
 * for both directions.
 */
import { F, fields, readFields, writeFields } from '@/generated/json/base/json_field';
import { LedgerTreeNode } from '@/entity/auth/ledger_tree_node';
import { SysResDTO } from '@/entity/auth/sys_res_dto';
// the converter must exist before any record is read
import '@/generated/json/base/json_convert_content';

/**
 * The table is recursive: children holds further LedgerTreeNode records, while value holds a
 * single SysResDTO. A leaf and a branch therefore share this one description.
 */
export const LedgerTreeNodeFields = fields<LedgerTreeNode>()({
  nodeId: F.int,
  parentId: F.int,
  level: F.int,
  value: F.record(() => SysResDTO),
  children: F.listOf(() => LedgerTreeNode),
  ordinal: F.int,
  expanded: F.bool,
  selected: F.bool,
});

export function $LedgerTreeNodeFromJson(json: Record<string, unknown>): LedgerTreeNode {
  return readFields(new LedgerTreeNode(), json, LedgerTreeNodeFields);
}

export function $LedgerTreeNodeToJson(entity: LedgerTreeNode): Record<string, unknown> {
  return writeFields(entity, LedgerTreeNodeFields);
}
