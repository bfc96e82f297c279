import type { UserBaseDTO } from '@/entity';

export class EmployeeManageState {
  /** The members as last loaded; undefined until the first successful reply. */
  userList: UserBaseDTO[] | undefined;
}
