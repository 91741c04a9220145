import { request as httpRequest } from 'node:http';

import { createAccountCalls } from '@/api/account';
import { createIntercomCalls } from '@/api/intercom';
import { createProductCalls } from '@/api/product';
import { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import { addBoundHeadset } from '@/simulator/backend/boundHeadsets';
import { modelByNumber, TARNIK_MESH_CHIP, chipByNumber } from '@/simulator/backend/productCatalogue';
import type { Account } from '@/simulator/backend/state';
import { readImage } from '@/simulator/fileImages';
import {
  MODULE_HL3_PRODUCT_ID,
  MODULE_TARNIK_RIM_PRODUCT_ID,
  MODULE_W2_PRODUCT_ID,
} from '@/constants/models';
import { standInClient } from '@/tests/api/standInClient';

let standIn: BackendStandIn;

beforeAll(async () => {
  standIn = await new BackendStandIn().start();
});

afterAll(() => standIn.stop());

beforeEach(() => standIn.reset());

interface Reply {
  status: number;
  /**
   * Kept as bytes, because downloaded images are measured and decoded; a conversion to text would
   * change their length and content.
   */
  body: Buffer;
  json(): unknown;
}

/**
 * Any status resolves, so tests can assert 400 and 404 directly; only a failed connection rejects.
 */
function send(method: 'GET' | 'POST', url: string, body?: object): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(url, { method }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const all = Buffer.concat(chunks);
        resolve({
          status: response.statusCode ?? 0,
          body: all,
          json: () => JSON.parse(all.toString('utf8')),
        });
      });
    });
    sent.on('error', reject);
    sent.end(body ? JSON.stringify(body) : undefined);
  });
}

const origin = () => `http://127.0.0.1:${standIn.port}`;
const control = (action: string, body: object) => send('POST', `${origin()}/__standin/${action}`, body);

/** The app's calls over a client logged in as `account` (or with an anonymous token). */
function appCalls(account?: Account) {
  const { client, toasts } = standInClient(standIn);
  // The token is issued straight from the state, without a token request. An empty e-mail gives a
  // token that belongs to no account.
  client.setAccessToken({ access_token: standIn.state.issueToken(account?.email ?? '').accessToken });
  // Being logged in takes the API key and session as well as the token. Without an account this
  // step is left out, and calls that need a login are refused.
  if (account) client.setApiKey({ api_key: account.apiKey, session_uid: account.sessionUid });
  return {
    client,
    toasts,
    ...createProductCalls(client),
    ...createAccountCalls(client),
    ...createIntercomCalls(client),
  };
}

