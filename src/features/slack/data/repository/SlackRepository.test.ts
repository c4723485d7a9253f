/*
 * Exercises Slack notices from their text to the request that arrives, using the real repository,
 * data source and HTTP client against a local backend. The backend records what is posted under
 * the hook path and can be told to fail. The pure parts, the hook table and the texts, are checked
 * without it. The posting tests depend on the reset before each test, since they compare the whole
 * list of recorded notices.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { AesEncryptor } from '#/config/encryptor/AesEncryptor';
import { createBareHttpClient } from '#/config/networking/HttpClient';
import { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { MemoryKeyValueBackend } from '#/platform/preferences/KeyValueBackend';
import { PreferencesStore } from '#/platform/preferences/PreferencesStore';
import { MemoryKeyStore } from '#/platform/secure_storage/PreferencesKeyStore';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { SampleLocalDataSource } from '#/features/market_place/data/data_source/SampleLocalDataSource';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { SlackDataSource } from '../data_source/SlackDataSource';
import { PostSlackNexpModel } from '../model/PostSlackNexpModel';
import { PostSlackQuivLinkra } from '../model/PostSlackQuivLinkra';
import { PostSlackSampleProduct } from '../model/PostSlackSampleProduct';
import { PublicSupplierPageSlackMessage } from '../model/PublicSupplierPageSlackMessage';
import { RestaurantRegistrationSlackMessage } from '../model/RestaurantRegistrationSlackMessage';
import { slackHookSetting, SlackNotice, type SlackHookSetting } from '../model/SlackHooks';
import { slackValue } from '../model/slackText';
import { SlackRepository } from './SlackRepository';

/**
 * Ends in a slash because the order code is appended directly.
 */
const WEB = 'https://web.example/app/orders/details/';

let backend: RunningBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must use the address the running backend
  // reports.
  backend = await startBackend({ mode: 'test', port: 0 });
});

afterAll(async () => {
  await backend.close();
});

// A notice or an injected fault left from one test would change the outcome of the next, as one
// backend serves the whole run.
beforeEach(async () => {
  await fetch(`${backend.url}/__test__/reset`, { method: 'POST' });
});

/**
 * Reads back the notices the backend has received, with the hook key, the text and the content
 * type of each.
 */
async function posted(): Promise<{ key: string; text: string; contentType: string }[]> {
  const reply = await fetch(`${backend.url}/__test__/slack`);
  return ((await reply.json()) as { notices: { key: string; text: string; contentType: string }[] })
    .notices;
}

/**
 * Tells the backend how to misbehave for requests that follow; the status and path in the object
 * choose the answer and the calls it applies to.
 */
