/**
 * Records the app sends to the headset through the native module.
 */

/** A headset command: its snake-case `type` and the fields that type carries. */
export interface DeviceCommand {
  type: string;
  [field: string]: unknown;
}

/** The app's answer to an open firmware-upgrade question. */
export interface UpgradeAnswer {
  identifier: string;
  action: string;
}