describe('firmware files', () => {
  it('offers each release at an address of the stand-in itself, serving a file of the offered size', async () => {
    // The expected id, version and size come from the catalogue, so the test follows a changed
    // release without an edit.
    const release = modelByNumber(MODULE_TARNIK_RIM_PRODUCT_ID)!.firmware;

    const reply = await appCalls().apiFirmwareInfo({ firmware_id: release.id });
    const url = reply?.result?.file_url ?? '';
    const file = await send('GET', url);

    expect(url.startsWith(`${origin()}/files/`)).toBe(true);
    expect(file.status).toBe(200);
    expect(file.body).toHaveLength(release.file_size);
    // The length alone could be met by filler bytes. The decoded header shows that this is the
    // file of the requested model and version, and the intact flag that its content arrived whole.
    expect(readImage(new Uint8Array(file.body))).toEqual({
      header: {
        kind: 'firmware',
        modelNum: MODULE_TARNIK_RIM_PRODUCT_ID,
        version: release.version,
        size: release.file_size,
      },
      intact: true,
    });
  });

  it('takes the delivery of a model or chip file by control, and forgets it on reset', async () => {
    const chip = chipByNumber(TARNIK_MESH_CHIP)!.firmware;

    // A chip goes in the same model_num field as a headset model.
    const answer = await control('firmware-file', { model_num: TARNIK_MESH_CHIP, variant: 'wrong_size' });
    const url = `${origin()}${chip.file_path}`;
    const short = await send('GET', url);
    // Reset does not restart the server, so the same address stays valid and must now deliver the
    // whole file.
    standIn.reset();
    const whole = await send('GET', url);

    // The control still answers with the catalogue's size. The gap between that and the shorter
    // body is the condition an app has to detect.
    expect(answer.json()).toMatchObject({ ok: true, firmware_id: chip.id, file_size: chip.file_size });
    expect(short.body.length).toBeLessThan(chip.file_size);
    expect(whole.body).toHaveLength(chip.file_size);
  });

  // Each row has one thing wrong: the first names a real model, and the other two use the variant
  // "stall" with an unknown model or with no target.
  it.each([
    ['an unknown variant', { model_num: MODULE_HL3_PRODUCT_ID, variant: 'slow' }],
    ['an unknown model', { model_num: 9999, variant: 'stall' }],
    ['no model or firmware', { variant: 'stall' }],
  ])('refuses %s', async (_label, body) => {
    expect((await control('firmware-file', body)).status).toBe(400);
  });

  it('answers 404 for a file it does not have', async () => {
    const release = modelByNumber(MODULE_HL3_PRODUCT_ID)!.firmware;

    // The firmware id is real and only the file name is wrong, so the id alone must not be enough
    // to get a file.
    expect((await send('GET', `${origin()}/files/firmware/${release.id}/other.bin`)).status).toBe(404);
    // The path holds an incomplete percent escape, which decodeURIComponent throws on. The server
    // has to answer 404 here too, and not fail on the request.
    expect((await send('GET', `${origin()}/files/%E0%A4%A/x`)).status).toBe(404);
  });
});

describe('the app-update offer', () => {
  it('is carried by every token reply once set, with the package served on the stand-in', async () => {
    const set = await control('app-update', { version: 'v2.0.1', force_update: true });
    // A token for an empty e-mail is enough to see the offer, so it reaches the app before any
    // login.
    const reply = await appCalls().client.apiToken({ email: '' });
    const apk = await send('GET', reply.android_download_url ?? '');

    expect(set.json()).toEqual({ ok: true, version: 'v2.0.1' });
    expect(reply).toMatchObject({ last_version: 'v2.0.1', force_update: true });
    expect(reply.android_download_url?.startsWith(`${origin()}/files/app/`)).toBe(true);
    expect(readImage(new Uint8Array(apk.body))).toMatchObject({
      header: {
        kind: 'app',
        applicationId: 'com.korvalo.connect',
        signer: 'korvalo-release',
        version: 'v2.0.1',
      },
      intact: true,
    });
  });

  it('offers an address of the test instead, and a package signed by someone else', async () => {
    await control('app-update', { version: '2.0.0', android_download_url: 'http://shop.example/app.apk' });
    // Read before the next order, because each order replaces the offer as a whole: the second one
    // names no address, and the shop address is gone from its token reply.
    const elsewhere = await appCalls().client.apiToken({ email: '' });
    await control('app-update', { version: '2.0.0', signed_by: 'other' });
    const foreign = await appCalls().client.apiToken({ email: '' });
    const apk = await send('GET', foreign.android_download_url ?? '');

    expect(elsewhere.android_download_url).toBe('http://shop.example/app.apk');
    // Ordering signed_by "other" shows up in the package header as "someone-else", where an
    // ordinary package has "korvalo-release".
    expect(readImage(new Uint8Array(apk.body))?.header).toMatchObject({ signer: 'someone-else' });
  });

  it('is withdrawn by an empty version: token replies offer the stand-in settings again', async () => {
    await control('app-update', { version: 'v2.0.1' });
    await control('app-update', { version: '' });

    const reply = await appCalls().client.apiToken({ email: '' });

    expect(reply).toMatchObject({ last_version: '1.0.0', android_download_url: '', force_update: false });
    // An unknown variant is refused even though the version beside it is acceptable.
    expect((await control('app-update', { version: '2', variant: 'slow' })).status).toBe(400);
  });
});

