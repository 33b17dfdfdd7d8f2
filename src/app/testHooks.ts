import type { InstallTestHooks } from './testHooks.types';

export type { TestHooks } from './testHooks.types';

/** Browser tests drive the web build only; phones expose nothing. */
export const installTestHooks: InstallTestHooks = () => {};
