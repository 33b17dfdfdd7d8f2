/** Browser tests drive the web build only; phones expose nothing. */
export function installTestHooks(): void {}
