/**
 * Asks for (or finds) a permission to use the position; true when it is granted. A failing
 * platform call counts as no permission.
 */
export type AskLocationPermission = () => Promise<boolean>;
