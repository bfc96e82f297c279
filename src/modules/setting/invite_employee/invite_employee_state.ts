import type { RoleDTO } from '@/entity';

export class InviteEmployeeState {
  /** The posts as last loaded; undefined until the first successful reply. */
  roleList: RoleDTO[] | undefined;
}
