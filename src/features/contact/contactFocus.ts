import type { FocusMove } from '@/features/forms/focus';
import { isBad, type Marker } from '@/features/forms/rules';
import { platformName } from '@/platform/platformName';

export type ContactField = 'name' | 'email' | 'subject' | 'message';

const after = (from: string | undefined, field: string) => (from === field ? 1 : 0);

/** The contact form's focus after a check, first match wins. */
export function contactFocus(
  markers: Readonly<Partial<Record<ContactField, Marker>>>,
  from?: ContactField,
): FocusMove<ContactField> {
  if (isBad(markers.name)) return { field: 'name', delay: after(from, 'name') };
  if (isBad(markers.email) || from === 'name') {
    return { field: 'email', delay: after(from, 'email') };
  }
  if (isBad(markers.subject) || from === 'email') {
    return { field: 'subject', delay: after(from, 'subject') };
  }
  if (isBad(markers.message) || from === 'subject') return { field: 'message', delay: 0 };
  return null;
}

/** What the contact page puts in front of the typed subject, once per attempt. */
export function subjectPrefix(os: string, buildNumber: string): string {
  return `${platformName(os)} (${buildNumber}) - `;
}
