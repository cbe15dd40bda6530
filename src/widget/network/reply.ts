import { isJsonMap, type JsonMap, tryParseJson } from '../../utils/json';

/** Reply codes that mean the same for every endpoint. */
export const ReplyCode = {
  success: 30,
  noData: 44,
  loginExpired: 50,
  loggedInElsewhere: 66,
} as const;

/** A reply as a request function hands it over: the body stays undecoded text. */
export class HttpReply {
  constructor(
    readonly statusCode: number,
    readonly headers: Headers,
    readonly data: string,
  ) {}

  toString(): string {
    return this.data;
  }
}

/** The reply envelope, decoded so that a missing or mistyped key gives a defined value. */
export interface Envelope {
  /** null when the reply has no integer "code". */
  code: number | null;
  /** "" when the reply has no text "message". */
  message: string;
  returnObject: unknown;
  /** The whole decoded map (empty when the body was no JSON object). */
  map: JsonMap;
}

export function decodeEnvelope(reply: { readonly data: string } | string): Envelope {
  const decoded = tryParseJson(typeof reply === 'string' ? reply : reply.data);
  const map = isJsonMap(decoded) ? decoded : {};
  return {
    code: Number.isInteger(map.code) ? (map.code as number) : null,
    message: typeof map.message === 'string' ? map.message : '',
    returnObject: map.returnObject ?? null,
    map,
  };
}