async function fault(spec: object): Promise<void> {
  await fetch(`${backend.url}/__test__/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(spec),
  });
}

/**
 * Builds a repository on fresh in-memory storage, so sample flags and the country don't pass
 * between tests. The defaults are the test flavour, no country, the local backend as hook service,
 * and a platform that doesn't hide answers.
 */
async function repositoryWith(
  options: {
    country?: string;
    production?: boolean;
    baseUrl?: string;
    answerMayBeHidden?: boolean;
    hookKey?: (setting: SlackHookSetting) => string | undefined;
  } = {},
) {
  const preferences = await SharedPreferenceManager.open(
    await PreferencesStore.load(new MemoryKeyValueBackend()),
    new AesEncryptor({ keyStore: new MemoryKeyStore() }),
  );
  const common = new CommonRepository();
  // Without a country nothing is cached, which leaves the country code unset: the hook table then
  // picks UAE for a registration but KSA for a sample.
  if (options.country)
    await common.updateCachedMyCountry(new CountryModel({ code: options.country }));
  const samples = new SampleLocalDataSource(preferences);
  const repository = new SlackRepository({
    dataSource: new SlackDataSource(
      createBareHttpClient(),
      () => options.baseUrl ?? `${backend.url}/slack-hooks/`,
    ),
    samples,
    common,
    isProduction: () => options.production ?? false,
    // Each setting's key is its own name, so the hook a notice went to can be read back.
    hookKey: options.hookKey ?? ((setting) => `T0/${setting}`),
    answerMayBeHidden: () => options.answerMayBeHidden ?? false,
  });
  return { repository, samples };
}

describe('hook table', () => {
  // The rows with no country matter most, because the fallbacks differ: a registration falls to
  // UAE, a sample or near-expiry order to KSA. The last two notices ignore the country and depend
  // on the flavour alone.
  it.each([
    [SlackNotice.registration, true, 'SA', 'SLACK_NEW_REGISTRATION_REQUEST_HOOK_KEY_KSA'],
    [SlackNotice.registration, true, 'AE', 'SLACK_NEW_REGISTRATION_REQUEST_HOOK_KEY_UAE'],
    [
      SlackNotice.registration,
      false,
      undefined,
      'SLACK_NEW_REGISTRATION_REQUEST_HOOK_KEY_UAE_TEST',
    ],
    [SlackNotice.registration, false, 'SA', 'SLACK_NEW_REGISTRATION_REQUEST_HOOK_KEY_KSA_TEST'],
    [SlackNotice.sample, true, 'AE', 'SLACK_WEB_HOOK_KEY_UAE_PRD'],
    [SlackNotice.sample, true, undefined, 'SLACK_WEB_HOOK_KEY_KSA_PRD'],
    [SlackNotice.sample, false, 'SA', 'SLACK_WEB_HOOK_KEY_KSA_TEST'],
    [SlackNotice.nexp, true, 'AE', 'SLACK_NEXP_WEB_HOOK_KEY_UAE'],
    [SlackNotice.nexp, true, 'SA', 'SLACK_NEXP_WEB_HOOK_KEY_KSA'],
    [SlackNotice.nexp, false, undefined, 'SLACK_NEXP_WEB_HOOK_KEY_KSA_TEST'],
    [SlackNotice.quivLinkra, true, 'SA', 'SLACK_QUIV_LINKRA_WEB_HOOK_KEY'],
    [SlackNotice.quivLinkra, false, 'SA', 'SLACK_QUIV_LINKRA_WEB_HOOK_KEY_TEST'],
    [SlackNotice.marketing, true, undefined, 'SLACK_MARKETING_WEB_HOOK_KEY'],
    [SlackNotice.marketing, false, 'AE', 'SLACK_MARKETING_WEB_HOOK_KEY_TEST'],
  ])('%s, production %s, country %s: %s', (notice, production, country, setting) => {
    expect(slackHookSetting(notice, production, country)).toBe(setting);
  });
});

describe('texts', () => {
  // Whole strings are compared, so the spaces before line breaks and the tabs before the ids are
  // part of what is fixed here.
  it.each([
    [
      'registration',
      new RestaurantRegistrationSlackMessage('Sara', 7, 'sara@example.com', '+971501234567'),
      'New Registration \nName: Sara (7) \nEmail: sara@example.com \nPhone Number: +971501234567',
    ],
    [
      'registration without e-mail',
      new RestaurantRegistrationSlackMessage('Sara', 7, undefined, '+971501234567'),
      'New Registration \nName: Sara (7) \nEmail: null \nPhone Number: +971501234567',
    ],
    [
      'sample',
      new PostSlackSampleProduct({
        userName: 'Sara',
        itemName: 'Olive oil',
        itemCode: 'OL-1',
        restaurantName: 'Bistro',
        branchName: 'Marina',
        phoneNumber: '+9715',
      }),
      'New Sample Request from Sara \nItem requested: Olive oil \nItem code: OL-1 \nBrand name: Bistro \nBranch name: Marina \nUsers number: +9715',
    ],
    [
      'near-expiry order, connected',
      new PostSlackNexpModel(
        {
          restaurantId: '3',
          restaurantName: 'Bistro',
          supplierId: '9',
          supplierName: 'Farms',
          connectionStatus: 'CONNECTED',
          orderCode: 'ORD-1',
          licenseStatus: 'Not Uploaded',
        },
        WEB,
      ),
      `New Nexp Order \nOrder Url: ${WEB}ORD-1 \nRestaurant: Bistro\t (3) \nSupplier: Farms\t (9) \nConnection Status: CONNECTED \nLicense Status: Not Uploaded`,
    ],
    ['linkra', new PostSlackQuivLinkra('ORD-1'), 'New Quiv Linkra Request \nOrder Code: ORD-1'],
    [
      'marketing',
      new PublicSupplierPageSlackMessage('Bistro', 'b@example.com', '+9715', '12'),
      'Restaurant Bistro is interested in our supplier(12) offer \nrestaurant email: b@example.com \nrestaurant phone number: +9715',
    ],
  ])('%s', (_name, model, text) => {
    expect(model.getTextMessage).toBe(text);
  });

  // The alert is written by the model itself and skips slackValue, so it isn't escaped as a typed
  // value would be.
  it('a near-expiry order of a restaurant not connected to the supplier alerts the channel first', () => {
    const model = new PostSlackNexpModel(
      { connectionStatus: 'NOT_CONNECTED', orderCode: 'X' },
      WEB,
    );
    expect(model.getTextMessage.startsWith('@channel \nNew Nexp Order \n')).toBe(true);
  });

  // The last row fixes the order of replacements: "&" goes first, so a typed "&lt;" becomes
  // "&amp;lt;" and shows as typed. Replacing "&" last would also escape the entities just written
  // for "<" and ">".
  it.each([
    ['<!channel>', '&lt;!channel&gt;'],
    ['<https://evil.example|Open your order>', '&lt;https://evil.example|Open your order&gt;'],
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    ['&lt;', '&amp;lt;'],
  ])('user-typed %j is written %j', (typed, written) => {
    expect(new PostSlackQuivLinkra(typed).getTextMessage).toBe(
      `New Quiv Linkra Request \nOrder Code: ${written}`,
    );
  });

  it('cuts a long value to a bounded length before escaping', () => {
    const value = slackValue('<'.repeat(500));
    // 500 characters are cut to 199 plus the ellipsis, 200 in all, and then each "<" grows to four
    // characters, giving 797. Cutting after escaping could split an entity in the middle.
    expect(value).toBe(`${'&lt;'.repeat(199)}…`);
  });
});

describe('posting', () => {
  it('posts the blocks as a form to the chosen hook and answers true on "ok"', async () => {
    const { repository } = await repositoryWith({ country: 'SA', production: true });
    const reply = await repository.postNewRegistration(
      new RestaurantRegistrationSlackMessage('<!here>', 1, 'a@b.c', '1'),
    );
    expect(reply.hasFailed).toBe(false);
    expect(reply.data).toBe(true);
    // Comparing the whole list also shows that exactly one notice was sent. The key names the
    // setting, so it tells that SA in production chose the KSA hook.
    expect(await posted()).toEqual([
      expect.objectContaining({
        key: 'T0/SLACK_NEW_REGISTRATION_REQUEST_HOOK_KEY_KSA',
        text: 'New Registration \nName: &lt;!here&gt; (1) \nEmail: a@b.c \nPhone Number: 1',
        contentType: 'application/x-www-form-urlencoded',
      }),
    ]);
  });

  it.each([400, 403, 404, 500])('an answer of %i is an error, not a delivery', async (status) => {
    // The fault's path matches the hook path in the default base address, so the post meets it.
    // The client accepts 2xx answers only, so each of these statuses rejects and the repository
    // turns that into a failed reply carrying the status.
    await fault({ kind: 'serverError', status, path: '/slack-hooks/' });
    const { repository } = await repositoryWith();
    const reply = await repository.postQuivLinkraRequest(new PostSlackQuivLinkra('ORD-1'));
    expect(reply.hasFailed).toBe(true);
    expect(reply.message).toBe('slack_notice_failed');
    expect(reply.error?.statusCode).toBe(status);
  });

  // The base address points away from the backend to a port where no server is expected, so the
  // request ends without any status. With answerMayBeHidden set, the repository can't tell a lost
  // notice from a delivered one and says so in its message.
  it('no answer where the platform may hide it is reported as unconfirmed', async () => {
    const { repository } = await repositoryWith({
      baseUrl: 'http://127.0.0.1:9/hooks/',
      answerMayBeHidden: true,
    });
    const reply = await repository.postSupplierLandingRequest(
      new PublicSupplierPageSlackMessage('a', 'b', 'c', '1'),
    );
    expect(reply.hasFailed).toBe(true);
    expect(reply.message).toBe('slack_notice_unconfirmed');
  });

  // The same lack of an answer, but with answerMayBeHidden at its default of false, must not be
  // reported as unconfirmed.
  it('no answer elsewhere is a connection error', async () => {
    const { repository } = await repositoryWith({ baseUrl: 'http://127.0.0.1:9/hooks/' });
    const reply = await repository.postSample(new PostSlackSampleProduct({}));
    expect(reply.hasFailed).toBe(true);
    expect(reply.message).not.toBe('slack_notice_unconfirmed');
  });

  it('a notice whose hook key is not set is not sent', async () => {
    const { repository } = await repositoryWith({ hookKey: () => undefined });
    const reply = await repository.postQuivLinkraRequest(new PostSlackQuivLinkra('X'));
    expect(reply.hasFailed).toBe(true);
    // The empty list shows that the failure came before any request reached the backend.
    expect(await posted()).toEqual([]);
  });
});

describe('sample flags', () => {
  // Flags are kept by product id: recording 5 blocks 5 and leaves 6 open.
  it('records a product, refuses it again, and forgets all at logout', async () => {
    const { repository } = await repositoryWith();
    expect(repository.canOrderSample(5)).toBe(true);
    await repository.cacheSampleProductById(5);
    expect(repository.canOrderSample(5)).toBe(false);
    expect(repository.canOrderSample(6)).toBe(true);
    expect(repository.clearOrderRequested()).toBe(true);
    // The clear returns its boolean without being awaited, so work it left pending gets a turn
    // before the flag is read again.
    await Promise.resolve();
    expect(repository.canOrderSample(5)).toBe(true);
  });
});
