import { devicesStore } from '@/stores/devicesStore';

/** The backend id of the current headset once it is bound; none without a headset or before. */
export function currentDuvidId(): number | undefined {
  const duvidId = devicesStore.currentDevice?.duvidId;
  return duvidId !== undefined && duvidId > 0 ? duvidId : undefined;
}
