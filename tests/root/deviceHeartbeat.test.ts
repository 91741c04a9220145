/*
 * Runs deviceHeartbeat on Jest's fake clock and records what it posts. Each test passes in
 * functions for the key, the headset and the post, moves time forward and then inspects the
 * recorded parameters. The function that deviceHeartbeat returns ends the posting.
 */
import { deviceHeartbeat, HEARTBEAT_INTERVAL_MS, type HeartbeatSource } from '@/root/deviceHeartbeat';
import { ConnectionStatus } from '@/native/deviceRecords';

/**
 * Overrides are spread last and replace the defaults; a test that overrides post would no longer
 * fill posts.
 */
function source(overrides: Partial<HeartbeatSource> = {}) {
  const posts: unknown[] = [];
  const value: HeartbeatSource = {
    apiKey: () => 'key-1',
    headset: () => null,
    post: (params) => posts.push(params),
    ...overrides,
  };
  return { value, posts };
}

// The fake clock must be in place before deviceHeartbeat starts its timer, or advancing time would
// not fire it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('deviceHeartbeat', () => {
  it('posts first 30 s after start, even with a key at once, and then every 30 s whatever the replies', () => {
    const { value, posts } = source();
    const stop = deviceHeartbeat(value);
    expect(posts).toHaveLength(0);
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS - 1);
    expect(posts).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(posts).toHaveLength(1);
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 2);
    expect(posts).toHaveLength(3);
    stop();
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 3);
    expect(posts).toHaveLength(3);
  });

  it('posts nothing while the API key is blank, and starts once one is there', () => {
    let key = '  ';
    const { value, posts } = source({ apiKey: () => key });
    const stop = deviceHeartbeat(value);
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS);
    expect(posts).toEqual([]);
    // The closure now returns the new key, so the heartbeat must ask for it at each tick. The
    // blank tick is skipped, not made up for: two intervals give one post.
    key = 'key-2';
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS);
    expect(posts).toEqual([{}]);
    stop();
  });

  // Only Connected maps to 'online'. A missing duvidId or an empty version leaves its field out of
  // the post.
  it.each([
    ['no current headset', null, {}],
    [
      'a bound, connected headset',
      { duvidId: 42, state: ConnectionStatus.Connected, applicationVersion: 'v1.2.0' },
      { duvid_id: 42, state: 'online', firmware_version: 'v1.2.0' },
    ],
    [
      'a headset not bound yet, still connecting',
      { state: ConnectionStatus.Connecting },
      { state: 'offline' },
    ],
    [
      'a disconnected headset',
      { duvidId: 7, state: ConnectionStatus.Disconnected, applicationVersion: '' },
      { duvid_id: 7, state: 'offline' },
    ],
  ])('posts %s as %j', (_case, headset, expected) => {
    const { value, posts } = source({ headset: () => headset });
    const stop = deviceHeartbeat(value);
    jest.advanceTimersByTime(HEARTBEAT_INTERVAL_MS);
    stop();
    expect(posts).toEqual([expected]);
  });
});
