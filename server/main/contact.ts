/*
 * Checks a contact message field by field, stops at the first problem, and stores trimmed values
 * when the address and all three texts pass.
 */
import { isValidEmail } from './auth';
import type { MainCore } from './core';
import { fail, isRecord, ok, refusal, type Reply } from './values';

const LIMITS = { full_name: 200, subject: 300, message: 10000 } as const;

/** POST "/api/contact": keeps a message from the contact form or the feedback prompt. */
export function contact(core: MainCore, body: unknown): Reply {
  if (!isRecord(body)) return fail(400, 'the message must be a JSON object');
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  if (!isValidEmail(email)) return refusal('Invalid email address', 'email');
  const fields: Record<keyof typeof LIMITS, string> = { full_name: '', subject: '', message: '' };
  for (const key of Object.keys(LIMITS) as (keyof typeof LIMITS)[]) {
    const value = body[key];
    const content = typeof value === 'string' ? value.trim() : '';
    // Refusals report full_name as "name"; the other two keys keep their own names.
    const field = key === 'full_name' ? 'name' : key;
    // Both checks see trimmed text: a subject of spaces counts as missing, and 300 characters pass
    // where 301 are refused.
    if (content === '') return refusal('Required', field);
    if (content.length > LIMITS[key]) return refusal('Too long', field);
    fields[key] = content;
  }
  core.db.contact.add({
    email,
    fullName: fields.full_name,
    subject: fields.subject,
    message: fields.message,
    createdAt: core.now(),
  });
  return ok({ status: 'success' });
}
