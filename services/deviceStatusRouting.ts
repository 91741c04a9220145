/**
 * Routes the headset's status messages that go straight into a record. The
 * intercom link status is left to the connection service, which must first
 * know the headset's backend id.
 */
import type { DevicesStore } from '@/stores/devicesStore';
import type { IntercomStore } from '@/stores/intercomStore';
import type { RadioStore } from '@/stores/radioStore';
import type { DeviceStatusMessage, MediaState } from '@/native/deviceRecords';

export interface StatusRecordTargets {
  devices: Pick<
    DevicesStore,
    | 'setMediaState'
    | 'setReportedVolumeSetting'
    | 'setAmbientLightState'
    | 'setMeshMembersState'
    | 'setHl6vIntercomState'
    | 'setOpenMeshChannelStatus'
    | 'setPrivateMeshConfigStatus'
    | 'setPrivateMeshModeStatus'
  >;
  intercom: Pick<IntercomStore, 'setIntercomExtInfo'>;
  radio: Pick<RadioStore, 'setRadioState'>;
}

/** Music sharing only counts while music plays. */
export function mediaStateOf(data: Partial<MediaState>): Partial<MediaState> {
  return data.isMusicActive === true ? data : { ...data, isMusicSharing: false };
}

/**
 * Merges the message's data into its record. Types read by the screens
 * themselves ("fetch_eq", "fetch_user_eq_group", "paireds") and the intercom
 * link status are not routed here.
 */
export function routeStatusToRecord(message: DeviceStatusMessage, targets: StatusRecordTargets): void {
  const { devices, intercom, radio } = targets;
  switch (message.type) {
    case 'media_event':
      devices.setMediaState(mediaStateOf(message.data));
      return;
    case 'intercom_ext_info':
      intercom.setIntercomExtInfo(message.data);
      return;
    case 'volume_setting':
      devices.setReportedVolumeSetting(message.data);
      return;
    case 'radio_status':
      radio.setRadioState(message.data);
      return;
    case 'ambient_light_data':
      devices.setAmbientLightState(message.data);
      return;
    case 'mesh_members_status':
      devices.setMeshMembersState(message.data);
      return;
    case 'hl6v_intercom_status':
      devices.setHl6vIntercomState(message.data);
      return;
    // An answer without a status leaves the held value; the waiting screen's own time-out reports it.
    case 'open_mesh_channel_status':
      if (message.data.status !== undefined) devices.setOpenMeshChannelStatus(message.data.status);
      return;
    case 'private_mesh_config_status':
      if (message.data.status !== undefined) devices.setPrivateMeshConfigStatus(message.data.status);
      return;
    case 'private_mesh_mode_status':
      if (message.data.status !== undefined) devices.setPrivateMeshModeStatus(message.data.status);
      return;
    default:
      return;
  }
}
