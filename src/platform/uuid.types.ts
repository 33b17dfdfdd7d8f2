/** Makes a time-based UUID (version 1), as text. */
export type MakeUuid = () => string;
