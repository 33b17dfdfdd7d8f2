/**
 * A minimal `fetch` over Node's HTTP client, for tests that talk to the local service double: the
 * test environment's own `fetch` is the app platform's, which needs the phone. It sends the
 * method, headers and text body, honours the abort signal, and answers status and text.
 */
import { request as httpRequest } from 'node:http';

function abortError(): Error {
  const error = new Error('The operation was aborted');
  error.name = 'AbortError';
  return error;
}

export function nodeFetch(
  input: string | URL | Request,
  init: RequestInit = {},
): Promise<Response> {
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  return new Promise<Response>((resolve, reject) => {
    const signal = init.signal;
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const headers = Object.fromEntries(new Headers(init.headers ?? {}).entries());
    const outgoing = httpRequest(address, { method: init.method ?? 'GET', headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = incoming.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          text: async () => text,
        } as Response);
      });
    });
    signal?.addEventListener('abort', () => {
      outgoing.destroy();
      reject(abortError());
    });
    outgoing.on('error', reject);
    if (typeof init.body === 'string') outgoing.write(init.body);
    outgoing.end();
  });
}
