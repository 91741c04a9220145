/**
 * The headset event test page's state for one visit: it prepares the headset module, starts a
 * discovery scan and shows the three device lists of the latest discovery event as they came.
 * Failures are only logged; the subscription stays, so scans that other parts of the app start
 * are listed too.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import { gaiaClient, type GaiaClient, type GaiaSubscription } from '@/native/GaiaClient';
import type { DiscoveryLists } from '@/native/deviceRecords';
import { logger } from '@/utils/logger';

export type HeadsetEventClient = Pick<GaiaClient, 'prepare' | 'startScan' | 'addListener'>;

const EMPTY_LISTS: DiscoveryLists = { connected: [], paired: [], discovered: [] };

export class HeadsetEventTestSession {
  lists: DiscoveryLists = EMPTY_LISTS;
  private eventCount = 0;
  private subscription: GaiaSubscription | null = null;

  constructor(private readonly client: HeadsetEventClient = gaiaClient) {
    makeAutoObservable<this, 'client' | 'eventCount' | 'subscription'>(this, {
      lists: observableRef,
      client: false,
      eventCount: false,
      subscription: false,
    });
  }

  open(): void {
    try {
      this.client.prepare().then(
        // The executor also turns a scan start that throws into a failure of the start.
        () =>
          new Promise<void>((resolve) => resolve(this.client.startScan())).then(
            () => logger.debug('GaiaClientManager started.'),
            (error: unknown) => logger.error('GaiaClientManager could not be started.', error),
          ),
        (error: unknown) => logger.error('GaiaClientManager could not be prepare.', error),
      );
    } catch (error) {
      logger.error('unexpected error starting GaiaClientManager.', error);
      return;
    }
    // Subscribed at once, before either call has completed, so the first event is not missed.
    this.subscription = this.client.addListener('GaiaClientDiscoverDevice', (lists) =>
      this.showDiscovery(lists),
    );
  }

  close(): void {
    logger.debug('[app] main component unmounting. Removing listeners...');
    this.subscription?.remove();
    this.subscription = null;
  }

  /** Each event replaces all three lists; nothing is merged. */
  showDiscovery(lists: DiscoveryLists): void {
    logger.log(`GaiaClientDiscoverDevice event ${this.eventCount}`);
    this.eventCount += 1;
    this.lists = { connected: lists.connected, paired: lists.paired, discovered: lists.discovered };
  }
}
