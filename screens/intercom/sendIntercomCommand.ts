import { devicesStore } from '@/stores/devicesStore';
import type { DeviceCommand } from '@/native/commands';
import { logger } from '@/utils/logger';

/** Lets a load or a send run without waiting for it; a failure is only logged. */
export function unawaited(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => logger.warn(`intercom: ${what} failed`, error));
}

/**
 * Sends a command through the gate without waiting for it: the intercom screens show nothing of
 * their own after a command.
 */
export function sendIntercomCommand(command: DeviceCommand): void {
  unawaited(devicesStore.deviceOperate(command), `sending "${command.type}"`);
}
