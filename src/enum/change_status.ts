import { EnumMember, freezeValues } from './enum_base';

/** The result of the personal-information page: CHANGE when the display name was changed. */
export class ChangeStatus extends EnumMember {
  /** keeps the members of different enumerations apart for the type checker */
  declare private readonly __enum: 'ChangeStatus';

  static readonly NO_CHANGE = new ChangeStatus('NO_CHANGE', 0);
  static readonly CHANGE = new ChangeStatus('CHANGE', 1);

  /** the members in declared order */
  static readonly values: readonly ChangeStatus[] = freezeValues([ChangeStatus.NO_CHANGE, ChangeStatus.CHANGE]);

  get enumName(): string {
    return 'ChangeStatus';
  }
}
