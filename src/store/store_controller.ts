/**
 * The session store: the signed-in user with the active ledger, the permission codes and the
 * signed-in flag. It keeps the user under "current_user" and the permission record under
 * "permission_list" in the device's key-value store, so a restarted client resumes the
 * session. Registered permanently at start-up (`InitialBinding`); find it with
 * `registry.find(StoreController)`. Callers receive the store's own objects, not copies.
 *
 * It is a controller: `update()` runs (listeners hear it) each time the signed-in flag is set.
 */
// the records themselves, not the index of every record: the store is on the first page
import { UserAuthorizationDTO } from '@/entity/auth/user_authorization_dto';
import { UserDTOEntity } from '@/entity/user/user_dto_entity';
import { Http, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { KvStore } from '@/platform/kv_store';

export const CURRENT_USER_KEY = 'current_user';
export const PERMISSION_KEY = 'permission_list';
export const PERMISSION_PATH = '/api/erp/v2/authorization/permission';

function isEmptyObject(v: unknown): boolean {
  return v === undefined || v === null || typeof v !== 'object' || Array.isArray(v) || Object.keys(v as object).length === 0;
}

export class StoreController extends Controller<Record<string, never>> {
  state: Record<string, never> = {};
  /** Whether the user in memory is the signed-in user. */
  loginStatus = false;
  /** The permission codes in memory. */
  readonly permissionCodes: string[] = [];
  /** The signed-in user in memory. */
  user: UserDTOEntity = new UserDTOEntity();

  private _changeLoginStatus(value: boolean): void {
    if (this.loginStatus !== value) this.loginStatus = value;
    this.update();
  }

  /** Whether a user is stored on the device (nothing is read). */
  static hasStoredUser(): boolean {
    return !isEmptyObject(KvStore.current.read(CURRENT_USER_KEY));
  }

  /** The signed-in user (loading a stored one when the flag is clear), or undefined. */
  getUser(): UserDTOEntity | undefined {
    if (!this.loginStatus) {
      const json = KvStore.current.read(CURRENT_USER_KEY);
      if (isEmptyObject(json)) return undefined;
      try {
        this.user = UserDTOEntity.fromJson(json as Record<string, unknown>);
      } catch (e) {
        console.warn('stored user unreadable', e);
        return undefined;
      }
      this._changeLoginStatus(true);
    }
    return this.user;
  }

  isLogin(): boolean {
    return this.getUser() !== undefined;
  }

  getActiveLedgerId(): number | undefined {
    return this.getUser()?.activeLedger?.ledgerId ?? undefined;
  }

  isCurrentLedgerOwner(): boolean | undefined {
    return this.getUser()?.activeLedger?.owner ?? undefined;
  }

  async signIn(user: UserDTOEntity): Promise<void> {
    this.user = user;
    await KvStore.current.write(CURRENT_USER_KEY, user.toJson());
    this._changeLoginStatus(true);
  }

  async updateUser(name: string): Promise<void> {
    const u = this.getUser() ?? this.user;
    u.username = name;
    this.user = u;
    await KvStore.current.write(CURRENT_USER_KEY, u.toJson());
    this._changeLoginStatus(true);
  }

  async updateCurrentUserActiveLedger(user: UserDTOEntity): Promise<void> {
    this.user = user;
    await KvStore.current.write(CURRENT_USER_KEY, user.toJson());
  }

  /** Fetches the codes with the stored version; true when a newer set was taken over. */
  async updatePermissionCode(): Promise<boolean> {
    const stored = this.getUserAuthorizationDTO();
    const res = await Http.network<UserAuthorizationDTO>(Method.get, PERMISSION_PATH, {
      queryParameters: { version: stored?.version ?? null },
      type: UserAuthorizationDTO,
    });
    const d = res.d;
    if (res.c !== 200 || !d) return false;
    if (d.latest !== false) return false;
    void this.savePermission(d);
    this.permissionCodes.splice(0, this.permissionCodes.length, ...(d.authorizationCodes ?? []));
    return true;
  }

  /** The stored permission record, or undefined. */
  getUserAuthorizationDTO(): UserAuthorizationDTO | undefined {
    const json = KvStore.current.read(PERMISSION_KEY);
    if (isEmptyObject(json)) return undefined;
    try {
      return UserAuthorizationDTO.fromJson(json as Record<string, unknown>);
    } catch (e) {
      console.warn('stored permission record unreadable', e);
      return undefined;
    }
  }

  /** The codes: from memory, else from storage (copied into memory), else [] and a fetch starts. */
  getPermissionCode(): string[] {
    if (this.permissionCodes.length > 0) return this.permissionCodes;
    const stored = this.getPermissionList();
    if (stored.length > 0) {
      this.permissionCodes.push(...stored);
      return this.permissionCodes;
    }
    void this.updatePermissionCode();
    return [];
  }

  /** The stored codes (a new empty list when none). */
  getPermissionList(): string[] {
    const codes = this.getUserAuthorizationDTO()?.authorizationCodes;
    return codes && codes.length > 0 ? codes : [];
  }

  async savePermission(record: UserAuthorizationDTO): Promise<void> {
    await KvStore.current.write(PERMISSION_KEY, record.toJson());
  }

  clearPermission(): void {
    void KvStore.current.remove(PERMISSION_KEY);
    this.permissionCodes.length = 0;
  }

  async signOut(): Promise<void> {
    await Http.clearCookie();
    await KvStore.current.remove(CURRENT_USER_KEY);
    this.clearPermission();
    this._changeLoginStatus(false);
  }

  /** Registered: the HTTP client reads the active ledger from this store and signs out through it. */
  override onInit(): void {
    Http.session = this;
  }

  /** The session store is closed only when the registry is reset (tests): the client lets go of it. */
  override onClose(): void {
    if (Http.session === this) Http.session = undefined;
  }
}
