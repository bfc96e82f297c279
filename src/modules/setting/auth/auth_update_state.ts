import type { RoleDTO } from '@/entity';
import type { NodeWrapper } from './node_wrapper';

export class AuthUpdateState {
  /** The post being edited (route argument "role"). */
  role: RoleDTO | undefined;
  /** Root of the displayed tree; empty until the first successful load. */
  treeRoot: NodeWrapper | undefined;
  /** Codes the post is to hold (repeats allowed). */
  appendPermissions: string[] = [];
  /** Codes the post is to lose (repeats allowed). */
  removePermissions: string[] = [];
}
