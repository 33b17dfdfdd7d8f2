/** The device's first locale identifier (such as "en-US"); "" when there is none to read. */
export type ReadLocale = () => string;