describe('a second account by control', () => {
  it('is logged in with its friend-link code and an online headset, and a friend of the rider', async () => {
    // The control below refers to the rider by e-mail in friend_of, so this account is created
    // first.
    const rider = standIn.addAccount('rider@example.com', 'Rider');

    const answer = (
      await control('friend-account', {
        email: 'friend@example.com',
        nickname: 'Friend',
        friend_of: 'rider@example.com',
        headset: { model_num: MODULE_HL3_PRODUCT_ID, name: 'Friend HL3' },
      })
    ).json() as {
      api_key: string;
      link_code: string;
      headset: { duvid_id: number; intercom_mac_address: string };
    };
    const friends = await appCalls(rider).apiRetrieveFriends();

    expect(answer.api_key).not.toBe('');
    expect(answer.link_code).toBe(standIn.state.accountOf('friend@example.com')?.linkCode);
    // The exact array proves that there is one friend and no more. The headset's id and address
    // must equal those the control returned, and it counts as online because the order did not say
    // otherwise.
    expect(friends?.result?.friends).toEqual([
      expect.objectContaining({
        name: 'Friend',
        state: 'online',
        online_hlmbts: [
          {
            id: answer.headset.duvid_id,
            name: 'Friend HL3',
            intercom_mac_address: answer.headset.intercom_mac_address,
          },
        ],
        offline_hlmbts: [],
      }),
    ]);
  });

  it('is found by its link code when the rider scans it, and its headset may be offline', async () => {
    const rider = standIn.addAccount('rider@example.com', 'Rider');
    // No friend_of is given, so the friendship can come only from the scan below.
    const answer = (
      await control('friend-account', {
        email: 'friend@example.com',
        headset: { model_num: MODULE_W2_PRODUCT_ID, online: false },
      })
    ).json() as { link_code: string };
    const calls = appCalls(rider);

    const added = await calls.apiAddFriend({ qrcode_result: answer.link_code });
    const friends = await calls.apiRetrieveFriends();

    expect(added?.result).toMatchObject({ code: 200 });
    // The friend's one headset is offline, so the friend is shown as offline and the online list
    // is empty.
    expect(friends?.result?.friends?.[0]).toMatchObject({ state: 'offline', online_hlmbts: [] });
    // An account needs a non-empty e-mail, and a headset needs at least a model number; both
    // orders are refused with 400.
    expect((await control('friend-account', { email: '' })).status).toBe(400);
    expect((await control('friend-account', { email: 'x@example.com', headset: {} })).status).toBe(400);
  });

  it('takes the link code it is given, so a camera can film it before the account exists', async () => {
    const rider = standIn.addAccount('rider@example.com', 'Rider');
    const answer = (
      await control('friend-account', { email: 'friend@example.com', link_code: 'korvalo-friend:filmed' })
    ).json() as { link_code: string };

    // Scans the fixed text and not the code from the answer, as a camera with a prepared picture
    // would.
    const added = await appCalls(rider).apiAddFriend({ qrcode_result: 'korvalo-friend:filmed' });

    expect(answer.link_code).toBe('korvalo-friend:filmed');
    expect(added?.result).toMatchObject({ code: 200 });
  });
});

