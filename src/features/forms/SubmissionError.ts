import { isRecord } from '@/config/records';

/** What a refusal carries: `field` names the form field the message belongs to. */
export type SubmissionFields = { field?: unknown; msg?: unknown; [key: string]: unknown };

const NAME = 'SubmissionError';

/**
 * Thrown by a screen's submit handler back to its form when what was sent is refused or cannot
 * be sent; `fields` is the record the screen caught, an empty record when it caught nothing.
 */
export class SubmissionError extends Error {
  readonly fields: SubmissionFields;

  constructor(fields?: unknown) {
    const record: SubmissionFields = isRecord(fields) ? { ...fields } : {};
    super(typeof record.msg === 'string' && record.msg !== '' ? record.msg : NAME);
    this.name = NAME;
    this.fields = record;
  }
}

/** Forms recognise the kind by its name alone, so an error from another copy of this module counts. */
export function isSubmissionError(error: unknown): error is SubmissionError {
  return (
    error instanceof Error && error.name === NAME && isRecord((error as SubmissionError).fields)
  );
}
