/**
 * PrivateGroupStore: the TARNIK RIM's private mesh groups that the rider created or joined,
 * kept on the phone only (under "@korvalo_private_groups"), newest first and at most one per
 * private channel. The module also holds the rules of a group key and `enterPrivateGroup`, which
 * moves the headset into a group in its two answered steps.
 *
 * Every change replaces `groups` at once and then writes the whole list; a change asked for
 * before the first read of the stored list waits for that read, so the stored history is never
 * overwritten by a list that has not seen it.
 */
import * as Crypto from 'expo-crypto';
import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';

import {
  isPrivateGroupKey,
  privateGroupChannel,
  privateMeshConfigCommand,
} from '@/native/commandConversions';
import type { DeviceCommand } from '@/native/commands';
import { logger } from '@/utils/logger';
import { isRecord, readString } from '@/utils/narrow';
import { getPrivateGroups, setPrivateGroups } from '@/utils/storage';
import type { PrivateGroup, PrivateGroupList } from '@/utils/storageRecords';

import { devicesStore, type DevicesStore } from './devicesStore';
import { NO_MESH_ANSWER } from './deviceLiveRecords';

export type { PrivateGroup } from '@/utils/storageRecords';

/** The private channel of a group key: the number its first two digits write. */
export const groupChannel = privateGroupChannel;

/** Exactly six ASCII digits whose channel (the first two) lies in 10..99. */
export const isValidGroupKey = isPrivateGroupKey;

/** How long each step of a join waits for the headset's answer. */
export const PRIVATE_GROUP_ANSWER_MS = 2000;
/** The status of a step the headset did not answer in time. */
export const NO_ANSWER_IN_TIME = -1;
/** The headset's answer to a channel or key it does not take. */
export const INVALID_CHANNEL_OR_KEY = 5;

const FIRST_CHANNEL = 10;
const CHANNEL_COUNT = 90;
const KEY_NUMBERS = 10000;
/** Draws whose channel is tested against the saved groups before one is taken untested. */
const TESTED_DRAWS = 50;

/** A uniform whole number in 0..bound-1 from the platform's cryptographic source. */
export function cryptoRandomBelow(bound: number): number {
  // Words at or above the last whole multiple of `bound` are drawn again, so no number is favoured.
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  const word = new Uint32Array(1);
  for (;;) {
    Crypto.getRandomValues(word);
    if (word[0] < limit) return word[0] % bound;
  }
}

export interface PrivateGroupStorage {
  getPrivateGroups(): Promise<PrivateGroupList>;
  setPrivateGroups(groups: PrivateGroupList): Promise<void>;
}

export interface PrivateGroupStoreOptions {
  storage?: PrivateGroupStorage;
  /** A uniform whole number in 0..bound-1. */
  randomBelow?: (bound: number) => number;
  now?: () => number;
}

/** A stored entry as a group; an entry without a valid key or an id is dropped. */
function readGroup(value: unknown): PrivateGroup | null {
  if (!isRecord(value)) return null;
  const key = readString(value.key);
  const id = typeof value.id === 'number' ? String(value.id) : readString(value.id);
  if (key === undefined || !isValidGroupKey(key) || id === undefined) return null;
  return { id, key, name: readString(value.name) ?? '', date: readString(value.date) ?? '' };
}

function readGroups(list: unknown): PrivateGroup[] {
  if (!Array.isArray(list)) return [];
  return list.map(readGroup).filter((group): group is PrivateGroup => group !== null);
}

type Collaborators = 'storage' | 'randomBelow' | 'now' | 'loading' | 'lastIssuedId';

export class PrivateGroupStore {
  loaded = false;
  groups: PrivateGroup[] = [];

  private readonly storage: PrivateGroupStorage;
  private readonly randomBelow: (bound: number) => number;
  private readonly now: () => number;
  private loading: Promise<void> | null = null;
  private lastIssuedId = 0;

