/**
 * The records kept on the phone between runs, as the storage module reads and
 * writes them. Stored JSON is handed back without a check of its fields, so the
 * stores that own a record narrow the fields they read.
 */
import type { ThemeMode } from '@/constants/enums';
import type { ConnectionID } from '@/native/deviceRecords';

export type SettingData = {
  theme: ThemeMode;
};

export type ProductTag = {
  id: number;
  name: string;
  /** "#" and six hexadecimal digits */
  color: string;
};

export type Product = {
  id: number;
  name: string;
  model_num: number;
  model_code: string;
  product_tag_ids: number[];
  cover_img: string;
  startup_guide_img: string;
  startup_guide_page: string;
  link_guide_img: string;
  link_guide_page: string;
  setting_guide_img: string;
  setting_guide_page: string;
  hardware_version: string;
  firmware_version: string;
};

export type ProductCatalog = {
  tags: ProductTag[];
  /** keyed "tag" + the tag's id, as "tag20" */
  products: Record<string, Product[]>;
};

export type FavoriteSlot = {
  /** 0..3; slots set through the contact picker hold the decimal text instead */
  position: number | string;
  contact_name: string;
  phone_number: string;
};

export type FavoritesRecord = {
  favorites: FavoriteSlot[];
};

export type RadioPreset = {
  /** 0..9 */
  position: number;
  /** MHz × 100; 0 marks an empty slot */
  frequency: number;
};

export type AppLanguage = {
  id: number;
  name: string;
  local_name: string;
  flag_image: string;
  country_code: string;
  default_lang_code: string;
  url_code: string;
  default_tz: string;
};

/** An app language; once an entry of the backend's list is merged in it also carries that entry's fields. */
export type Language = {
  name: string;
  locale: string;
  id: number;
  sequence: number;
  local_name: string;
  url_code: string;
} & Partial<Pick<AppLanguage, 'flag_image' | 'country_code' | 'default_lang_code' | 'default_tz'>>;

export type TokenState = {
  id: number;
  access_token: string;
  expires_in: number;
  unregistered: boolean;
  api_key: string;
  session_uid: number;
  login_with: string;
};

export type PendingVerification = {
  email: string;
  from: 'login' | 'register';
  /** empty for a log-in */
  nickname: string;
  /** ms since the epoch */
  savedAt: number;
  /** the token state when the e-mail went out */
  token: TokenState;
};

export type PairedHeadset = {
  bluetoothAddress: string;
  bluetoothType: 'CLASSIC';
  name: string;
  connectionID: ConnectionID;
  isBound: boolean;
  draft: boolean;
  /** model number, absent until the first information event */
  productId?: number;
  /** backend id, absent until bound */
  duvidId?: number;
};

export type PairedHeadsetList = {
  list: PairedHeadset[];
};

export type PrivateGroup = {
  /** creation time in ms, in decimal */
  id: string;
  name: string;
  /** six decimal digits; the first two are the channel 10..99 */
  key: string;
  /** "YYYY/MM/DD" */
  date: string;
};

export type PrivateGroupList = {
  list: PrivateGroup[];
};

export type BoundHeadset = {
  id: number;
  mac_address: string;
};

export type UserData = {
  /** Bluetooth address of the current headset, "-1" for none */
  connectionId: string;
  my_hlmbts?: BoundHeadset[];
};

export type LoginData = {
  email: string;
  nickname: string;
  access_token: string;
  expires_in: number;
  api_key: string;
  app_language: string;
  app_theme: string;
};

/** The stored login: {} while nobody is logged in. */
export type StoredLoginData = Partial<LoginData>;
