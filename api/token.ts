/**
 * The reply of the token request GET "/token" (a plain record, no envelope).
 */
import { readBoolean, readFields, readInteger, readNumber, readString, type FieldSpec } from '@/utils/narrow';

export interface TokenReply {
  access_token?: string;
  expires_in?: number;
  /** The push channel's id. */
  id?: number;
  /** True when the e-mail of the request has no account yet. */
  unregistered?: boolean;
  api_key?: string;
  session_uid?: number;
  login_with?: string;
  last_version?: string;
  android_download_url?: string;
  ios_download_url?: string;
  force_update?: boolean;
  /** Present when the backend refused the request. */
  error?: unknown;
  /** A refusal code; 40010 has a meaning of its own for the token renewal. */
  code?: number;
}

const readPresent = (value: unknown): unknown => (value === null ? undefined : value);

const TOKEN_REPLY_FIELDS: FieldSpec<TokenReply> = {
  access_token: readString,
  expires_in: readNumber,
  id: readInteger,
  unregistered: readBoolean,
  api_key: readString,
  session_uid: readNumber,
  login_with: readString,
  last_version: readString,
  android_download_url: readString,
  ios_download_url: readString,
  force_update: readBoolean,
  error: readPresent,
  code: readInteger,
};

/** A failed exchange or a body that is no record reads as a reply without token and error. */
export function readTokenReply(raw: unknown): TokenReply {
  return readFields(raw, TOKEN_REPLY_FIELDS);
}

export function hasAccessToken(reply: TokenReply): reply is TokenReply & { access_token: string } {
  return typeof reply.access_token === 'string' && reply.access_token !== '';
}
