/**
 * The phone's contacts through the Contact Picker API (`navigator.contacts.select`). The system
 * sheet lets the user choose the contacts to hand over; each becomes a `ContactDTO` with its
 * display name and first phone number ("" when it has none); contacts without a name are left
 * out. Phones often wrap numbers and names in invisible direction marks for display: they are
 * taken out, so that an imported name or number holds only what the user sees. Browsers without the API give an empty list (the import page then says so).
 */
import { ContactDTO } from '@/entity';
import { PermissionUtil, contactsManager } from './permission_util';

export type ContactsOutcome = 'ok' | 'unsupported' | 'denied' | 'needsGesture';

/** Direction marks, zero-width characters and the byte-order mark a contact may carry. */
const FORMATTING = /[\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF]/gu;
const visible = (text: string) => text.replace(FORMATTING, '').trim();

export class SystemContactUtil {
  /** How the last read ended. */
  static lastOutcome: ContactsOutcome = 'ok';

  static async requestSystemContact(): Promise<ContactDTO[]> {
    if (!(await PermissionUtil.requestAuthPermission())) {
      SystemContactUtil.lastOutcome = PermissionUtil.isContactsSupported() ? 'denied' : 'unsupported';
      return [];
    }
    const manager = contactsManager()!;
    try {
      const picked = await manager.select(['name', 'tel'], { multiple: true });
      SystemContactUtil.lastOutcome = 'ok';
      return SystemContactUtil.toContacts(picked ?? []);
    } catch (e) {
      // The picker opens only from a tap; without one the browser refuses.
      const name = (e as { name?: string })?.name;
      SystemContactUtil.lastOutcome = name === 'SecurityError' || name === 'InvalidStateError' || name === 'NotAllowedError' ? 'needsGesture' : 'denied';
      return [];
    }
  }

  static toContacts(picked: { name?: string[]; tel?: string[] }[]): ContactDTO[] {
    const list: ContactDTO[] = [];
    for (const p of picked) {
      const name = (p.name ?? []).map((n) => (typeof n === 'string' ? visible(n) : '')).find((n) => n !== '') ?? '';
      if (name === '') continue;
      list.push(Object.assign(new ContactDTO(), { name, phone: visible(p.tel?.[0] ?? '') }));
    }
    return list;
  }
}
