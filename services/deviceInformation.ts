/**
 * What the connection service makes of the headset's information record: the
 * address rule of the HL-V and HL6V, and the backend requests built from it
 * (product details, sound effects, binding to the account).
 */
import type { BindDeviceRequest } from '@/api/account';
import type { ProductDetailRequest, SoundEffectRequest } from '@/api/product';
import { MODULE_HL_6V_PRODUCT_ID, MODULE_HL_V_PRODUCT_ID } from '@/constants/models';
import type { DeviceInfoUpdate } from '@/native/deviceRecords';

/** Models whose intercom side is reached under the audio address. */
const AUDIO_ADDRESS_MODELS: readonly number[] = [MODULE_HL_V_PRODUCT_ID, MODULE_HL_6V_PRODUCT_ID];

/**
 * On the HL-V and HL6V the audio address stands in for the intercom address;
 * without an audio address the record carries no intercom address at all.
 */
export function withIntercomAddressRule(info: DeviceInfoUpdate): DeviceInfoUpdate {
  if (info.productId === undefined || !AUDIO_ADDRESS_MODELS.includes(info.productId)) return info;
  const { intercomAddress: _reported, ...rest } = info;
  return info.audioAddress === undefined ? rest : { ...rest, intercomAddress: info.audioAddress };
}

/** The addresses a record names (after the address rule), without empty ones. */
export function addressesNamedBy(info: DeviceInfoUpdate): string[] {
  const { bluetoothAddress, audioAddress, intercomAddress } = withIntercomAddressRule(info);
  return [bluetoothAddress, audioAddress, intercomAddress].filter(
    (address): address is string => address !== undefined && address.trim() !== '',
  );
}

/** Bluetooth addresses are the same whatever the case of their hex digits. */
export function sharesAnAddress(named: readonly string[], known: readonly string[]): boolean {
  const knownUpper = known.map((address) => address.toUpperCase());
  return named.some((address) => knownUpper.includes(address.toUpperCase()));
}

/** Both addresses, trimmed, are non-empty: the headset can be bound. */
export function hasBothAddresses(info: DeviceInfoUpdate): boolean {
  return (info.audioAddress ?? '').trim() !== '' && (info.intercomAddress ?? '').trim() !== '';
}

export function productDetailRequest(info: DeviceInfoUpdate): ProductDetailRequest {
  return {
    model_num: info.productId ?? 0,
    hardware_version: info.hardwareVersion ?? '',
    firmware_version: info.applicationVersion ?? '',
    intercom_mac_address: info.intercomAddress ?? '',
  };
}

export function soundEffectRequest(info: DeviceInfoUpdate): SoundEffectRequest {
  return {
    model_num: info.productId ?? 0,
    firmware_version: info.applicationVersion ?? '',
    intercom_mac_address: info.intercomAddress ?? '',
  };
}

/** The second chip is looked up under the headset's audio address. */
export function subChipDetailRequest(info: DeviceInfoUpdate): ProductDetailRequest | null {
  if (info.subChipProductId === undefined || info.subChipProductId <= 0) return null;
  return {
    model_num: info.subChipProductId,
    hardware_version: info.subChipHardwareVersion ?? '',
    firmware_version: info.subChipApplicationVersion ?? '',
    intercom_mac_address: info.audioAddress ?? '',
  };
}

export function bindRequest(info: DeviceInfoUpdate): BindDeviceRequest {
  return {
    device_name: info.name ?? '',
    model_num: info.productId ?? 0,
    mac_address: info.audioAddress ?? '',
    intercom_mac_address: info.intercomAddress ?? '',
    hardware_version: info.hardwareVersion ?? '',
    firmware_version: info.applicationVersion ?? '',
  };
}
