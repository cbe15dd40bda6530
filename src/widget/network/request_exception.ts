/** The one failure a request function raises; pages show its message as a failure tip. */
export class RequestException extends Error {
  /** Transport or decoding failure of an operator request. */
  static readonly networkMessage = '网络连接异常, 请重试';
  /** Failure of the app-store version lookup. */
  static readonly serverMessage = '服务器连接异常, 请重试';

  /** What a page shows for a failure on the way: the request's own text, else the network text. */
  static textOf(error: unknown): string {
    return error instanceof RequestException ? error.message : RequestException.networkMessage;
  }

  constructor(message: string = RequestException.networkMessage) {
    super(message);
    this.name = 'RequestException';
  }
}
