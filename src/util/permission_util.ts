/**
 * The contacts permission. A browser has no standing permission to read the phone's contacts:
 * where it offers the Contact Picker, the user grants access for each pick by choosing the
 * contacts in the system's own sheet. So the permission counts as granted exactly when the
 * picker exists.
 */
interface ContactsManagerLike {
  select(properties: string[], options?: { multiple?: boolean }): Promise<{ name?: string[]; tel?: string[] }[]>;
  getProperties?(): Promise<string[]>;
}

export function contactsManager(): ContactsManagerLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const c = (navigator as Navigator & { contacts?: ContactsManagerLike }).contacts;
  return c && typeof c.select === 'function' ? c : undefined;
}

export class PermissionUtil {
  /** True when this browser can read contacts at all (the Contact Picker API). */
  static isContactsSupported(): boolean {
    return contactsManager() !== undefined;
  }

  /** True when the app may read the contacts (granted or limited). */
  static async requestAuthPermission(): Promise<boolean> {
    return PermissionUtil.isContactsSupported();
  }
}