  constructor(options: PrivateGroupStoreOptions = {}) {
    this.storage = options.storage ?? { getPrivateGroups, setPrivateGroups };
    this.randomBelow = options.randomBelow ?? cryptoRandomBelow;
    this.now = options.now ?? Date.now;
    makeAutoObservable<PrivateGroupStore, Collaborators>(
      this,
      {
        storage: false,
        randomBelow: false,
        now: false,
        loading: false,
        lastIssuedId: false,
        groups: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Reads the stored list the first time; a call while that read runs shares it, later calls do nothing. */
  load(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.loading ??= this.readStored().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async readStored(): Promise<void> {
    const stored = await this.storage.getPrivateGroups();
    runInAction(() => {
      this.groups = readGroups(stored.list);
      this.loaded = true;
    });
  }

  /** Writes the whole list and completes once it is stored; a failed write is only logged. */
  async persist(): Promise<void> {
    const list = this.groups.map((group) => ({ ...group }));
    try {
      await this.storage.setPrivateGroups({ list });
    } catch (error) {
      logger.warn('PrivateGroupStore: the private groups could not be stored', error);
    }
  }

  /** The group goes first; a saved group on its channel gives way to it. */
  addGroup(group: PrivateGroup): Promise<void> {
    return this.change((groups) => {
      const channel = groupChannel(group.key);
      const others = groups.filter((saved) => groupChannel(saved.key) !== channel);
      const id = others.some((saved) => saved.id === group.id) ? this.newGroupId(others) : group.id;
      return [{ ...group, id }, ...others];
    });
  }

  removeGroup(id: string): Promise<void> {
    return this.change((groups) => groups.filter((group) => group.id !== id));
  }

  /** Stores the list again also when the name is the same. */
  renameGroup(id: string, name: string): Promise<void> {
    return this.change((groups) => groups.map((group) => (group.id === id ? { ...group, name } : group)));
  }

  findByChannel(channel: number | null | undefined): PrivateGroup | undefined {
    if (!channel) return undefined;
    return this.groups.find((group) => groupChannel(group.key) === channel);
  }

  findByKey(key: string): PrivateGroup | undefined {
    return this.groups.find((group) => group.key === key);
  }

  /**
   * An id for a new group: the time in ms, moved on past every id of the saved groups and every
   * id given before, so that two groups made within one millisecond stay apart.
   */
  newGroupId(groups: readonly PrivateGroup[] = this.groups): string {
    let id = Math.max(Math.floor(this.now()), this.lastIssuedId + 1);
    const taken = new Set(groups.map((group) => group.id));
    while (taken.has(String(id))) id += 1;
    this.lastIssuedId = id;
    return String(id);
  }

  /** A random key whose channel no saved group uses; after 50 such tries, one taken untested. */
  generateUniqueGroupKey(): string {
    for (let draw = 0; draw < TESTED_DRAWS; draw += 1) {
      const { key, channel } = this.drawKey();
      if (!this.findByChannel(channel)) return key;
    }
    return this.drawKey().key;
  }

  private drawKey(): { key: string; channel: number } {
    const channel = FIRST_CHANNEL + this.randomBelow(CHANNEL_COUNT);
    const number = this.randomBelow(KEY_NUMBERS);
    return { key: `${channel}${String(number).padStart(4, '0')}`, channel };
  }

  private setGroups(groups: PrivateGroup[]): void {
    this.groups = groups;
  }

  private change(next: (groups: PrivateGroup[]) => PrivateGroup[]): Promise<void> {
    if (this.loaded) {
      this.setGroups(next(this.groups));
      return this.persist();
    }
    return this.load()
      .catch((error: unknown) => logger.warn('PrivateGroupStore: the stored groups could not be read', error))
      .then(() => {
        this.setGroups(next(this.groups));
        return this.persist();
      });
  }
}

// ---- entering a group --------------------------------------------------------------------

export type PrivateGroupStep = 'config' | 'mode';

export interface EnterPrivateGroupResult {
  ok: boolean;
  /** 0 accepted; the headset's refusal (5 invalid channel or key, 6 busy, ...); -1 no answer in time. */
  status: number;
  step: PrivateGroupStep;
}

export type PrivateGroupHeadset = Pick<
  DevicesStore,
  | 'deviceOperate'
  | 'privateMeshConfigStatus'
  | 'privateMeshModeStatus'
  | 'setPrivateMeshConfigStatus'
  | 'setPrivateMeshModeStatus'
>;

/**
 * Sends the command and, once the send has completed, gives the first answer the status field
 * took: one that came while the send was under way, or else the first within `timeoutMs` of the
 * completed send, or -1.
 */
function sendAndAwaitAnswer(
  headset: PrivateGroupHeadset,
  command: DeviceCommand,
  read: () => number,
): Promise<number> {
  return new Promise((resolve, reject) => {
    let answer: number | null = null;
    let sent = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    function finish(status: number) {
      stopWatching();
      if (timer !== null) clearTimeout(timer);
      resolve(status);
    }
    const stopWatching = reaction(read, (status) => {
      if (status === NO_MESH_ANSWER || answer !== null) return;
      answer = status;
      if (sent) finish(status);
    });
    // The gate's result is not looked at: an unsent command simply gets no answer in time.
    headset.deviceOperate(command).then(
      () => {
        sent = true;
        if (answer !== null) finish(answer);
        else timer = setTimeout(() => finish(NO_ANSWER_IN_TIME), PRIVATE_GROUP_ANSWER_MS);
      },
      (error: unknown) => {
        stopWatching();
        reject(error);
      },
    );
  });
}

/**
 * Gives the headset the group's channel and key, then asks it to enter private mode; the second
 * step is sent only when the first was accepted. Nothing undoes an accepted first step.
 */
export async function enterPrivateGroup(
  key: string,
  headset: PrivateGroupHeadset = devicesStore,
): Promise<EnterPrivateGroupResult> {
  const config = privateMeshConfigCommand(key);
  // Such a key could only be refused by the headset.
  if (!config) return { ok: false, status: INVALID_CHANNEL_OR_KEY, step: 'config' };

  headset.setPrivateMeshConfigStatus(NO_MESH_ANSWER);
  const configStatus = await sendAndAwaitAnswer(headset, config, () => headset.privateMeshConfigStatus);
  if (configStatus !== 0) return { ok: false, status: configStatus, step: 'config' };

  headset.setPrivateMeshModeStatus(NO_MESH_ANSWER);
  const modeStatus = await sendAndAwaitAnswer(
    headset,
    { type: 'set_private_mesh_mode', enter: true },
    () => headset.privateMeshModeStatus,
  );
  return { ok: modeStatus === 0, status: modeStatus, step: 'mode' };
}

export const privateGroupStore = new PrivateGroupStore();

export default privateGroupStore;
