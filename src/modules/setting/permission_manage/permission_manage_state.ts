import type { RoleDTO } from '@/entity';
import type { IsSelectType } from '@/enum';

export class PermissionManageState {
  /** The posts of the last successful reply. */
  roleList: RoleDTO[] | undefined;
  /** TRUE: picker mode; FALSE or none: manage mode. */
  isSelectType: IsSelectType | undefined;
}
