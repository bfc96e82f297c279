/**
 * The staff ("业务员") choice of a record filter: the ledger's members, and the chosen ids, where
 * no list at all means "全部".
 */
import { UserBaseDTO } from '@/entity';
import type { BaseEntity } from '@/http/base_entity';
import { Http, JsonTypes, Method } from '@/http/http';

export const LEDGER_USERS_PATH = '/api/erp/v2/ledger/users';

/** True when `id` is among the chosen ids. */
export function isChosenId(list: number[] | undefined, id: number | undefined | null): boolean {
  return id !== undefined && id !== null && (list?.includes(id) ?? false);
}

/**
 * Adds `id` to the chosen ids or takes it out again; the list that results, undefined ("全部")
 * once the last id is taken out. No id changes nothing.
 */
export function toggleChosenId(list: number[] | undefined, id: number | undefined | null): number[] | undefined {
  if (id === undefined || id === null) return list;
  if (list?.includes(id)) {
    list.splice(list.indexOf(id), 1);
    return list.length === 0 ? undefined : list;
  }
  const next = list ?? [];
  next.push(id);
  return next;
}

/**
 * Loads the ledger's members. Their list on success (undefined when the reply has none); on a
 * refusal the reply goes to `notify` (the screen's toast) and the answer is `false`; `false` as
 * well when `c` has closed meanwhile.
 */
export async function loadLedgerUsers(
  c: { readonly isClosed: boolean },
  notify: (refused: BaseEntity<unknown>) => void,
  path = LEDGER_USERS_PATH,
): Promise<UserBaseDTO[] | undefined | false> {
  const res = await Http.network(Method.get, path, { type: JsonTypes.list(UserBaseDTO) });
  if (c.isClosed) return false;
  if (res.c === 200) return res.d ?? undefined;
  notify(res);
  return false;
}
