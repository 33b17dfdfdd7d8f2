import { settings } from '@/config/settings';

/**
 * Whether an account's e-mail belongs to staff: its domain (the part after the last "@", without
 * regard to case) is the staff mail domain, or the whole address is one of the debug addresses.
 * It only decides which views the app shows; the services check rights on their own.
 */
export function isStaffAccount(email: unknown): boolean {
  if (typeof email !== 'string' || email === '') return false;
  const address = email.toLowerCase();
  const listed = settings.debugEmails.some(
    (debug) => typeof debug === 'string' && debug.toLowerCase() === address,
  );
  if (listed) return true;
  const at = address.lastIndexOf('@');
  const staffDomain = settings.staffMailDomain.toLowerCase();
  return at > 0 && staffDomain !== '' && address.slice(at + 1) === staffDomain;
}
