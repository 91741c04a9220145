/**
 * The account, headset-binding and app-language calls. Each builds its
 * request with its flags, hands it to the authenticated client and narrows
 * the reply: nothing (failed exchange), a reply without `result` (the empty
 * reply included) or a reply with `result` and/or `error`. None rejects.
 */
import { getNativeApplicationVersion } from '@/utils/appInfo';
import {
  isRecord,
  readFields,
  readInteger,
  readListOf,
  readNumber,
  readString,
  type FieldReader,
  type FieldSpec,
  type UnknownRecord,
} from '@/utils/narrow';
import type { AppLanguage } from '@/utils/storageRecords';

import type { RequestFlags } from './BackendClient';
import { readAnyResult, readRpcError, type RpcError } from './envelope';
import { backendClient } from './request';
import { rpcPoster, type AuthRequester } from './rpcPost';

export type { AuthRequester } from './rpcPost';

// Flags of the calls: plain base (`no_urlcode`), no API key (`api_ticket` 0), no toast.
const PLAIN: RequestFlags = { no_urlcode: true };
const REGION: RequestFlags = {};

export interface CodeResult {
  /** 200 means success. */
  code?: number;
  message?: string;
}

export interface VerificationMailRequest {
  email: string;
  /** Only for a sign-up. */
  params?: { nickname: string; lang: string };
}

export interface VerificationCheckResult extends CodeResult {
  payload?: { api_key?: string };
}

export interface EmailLoginRequest {
  email: string;
  api_key: string;
  /** true for the automatic log-in at start, false after a verification. */
  relogin: boolean;
}

export interface EmailLoginResult {
  session_uid?: number;
  /** The nickname. */
  name?: string;
  app_language?: string | number;
  app_theme?: string | number;
}

export interface AccountKeyRequest {
  email: string;
  api_key: string;
}

export interface BoundHeadsetRecord {
  id: number;
  mac_address: string;
}

export interface UserInfoReply {
  my_hlmbts?: BoundHeadsetRecord[];
  name?: string;
  error?: RpcError;
}

export interface NicknameResult extends CodeResult {
  nickname?: string;
}

export interface QrcodeResult extends CodeResult {
  /** Base64 text of a PNG picture. */
  qrcode?: string;
}

export interface BindDeviceRequest {
  device_name: string;
  model_num: number;
  /** The headset's audio address. */
  mac_address: string;
  intercom_mac_address: string;
  hardware_version: string;
  firmware_version: string;
}

/** The bind result; callers keep all its fields, `duvid_id` (the headset's backend id) among them. */
export type BindDeviceResult = UnknownRecord & { duvid_id?: number };

export interface UpdateDeviceNameRequest {
  /** Left out for a headset that was never bound; the backend then decides. */
  duvid_id?: number;
  device_name: string;
}

/** Empty without a current headset. */
export interface DeviceHeartbeatRequest {
  duvid_id?: number;
  state?: 'online' | 'offline';
  firmware_version?: string;
}

const readTextOrNumber: FieldReader<string | number> = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;

function recordReader<T>(spec: FieldSpec<T>): (value: unknown) => Partial<T> | undefined {
  return (value) => (isRecord(value) ? readFields(value, spec) : undefined);
}

const CODE_FIELDS: FieldSpec<CodeResult> = { code: readInteger, message: readString };

const readCodeResult = recordReader(CODE_FIELDS);

const readVerificationCheck = recordReader<VerificationCheckResult>({
  ...CODE_FIELDS,
  payload: recordReader<{ api_key?: string }>({ api_key: readString }),
});

const readEmailLoginResult = recordReader<EmailLoginResult>({
  session_uid: readNumber,
  name: readString,
  app_language: readTextOrNumber,
  app_theme: readTextOrNumber,
});

const readNicknameResult = recordReader<NicknameResult>({ ...CODE_FIELDS, nickname: readString });

const readQrcodeResult = recordReader<QrcodeResult>({ ...CODE_FIELDS, qrcode: readString });

function readBindDeviceResult(value: unknown): BindDeviceResult | undefined {
  if (!isRecord(value)) return undefined;
  const { duvid_id: rawId, ...rest } = value;
  const id = readInteger(rawId);
  return id === undefined ? rest : { ...rest, duvid_id: id };
}

// A bound headset without its id or address cannot be matched, so it is dropped.
const readBoundHeadset = (value: unknown): BoundHeadsetRecord | undefined => {
  const fields = readFields<BoundHeadsetRecord>(value, { id: readInteger, mac_address: readString });
  return fields.id === undefined || fields.mac_address === undefined
    ? undefined
    : { id: fields.id, mac_address: fields.mac_address };
};

function readUserInfo(raw: unknown): UserInfoReply | undefined {
  if (raw === undefined) return undefined;
  const reply: UserInfoReply = readFields<Omit<UserInfoReply, 'error'>>(raw, {
    my_hlmbts: readListOf(readBoundHeadset),
    name: readString,
  });
  const error = readRpcError(raw);
  if (error) reply.error = error;
  return reply;
}

