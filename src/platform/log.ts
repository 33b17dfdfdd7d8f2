/**
 * Development log and the crash reporter's in-process side. What the app hands to the crash
 * reporter is kept here (tests read it) and printed in development builds only; a real reporter
 * can be attached with `setCrashReporter`.
 */
export type CrashReporter = {
  log(line: string): void;
  recordError(error: Error): void;
  setUserId(id: string): void;
  setAttribute?(name: string, value: string): void;
};

export const loggedLines: string[] = [];
export const recordedErrors: Error[] = [];
/** Named values attached to the next crash reports, the latest of each name. */
export const reportAttributes: Record<string, string> = {};
let userId: string | null = null;
let reporter: CrashReporter | null = null;
// Reports leave the device only while collection is on; the consent screen may turn it off.
let collecting = true;

const MAX_KEPT = 500;

function keep<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > MAX_KEPT) list.splice(0, list.length - MAX_KEPT);
}

export function setCrashReporter(next: CrashReporter | null): void {
  reporter = next;
}

/** A log line for the crash reporter. */
export function log(line: string): void {
  keep(loggedLines, line);
  if (collecting) reporter?.log(line);
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.log(line);
}

/** An unexpected error, for the crash reporter. */
export function recordError(error: unknown): void {
  const err = error instanceof Error ? error : new Error(String(error));
  keep(recordedErrors, err);
  if (collecting) reporter?.recordError(err);
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.warn(err);
}

/** A named value attached to the crash reports that follow. */
export function setAttribute(name: string, value: string): void {
  reportAttributes[name] = value;
  reporter?.setAttribute?.(name, value);
}

/** The installation's id, the only user identity the crash reporter is given. */
export function setCrashUserId(id: string): void {
  userId = id;
  reporter?.setUserId(id);
}

export function getCrashUserId(): string | null {
  return userId;
}

/** Turns crash-report collection on or off; while off, nothing reaches the attached reporter. */
export function setCrashCollectionEnabled(enabled: boolean): void {
  collecting = enabled;
}

export function isCrashCollectionEnabled(): boolean {
  return collecting;
}
