import { EnumMember, freezeValues } from './enum_base';

/** The result a page or dialog hands back when it closes; on OK the opener reloads. */
export class ProcessStatus extends EnumMember {
  /** keeps the members of different enumerations apart for the type checker */
  declare private readonly __enum: 'ProcessStatus';

  static readonly OK = new ProcessStatus('OK', 0);
  static readonly FAIL = new ProcessStatus('FAIL', 1);

  /** the members in declared order */
  static readonly values: readonly ProcessStatus[] = freezeValues([ProcessStatus.OK, ProcessStatus.FAIL]);

  get enumName(): string {
    return 'ProcessStatus';
  }
}
