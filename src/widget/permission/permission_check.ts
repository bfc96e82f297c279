/** The permission tests of the wrappers (plain functions, testable without a DOM). */
import { registry } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';

export const COMMON_PERMISSION = 'COMMON_PERMISSION';

/** The held codes; none while no session store is registered (controllers tested alone). */
export function heldPermissionCodes(): string[] {
  return registry.has(StoreController) ? registry.find(StoreController).getPermissionCode() : [];
}

/** The code is "COMMON_PERMISSION" (the store is not asked), or the held codes contain it. */
export function hasPermission(code: string): boolean {
  if (code === COMMON_PERMISSION) return true;
  const codes = registry.find(StoreController).getPermissionCode();
  return codes.length > 0 && codes.includes(code);
}

/** The list is not empty and holds "COMMON_PERMISSION" or any held code. */
export function hasAnyPermission(list: readonly string[]): boolean {
  if (list.length === 0) return false;
  if (list.includes(COMMON_PERMISSION)) return true;
  const codes = registry.find(StoreController).getPermissionCode();
  if (codes.length === 0) return false;
  return list.some((c) => codes.includes(c));
}

/** The signed-in user owns the active ledger (an absent answer counts as not). */
export function isLedgerOwner(): boolean {
  return registry.find(StoreController).isCurrentLedgerOwner() === true;
}