describe('an intercom group by control', () => {
  it("holds the owner's bound headsets and the listed ones, and the owner's app lists it", async () => {
    const rider = standIn.addAccount('rider@example.com', 'Rider');
    // The owner needs a bound headset of their own: it joins the group unlisted, and the app asks
    // for groups by its id.
    const own = addBoundHeadset(standIn.state, rider, { name: 'My HL4', modelNum: MODULE_HL3_PRODUCT_ID });
    const friend = standIn.addAccount('friend@example.com', 'Friend');
    const other = addBoundHeadset(standIn.state, friend, {
      name: 'Their W2',
      modelNum: MODULE_W2_PRODUCT_ID,
    });

    const answer = (
      await control('intercom-group', {
        owner: 'rider@example.com',
        name: 'Alps',
        member_ids: [other.id, 999],
      })
    ).json() as { id: number; member_ids: number[] };
    const groups = await appCalls(rider).apiRetrieveIntercomGroup({
      duvid_id: own.id,
      limit: 20,
      offset: 0,
      count_limit: 10001,
    });

    // The order listed other.id and 999. The owner's headset is added in front and 999, which
    // belongs to no headset, is dropped, so the list below shows a count of 2.
    expect(answer.member_ids).toEqual([own.id, other.id]);
    expect(groups?.result?.groups).toEqual([{ id: answer.id, name: 'Alps', avatar: '', count: 2 }]);
    // An unknown owner is an error, and so is a member id that is not a number, whereas an unknown
    // number is just left out as above.
    expect((await control('intercom-group', { owner: 'nobody@example.com', name: 'X' })).status).toBe(400);
    expect((await control('intercom-group', { owner: 'rider@example.com', member_ids: ['a'] })).status).toBe(
      400,
    );
  });
});

describe('"/duvid/region_and_languages"', () => {
  it("lists a model's prompt languages with the numbers the headset knows them by", async () => {
    const rider = standIn.addAccount('rider@example.com');

    const reply = await appCalls(rider).apiRegionAndLanguages({
      model_num: MODULE_TARNIK_RIM_PRODUCT_ID,
      firmware_version: 'v1.2.0',
      hardware_version: 'v1.0',
    });
    const languages = reply?.result ?? [];

    expect(languages[0]).toEqual(
      expect.objectContaining({ sequence: 0, local_name: 'English', default_lang_code: 'en_US' }),
    );
    // The sequence of the list is part of the check, so a language added to the catalogue or moved
    // within it has to be changed here too.
    expect(languages.map((language) => language.default_lang_code)).toEqual([
      'en_US',
      'de_DE',
      'fr_FR',
      'es_ES',
      'it_IT',
      'zh_CN',
      'ja_JP',
      'ko_KR',
    ]);
    // The list's order is not the order of the numbers.
    expect(languages.map((language) => language.sequence)).not.toEqual(
      languages.map((_language, index) => index),
    );
  });

  it('lists nothing for a model it does not know, and needs a logged-in account', async () => {
    const rider = standIn.addAccount('rider@example.com');
    const request = { model_num: 4242, firmware_version: '', hardware_version: '' };

    const unknown = await appCalls(rider).apiRegionAndLanguages(request);
    // This client has an access token but no API key, so the refusal is about the missing login
    // and not about the token.
    const anonymous = appCalls();
    const refused = await anonymous.apiRegionAndLanguages(request);

    // An unknown model gives an empty list and no error, unlike the missing login, which comes
    // back as error 40001.
    expect(unknown?.result).toEqual([]);
    expect(refused?.error).toMatchObject({ code: 40001 });
  });
});

describe('"/duvid/update_device_name"', () => {
  it('takes an empty name as the new name, and refuses a request without one', async () => {
    const rider = standIn.addAccount('rider@example.com');
    const headset = addBoundHeadset(standIn.state, rider, { name: 'Mine', modelNum: MODULE_HL3_PRODUCT_ID });
    const calls = appCalls(rider);

    const renamed = await calls.apiUpdateDeviceName({ duvid_id: headset.id, device_name: '' });
    // The cast lets the request leave out device_name, which the types forbid. The route has to
    // tell a missing name from an empty one; a plain truthiness test would refuse both.
    const missing = await calls.apiUpdateDeviceName({ duvid_id: headset.id } as {
      duvid_id: number;
      device_name: string;
    });

    expect(renamed?.result).toMatchObject({ code: 200, device_name: '' });
    expect(headset.deviceName).toBe('');
    expect(missing?.error).toMatchObject({ code: 40003 });
  });
});
