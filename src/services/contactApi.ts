/** The contact request, posted by the contact page and the in-app feedback form. */
import { url } from '@/config/endpoints';
import { isRecord } from '@/config/records';

import { request } from './http';

/** The contact request's body, in the order the service reads it. */
export type ContactBody = { email: string; full_name: string; subject: string; message: string };

const TIMEOUT_MS = 15000;

/** POSTs the message as JSON to "/api/contact"; rejects when no answer comes or on an error status. */
export function postContact(body: ContactBody): Promise<unknown> {
  return request({
    url: url.contact,
    method: 'POST',
    json: {
      email: body.email,
      full_name: body.full_name,
      subject: body.subject,
      message: body.message,
    },
    timeout: TIMEOUT_MS,
  });
}

/** The service took the message: its answer's `status` is "success". */
export function contactAccepted(answer: unknown): boolean {
  return isRecord(answer) && answer.status === 'success';
}
