import { DROP_HEADER, type Sandbox } from './handler';

/**
 * A fetch that answers from the sandbox in-process, for unit tests. A dropped connection fails
 * as a browser's fetch does, with a TypeError.
 */
export function sandboxFetch(sandbox: Sandbox, origin = 'http://127.0.0.1'): typeof fetch {
  return async (input, init) => {
    const request = input instanceof Request ? input : new Request(new URL(String(input), origin), init);
    if (init?.signal?.aborted) throw new DOMException('The operation was aborted.', 'AbortError');
    const answer = await sandbox.handle(request);
    if (answer.headers.get(DROP_HEADER)) throw new TypeError('Failed to fetch');
    return answer;
  };
}
