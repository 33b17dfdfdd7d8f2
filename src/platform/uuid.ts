import { v1 } from 'uuid';

/** Makes a time-based UUID (version 1), as text. */
export type MakeUuid = () => string;

/**
 * Sixteen random bytes for the node id and clock sequence. Phones without the web crypto API get
 * them from Math.random: an installation id needs to be unique, not secret.
 */
function randomBytes(): Uint8Array {
  const bytes = new Uint8Array(16);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?(array: Uint8Array): unknown } })
    .crypto;
  if (webCrypto?.getRandomValues) {
    webCrypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

/** A new installation id: a time-based UUID (version 1). */
export const uuidV1: MakeUuid = () => v1({ random: randomBytes() });