/**
 * An app language, or nothing when it lacks what the picker needs: the language
 * code it is matched by and the name it is shown under.
 */
export const readAppLanguage = (value: unknown): AppLanguage | undefined => {
  if (!isRecord(value)) return undefined;
  const text = (field: unknown) => readString(field) ?? '';
  if (text(value.default_lang_code) === '' || text(value.local_name) === '') return undefined;
  return {
    id: readNumber(value.id) ?? 0,
    name: text(value.name),
    local_name: text(value.local_name),
    flag_image: text(value.flag_image),
    country_code: text(value.country_code),
    default_lang_code: text(value.default_lang_code),
    url_code: text(value.url_code),
    default_tz: text(value.default_tz),
  };
};

export const readAppLanguages = readListOf(readAppLanguage);

const BASE64_TEXT = /^[A-Za-z0-9+/]+={0,2}$/;

/** How the Base64 text of each picture format that can be an avatar begins (PNG, JPEG, GIF, WebP). */
const PICTURE_STARTS = ['iVBORw0KGgo', '/9j/', 'R0lGOD', 'UklGR'];

/** Base64 text of a picture, line breaks dropped; anything else gives nothing. */
export function readBase64Picture(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.replace(/\s+/g, '');
  if (text.length % 4 !== 0 || !BASE64_TEXT.test(text)) return undefined;
  return PICTURE_STARTS.some((start) => text.startsWith(start)) ? text : undefined;
}

/** The calls over one client; the app uses them over the shared client (below). */
export function createAccountCalls(client: AuthRequester) {
  const post = rpcPoster(client);

  return {
    apiSendVerificationMail: (request: VerificationMailRequest) =>
      post('/send_verification_email', { ...PLAIN, no_toast: true }, request, readCodeResult),

    apiCheckVerificationEmail: (request: { email: string }) =>
      post('/check_verification_email', PLAIN, request, readVerificationCheck),

    emailLogin: (request: EmailLoginRequest) => post('/email_login', PLAIN, request, readEmailLoginResult),

    emailLogout: (request: AccountKeyRequest) =>
      post('/email_logout', { ...PLAIN, api_ticket: 0 }, request, readAnyResult),

    deleteEmailAccount: (request: AccountKeyRequest) =>
      post('/email_terminate', PLAIN, request, readAnyResult),

    apiUserInfo: async (): Promise<UserInfoReply | undefined> =>
      readUserInfo(await client.authRequest({ method: 'GET', url: '/user_info', headers: REGION })),

    /** Base64 text of the avatar's picture, or nothing: an error page or other text is no avatar. */
    apiAvatar: async (): Promise<string | undefined> =>
      readBase64Picture(await client.authRequest({ method: 'GET', url: '/avatar', headers: REGION })),

    apiUploadAvatar: (request: { avatar: string }) =>
      post('/customer/upload_avatar', REGION, request, readAnyResult),

    apiSaveNickname: (request: { nickname: string }) =>
      post('/customer/change_nickname', REGION, request, readNicknameResult),

    apiLinkMeQrcode: () => post('/customer/link_me_qrcode', REGION, {}, readQrcodeResult),

    apiAddFriend: (request: { qrcode_result: string }) =>
      post('/customer/add_friend', REGION, request, readCodeResult),

    apiDeleteFriend: (request: { friend_id: number }) =>
      post('/customer/remove_friend', REGION, request, readAnyResult),

    apiBindDevice: (request: BindDeviceRequest) =>
      post('/duvid/bind_device', REGION, request, readBindDeviceResult),

    apiUpdateDeviceName: (request: UpdateDeviceNameRequest) =>
      post('/duvid/update_device_name', REGION, request, readAnyResult),

    apiDeviceHeartbeat: (request: DeviceHeartbeatRequest) =>
      post('/duvid/device_heartbeat', { ...PLAIN, api_ticket: 1, no_toast: true }, request, readAnyResult),

    apiLanguageList: () =>
      post(
        '/korvalo/region_and_languages',
        { api_ticket: 0, no_toast: true },
        { app_code: 'korvalo_connect', app_version: `v${getNativeApplicationVersion()}` },
        readAppLanguages,
      ),
  };
}

export type AccountCalls = ReturnType<typeof createAccountCalls>;

export const {
  apiSendVerificationMail,
  apiCheckVerificationEmail,
  emailLogin,
  emailLogout,
  deleteEmailAccount,
  apiUserInfo,
  apiAvatar,
  apiUploadAvatar,
  apiSaveNickname,
  apiLinkMeQrcode,
  apiAddFriend,
  apiDeleteFriend,
  apiBindDevice,
  apiUpdateDeviceName,
  apiDeviceHeartbeat,
  apiLanguageList,
}: AccountCalls = createAccountCalls(backendClient);
