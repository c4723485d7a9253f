/*
 * Runs an embedded support chat for the signed-in user. Preparation starts the SDK in spaced
 * steps, registers the visitor and sets up the direct-chat fields. Each chat entry first passes a
 * shared time gate, then writes visitor fields describing its flow, adds the working-hours flag
 * and opens the chat. Field order matters: a flow blanks the previous flow's fields before writing
 * its own, and the remembered flow type lets a repeated direct chat skip that work. SDK failures
 * are mostly logged rather than thrown, and a sign-out hook clears the remembered state.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { Tokens } from '#/config/di/tokens';
import { FlavorConfig } from '#/config/FlavorConfig';
import { localized, localizedCount, localizedWithArgs } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { BaseController } from '#/core/base_controller/BaseController';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { Env } from '#/env/Env';
import { AsyncLock } from '#/utils/async/AsyncLock';
import { currentPlatform, type AppPlatform } from '#/platform/platform';
import type { SupportChat, SupportChatSdk } from '#/platform/support_chat/SupportChatSdk';
import { RAEChat } from '#/services/analytics/events/RAEChat';
import { FirebaseRemoteConfigHelper } from '#/services/remote_config/FirebaseRemoteConfigHelper';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import {
  TabrixInAppNotification,
  type MessageNotificationOptions,
} from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import type { Order } from '#/features/order/data/model/Order';
import {
  SalesIQConnectionKeys,
  type SalesIQConnectionKey,
} from '../data/model/SalesIQConnectionKey';
import {
  isInsideWorkingHours,
  parseSupportChatWorkingWeek,
} from '../data/model/SupportChatWorkingWeek';
import {
  ZohoChatbotFlowType,
  ZohoChatbotFlowValue,
  ZohoInitState,
  ZohoSections,
} from '../data/model/ZohoEnums';
import { setSupportChatSessionEnd } from './supportChatSession';

export const SUPPORT_CHAT_TITLE = 'QUIV Support';
/**
 * Fallback for a configured interval that is unreadable or malformed; an absent one counts as 0
 * instead.
 */
export const DEFAULT_MIN_SECONDS_UNTIL_NEW_CHAT = 30;
export const MIN_SECONDS_UNTIL_NEW_CHAT_KEY = 'min_seconds_until_new_chat';
export const WORKING_HOURS_KEY_PREFIX = 'working_hours_';
/**
 * Used both as the country field when the user has none and as the fallback schedule for countries
 * without their own working hours.
 */
export const DEFAULT_COUNTRY_CODE = 'AE';
export const WAIT_NOTICE_ICON = 'assets/images/ic_error.svg';
const WAIT_NOTICE_MS = 3000;
/**
 * Most SDK calls here are not awaited, so these pauses are what spaces one group of calls from the
 * next.
 */
const STEP_MS = 200;
const FIELD_PAUSE_MS = 100;
const HISTORY_PAUSE_MS = 20;
const FIRST_PAUSE_MS = 1000;

/** Statuses of a chat that can no longer be taken up again. */
const FINISHED_CHAT_STATUSES = new Set(['closed', 'ended']);

/**
 * The fields one flow may leave behind for the next. 'flow' is not listed because setFlowType
 * overwrites it right after the clearing, and 'appCountry' because it belongs to the user rather
 * than to a flow.
 */
const FIELDS_CLEARED_BEFORE_A_FLOW = [
  'ordercode',
  'linkUserDetail',
  'linkOrderDetail',
  'attachment',
  'insideWorkingHours',
] as const;

/**
 * Everything the controller takes from outside, apart from its repository. Each member is a
 * function, so a value is looked up when it is needed and not when the controller is built.
 */
export interface ZohoControllerDeps {
  /** The support-chat SDK; asked once, on first use. */
  sdk: () => Promise<SupportChatSdk>;
  remoteConfig: () => { getString(key: string): string };
  analytics: () => { logScreenInitialiseZohoChat(section: ZohoSections): Promise<void> };
  showMessage: (
    icon: string | undefined,
    text: string,
    options: MessageNotificationOptions,
  ) => void;
  /**
   * The order code is appended directly, with no separator, so this value must already end where
   * the code begins.
   */
  webOrderDetailsUrl: () => string;
  /**
   * Without a base no user link can be built, and then product sourcing and new order chats stop
   * before starting.
   */
  backOfficeUrl: () => string | undefined;
  platform: () => AppPlatform;
  connectionKey: () => SalesIQConnectionKey;
}

function defaultDeps(): ZohoControllerDeps {
  return {
    sdk: () => serviceLocator.get(Tokens.supportChatSdk),
    remoteConfig: () => serviceLocator.get(FirebaseRemoteConfigHelper),
    analytics: () => serviceLocator.get(RAEChat),
    showMessage: (icon, text, options) => TabrixInAppNotification.showMessage(icon, text, options),
    webOrderDetailsUrl: () => FlavorConfig.instance.values.webOrderDetailsUrl,
    backOfficeUrl: () => Env.BACK_OFFICE_URL,
    platform: currentPlatform,
    connectionKey: () => SalesIQConnectionKeys.forCurrentEnvironment,
  };
}

/** The SDK keys of the platform the app runs on; the web window identifies itself by its code. */
export function sdkKeysFor(
  key: SalesIQConnectionKey,
  platform: AppPlatform,
): { appKey: string; accessKey: string } {
  // No default branch: with strict null checks on, a platform added to AppPlatform fails to
  // compile here until it gets its keys.
  switch (platform) {
    case 'ios':
      return { appKey: key.iOSappKey, accessKey: key.iOSaccessKey };
    case 'android':
      return { appKey: key.androidAppKey, accessKey: key.androidAccessKey };
    case 'web':
      return { appKey: key.webWidgetCode, accessKey: '' };
  }
}

/** The back-office page of a user, found by phone digits, else by e-mail; none without either. */
export function createLinkUserDetail(
  base: string,
  phoneWithoutPlus: string | undefined,
  email: string | undefined,
): string | undefined {
  // Trailing slashes are dropped so that the path below, which starts with one, does not produce a
  // double slash.
  const root = base.replace(/\/+$/, '');
  if (phoneWithoutPlus) {
    return `${root}/app/tabrixUsers/list?limit=45&page=1&phoneNumber=${encodeURIComponent(phoneWithoutPlus)}`;
  }
  // Encoding matters for e-mails: a plus sign becomes %2B, whereas a bare one in a query is
  // commonly read as a space.
  if (email)
    return `${root}/app/tabrixUsers/list?email=${encodeURIComponent(email)}&limit=45&page=1`;
  return undefined;
}

function supplierNameOf(order: Order): string | undefined {
  return order.supplierUser?.supplier?.name;
}

/**
 * The one app-wide holder of the embedded support chat: prepares the SDK in its timed sequence,
 * keeps the visitor's fields in step with the chat being started, and lets a new chat through
 * only after the minimum interval since the last one.
 */
export class ZohoController extends BaseController<CommonRepository, unknown> {
  connectionKey: SalesIQConnectionKey | undefined;
  /**
   * Turns true once the SDK is initialized, while later preparation steps are still running;
   * initState reports the end of the whole sequence.
   */
  isSdkPrepared = false;
  initState: ZohoInitState = ZohoInitState.notStartedYet;
  isArabic = false;
  /**
   * Reloaded from the repository at every gate check, so the stored time decides and not this
   * copy.
   */
  latestChatStartTime: Date | undefined;
  /**
   * Filled on the first gate check and kept, so a configuration change after that does not reach
   * this controller.
   */
  minIntervalUntilNewChatMs: number | undefined;
  currentDifferenceMs: number | undefined;
  /**
   * The flow whose fields were written last. makeDirectChatReady trusts it to skip rewriting, so
   * it must be cleared whenever the visitor changes.
   */
  currentFlowType: ZohoChatbotFlowType | undefined;
  /**
   * Snapshot taken by the latest order follow-up that got as far as asking the SDK; it is not
   * updated in between.
   */
  chats: SupportChat[] = [];

  private readonly deps: ZohoControllerDeps;
  /** One gate check at a time, so two quick taps cannot both read "no chat yet". */
  private readonly gateLock = new AsyncLock();
  private sdkInstance: SupportChatSdk | undefined;
  private stopEvents: (() => void) | undefined;

  constructor(deps: Partial<ZohoControllerDeps> = {}) {
    super(CommonRepository);
    // Given members replace the defaults one by one. A member passed explicitly as undefined also
    // replaces its default, so leave out what should stay.
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The registered controller, or a new one registered for the rest of the process. */
  static findOrPut(deps?: Partial<ZohoControllerDeps>): ZohoController {
    // The deps argument counts only when the controller is created here; with one already
    // registered it is ignored.
    if (controllerRegistry.isRegistered(ZohoController))
      return controllerRegistry.find(ZohoController);
    return controllerRegistry.put(ZohoController, new ZohoController(deps), { permanent: true });
  }

  private async sdk(): Promise<SupportChatSdk> {
    // A rejected request assigns nothing, so the next caller asks again instead of receiving a
    // stored failure.
    this.sdkInstance ??= await this.deps.sdk();
    return this.sdkInstance;
  }

  /**
   * Preparation reads the flag late, when it picks the department, so a change after that step
   * takes effect only with the next preparation.
   */
  setLanguageFromContext(isArabic: boolean): void {
    this.isArabic = isArabic;
    this.update();
  }

  // Visitor values of the signed-in user.

  getName(): string | undefined {
    // The || turns an empty name into undefined, so callers need just one check; the other visitor
    // getters do the same.
    return this.repository.appUser?.name || undefined;
  }

  getEmail(): string | undefined {
    return this.repository.appUser?.email || undefined;
  }

  getPhoneNumberWithoutPlus(): string | undefined {
    // Only plus signs are removed; spaces or dashes in the stored number would stay in the visitor
    // id and in the link.
    return this.repository.appUser?.phoneNumber?.replaceAll('+', '') || undefined;
  }

  getCountry(): string | undefined {
    return this.repository.myCountry?.code || undefined;
  }

  // Preparation.

  async initialize(): Promise<void> {
    // After reset the flag is false again, so the sequence reruns and registers the new user.
    if (this.isSdkPrepared) return;
    this.setBusy(true);
    this.initState = ZohoInitState.waiting;
    this.update();
    // The fixed pauses of a full run add up to 1000 + 9 × 200 = 2800 ms. Writing the direct-chat
    // fields adds seven field pauses of 100 ms, making 3500 ms before success is reported.
    await this.scope.delay(FIRST_PAUSE_MS);
    const key = this.deps.connectionKey();
    this.connectionKey = key;
    await this.scope.delay(STEP_MS);

    let sdk: SupportChatSdk;
    try {
      sdk = await this.sdk();
      // An SDK that is already running skips init but still goes through all later steps, which is
      // what a preparation after an account switch needs.
      if (!(await sdk.isInitialized())) {
        const { appKey, accessKey } = sdkKeysFor(key, this.deps.platform());
        await sdk.init(appKey, accessKey, this.repository.getPnToken());
      }
      this.isSdkPrepared = true;
    } catch (error) {
      this.isSdkPrepared = false;
      this.initState = ZohoInitState.fail;
      this.update();
      log.e('ZohoController: the support chat could not start', error);
      return;
    }

    await this.scope.delay(STEP_MS);
    // Drops the subscription of an earlier preparation; otherwise each event would be logged once
    // per preparation.
    this.stopEvents?.();
    // Only the event's name: its other members may carry the visitor's details.
    this.stopEvents = sdk.onEvent((event) => log.i('Event: ', event.eventName));

    await this.scope.delay(STEP_MS);
    this.fireAndForget('showLauncher', () => sdk.showLauncher(false));
    this.fireAndForget('setConversationVisibility', () => sdk.setConversationVisibility(true));
    this.fireAndForget('enableInAppNotification', () => sdk.enableInAppNotification());
    this.fireAndForget('enablePreChatForms', () => sdk.enablePreChatForms());
    this.fireAndForget('setChatTitle', () => sdk.setChatTitle(SUPPORT_CHAT_TITLE));

    await this.scope.delay(STEP_MS);
    this.registerVisitor(sdk);

    await this.scope.delay(STEP_MS);
    this.fireAndForget('enableInAppNotification', () => sdk.enableInAppNotification());

    await this.scope.delay(STEP_MS);
    this.setVisitorData(sdk);

    await this.scope.delay(STEP_MS);
    // The department follows the app language at this moment, not the user's country.
    const department = this.isArabic ? 'Arabic' : 'English';
    this.fireAndForget('setDepartment', () => sdk.setDepartment(department));
    await this.scope.delay(STEP_MS);

    await this.scope.delay(STEP_MS);
    await this.setCountryField(sdk);

    // Ends preparation in the direct flow, so a first direct chat finds its fields written and
    // need not wait for them.
    await this.makeDirectChatReady(sdk);

    this.initState = ZohoInitState.success;
    this.setBusy(false);
  }

  /**
   * The phone number is the preferred visitor id and the e-mail the substitute; with neither, the
   * visitor stays unregistered and preparation goes on. The result is only logged, so later steps
   * cannot rely on registration having finished.
   */
  private registerVisitor(sdk: SupportChatSdk): void {
    const phone = this.getPhoneNumberWithoutPlus();
    if (phone) {
      void sdk.registerVisitor(phone).then(
        (result) => log.i('ZohoController: visitor registered', result),
        (error: unknown) => log.e('ZohoController: registerVisitor', error),
      );
      return;
    }
    log.i('Phone number is null. Cannot register the user!');
    const email = this.getEmail();
    if (email) {
      void sdk.registerVisitor(email).then(
        (result) => log.i('ZohoController: visitor registered', result),
        (error: unknown) => log.e('ZohoController: registerVisitor', error),
      );
      return;
    }
    log.i('Email is null. Cannot register the user!');
  }

  /**
   * Missing values are skipped rather than sent blank, so this method does not erase what the SDK
   * already holds.
   */
  private setVisitorData(sdk: SupportChatSdk): void {
    const phone = this.getPhoneNumberWithoutPlus();
    const email = this.getEmail();
    const name = this.getName();
    if (phone)
      this.fireAndForget('setVisitorContactNumber', () => sdk.setVisitorContactNumber(phone));
    if (email) this.fireAndForget('setVisitorEmail', () => sdk.setVisitorEmail(email));
    if (name) this.fireAndForget('setVisitorName', () => sdk.setVisitorName(name));
    this.fireAndForget('setVisitorNameVisibility', () => sdk.setVisitorNameVisibility(true));
  }

  private async setCountryField(sdk: SupportChatSdk): Promise<void> {
    let country = this.getCountry();
    if (!country) {
      log.i('Error - getCountry is null but it should not be null. Setting the country as AE');
      country = DEFAULT_COUNTRY_CODE;
    }
    // Not awaited, so this method returns without the 100 ms pause that other field writes give
    // their callers.
    this.setCustomField(sdk, 'appCountry', country);
  }

  /** Started without waiting; a failure is only logged. */
  private fireAndForget(name: string, call: () => Promise<unknown>): void {
    // Two failure paths are covered: the try catches a call that throws before returning a
    // promise, the catch handler one whose promise rejects. Without the handler the latter would
    // be an unhandled rejection.
    try {
      void call().catch((error: unknown) => log.e(`ZohoController: ${name}`, error));
    } catch (error) {
      log.e(`ZohoController: ${name}`, error);
    }
  }

  // Visitor fields.

  /**
   * Written without waiting for the SDK (its result is logged), then a short pause. The value is
   * never logged: links and codes name the user.
   */
  private async writeCustomField(sdk: SupportChatSdk, key: string, value: string): Promise<void> {
    try {
      void sdk.setVisitorAddInfo(key, value).then(
        () => log.i(`ZohoController: field ${key} written`),
        (error: unknown) => log.e(`ZohoController: field ${key} not written`, error),
      );
    } catch (error) {
      log.e(`ZohoController: field ${key} not written`, error);
    }
    // The pause runs after a failed write too. When it ends the SDK may still be working, so
    // callers can count on the order in which writes were issued, not on their completion.
    await this.scope.delay(FIELD_PAUSE_MS);
  }

  /** A field whose pause nobody waits for. */
  private setCustomField(sdk: SupportChatSdk, key: string, value: string): void {
    void this.writeCustomField(sdk, key, value);
  }

  private async setFlowType(sdk: SupportChatSdk, type: ZohoChatbotFlowType): Promise<void> {
    const value = ZohoChatbotFlowValue[type];
    try {
      this.fireAndForget('setPageTitle', () => sdk.setPageTitle(value));
      await this.writeCustomField(sdk, 'flow', value);
      // Set after the write was issued and its pause has passed, so while a flow is being switched
      // the field still names the previous one.
      this.currentFlowType = type;
    } catch (error) {
      log.e('ZohoController: setting the flow', error);
    }
  }

  private async clearPreviousCustomFields(sdk: SupportChatSdk): Promise<void> {
    // One field at a time, each with its pause: 5 × 100 = 500 ms before the new flow's first field
    // is written.
    for (const key of FIELDS_CLEARED_BEFORE_A_FLOW) await this.writeCustomField(sdk, key, '');
  }

  private linkUserDetail(): string | undefined {
    const base = this.deps.backOfficeUrl();
    if (!base) return undefined;
    return createLinkUserDetail(base, this.getPhoneNumberWithoutPlus(), this.getEmail());
  }

  /**
   * Shared by preparation, direct chats and the history screen. It returns at once if the direct
   * flow was the last one written. Otherwise the link is checked before anything is cleared, so a
   * user without a link keeps the current fields and flow type.
   */
  private async makeDirectChatReady(sdk: SupportChatSdk): Promise<void> {
    if (this.currentFlowType === ZohoChatbotFlowType.direct) return;
    const link = this.linkUserDetail();
    if (!link) {
      log.i('Cannot proceed. linkUserDetail is null OR empty - end');
      return;
    }
    await this.clearPreviousCustomFields(sdk);
    // Clearing has to come first: it also blanks 'linkUserDetail', so a link written earlier would
    // be lost.
    await this.setFlowType(sdk, ZohoChatbotFlowType.direct);
    await this.writeCustomField(sdk, 'linkUserDetail', link);
    this.fireAndForget('setChatTitle', () => sdk.setChatTitle('Direct Assistance'));
  }

  // The gate before a new chat.

  private minimumIntervalMs(): number {
    if (this.minIntervalUntilNewChatMs === undefined) {
      let seconds: number;
      try {
        const text = this.deps.remoteConfig().getString(MIN_SECONDS_UNTIL_NEW_CHAT_KEY).trim();
        // An absent value reads as 0, as the configuration's integer reader gives it.
        seconds = text === '' ? 0 : Number(text);
        // Rejects fractions, negatives and text that is not a number. "45" gives 45000 ms, while
        // "1.5", "-5" or "abc" throw and end up as 30000 ms.
        if (!Number.isInteger(seconds) || seconds < 0)
          throw new Error(`not a whole number of seconds: ${text}`);
      } catch (error) {
        log.e('ZohoController: the minimum interval could not be read', error);
        seconds = DEFAULT_MIN_SECONDS_UNTIL_NEW_CHAT;
      }
      this.minIntervalUntilNewChatMs = seconds * 1000;
    }
    return this.minIntervalUntilNewChatMs;
  }

  /** Whether a new chat may start now; a pass stores its time at once. */
  private didEnoughTimePass(type: ZohoChatbotFlowType): Promise<boolean> {
    // Reading the last time, comparing and recording the new one all happen under the lock; a
    // second tap therefore reads the time the first one recorded.
    return this.gateLock.synchronized(async () => {
      const interval = this.minimumIntervalMs();
      this.latestChatStartTime = await this.loadLatestChatStartTime();
      const now = new Date();
      if (this.latestChatStartTime) {
        this.currentDifferenceMs = now.getTime() - this.latestChatStartTime.getTime();
        // The boundary still blocks. With a 30000 ms interval, a chat started exactly 30000 ms ago
        // is refused, and one from 30001 ms ago passes.
        if (this.currentDifferenceMs <= interval) {
          this.showMustWait(type, interval - this.currentDifferenceMs);
          return false;
        }
      }
      this.recordChatStart(now);
      return true;
    });
  }

  /** A stored time that cannot be read counts as none; the next pass overwrites it. */
  private async loadLatestChatStartTime(): Promise<Date | undefined> {
    try {
      return await this.repository.loadZohoLatestChatStartTime();
    } catch (error) {
      log.e('ZohoController: the stored chat start time is unreadable', error);
      return undefined;
    }
  }

  private showMustWait(type: ZohoChatbotFlowType, remainingMs: number): void {
    // Whole seconds are cut off and one is added, so the notice never says 0. With 17500 ms left,
    // 17 + 1 shows 18; with 0 ms left it shows 1.
    const remaining = Math.trunc(remainingMs / 1000);
    const text = localizedCount('support_chat_must_wait_alert', remaining + 1);
    const options: MessageNotificationOptions =
      type === ZohoChatbotFlowType.orderFollowUp
        ? { duration: WAIT_NOTICE_MS, iconColor: '#ffffff' }
        : { duration: WAIT_NOTICE_MS, color: '#ffffff', textColor: '#000000' };
    this.deps.showMessage(WAIT_NOTICE_ICON, text, options);
  }

  /** The preferences answer the new time at once; their encrypted write is not waited for. */
  private recordChatStart(now: Date): void {
    this.latestChatStartTime = now;
    this.repository.cacheZohoLatestChatStartTime(now).then(
      (stored) => {
        if (!stored) log.e('ZohoController: the chat start time was not stored');
      },
      (error: unknown) => log.e('ZohoController: storing the chat start time', error),
    );
  }

  private startChatNow(sdk: SupportChatSdk, message: string): void {
    this.fireAndForget('startChat', () => sdk.startChat(message));
  }

  /** Tells the SDK whether the support team works now; an unreadable week counts as outside. */
  async setIfInsideWorkingHours(): Promise<boolean> {
    // Must run after clearPreviousCustomFields, which blanks this field. Every chat entry calls it
    // just before starting, as the answer changes with the clock even when the flow does not.
    const inside = this.readInsideWorkingHours();
    const sdk = await this.sdk();
    await this.writeCustomField(sdk, 'insideWorkingHours', inside ? 'true' : 'false');
    return inside;
  }

  private readInsideWorkingHours(): boolean {
    try {
      const config = this.deps.remoteConfig();
      // A user in 'SA' reads 'working_hours_SA' first, and 'working_hours_AE' if that gives no
      // text. A parsing error does not lead to the second key; it ends in the catch as outside
      // working hours.
      let text = config.getString(`${WORKING_HOURS_KEY_PREFIX}${this.getCountry() ?? ''}`);
      if (!text) text = config.getString(`${WORKING_HOURS_KEY_PREFIX}${DEFAULT_COUNTRY_CODE}`);
      return isInsideWorkingHours(parseSupportChatWorkingWeek(text), new Date());
    } catch (error) {
      log.e('ZohoController: the working hours could not be read', error);
      return false;
    }
  }

  enableNotification(): void {
    void this.sdk().then(
      (sdk) => this.fireAndForget('enableInAppNotification', () => sdk.enableInAppNotification()),
      (error: unknown) => log.e('ZohoController: enableNotification', error),
    );
  }

  // Chat entries.

  async startDirectChat(): Promise<void> {
    try {
      // The gate comes before any SDK work, so a refused tap shows the notice and changes no
      // visitor field.
      if (!(await this.didEnoughTimePass(ZohoChatbotFlowType.direct))) return;
      const sdk = await this.sdk();
      await this.makeDirectChatReady(sdk);
      await this.setIfInsideWorkingHours();
      this.startChatNow(sdk, localized('support_chat_direct_message_initial_message'));
      void this.logSection(ZohoSections.direct);
    } catch (error) {
      log.e('ZohoController: startDirectChat', error);
    }
  }

  async startProductSourcing(): Promise<void> {
    try {
      if (!(await this.didEnoughTimePass(ZohoChatbotFlowType.productSourcing))) return;
      const sdk = await this.sdk();
      await this.clearPreviousCustomFields(sdk);
      await this.setFlowType(sdk, ZohoChatbotFlowType.productSourcing);
      const link = this.linkUserDetail();
      if (!link) {
        log.i('Cannot proceed. linkUserDetail is null OR empty - end');
        return;
      }
      // Written after clearing and flow type, since the clearing blanks this same field.
      await this.writeCustomField(sdk, 'linkUserDetail', link);
      await this.setIfInsideWorkingHours();
      await this.scope.delay(STEP_MS);
      this.startChatNow(sdk, localized('support_chat_product_sourcing_initial_message'));
      await this.scope.delay(STEP_MS);
      // The title is changed only after the chat was asked to start, with a pause between,
      // replacing the one left by preparation or an earlier flow.
      this.fireAndForget('setChatTitle', () => sdk.setChatTitle('Product Sourcing'));
      void this.logSection(ZohoSections.product_sourcing);
    } catch (error) {
      log.e('ZohoController: startProductSourcing', error);
    }
  }

  async startOrderFollowUp(order: Order): Promise<void> {
    // A heading row of the order list stands for no order.
    if (order.isLocalOrder === true) return;
    try {
      if (!(await this.didEnoughTimePass(ZohoChatbotFlowType.orderFollowUp))) return;
      const code = order.code;
      const supplierName = supplierNameOf(order);
      if (!code) {
        log.i('ZohoController: the order has no code');
        return;
      }
      if (!supplierName) {
        log.i('ZohoController: the order has no supplier name');
        return;
      }
      const sdk = await this.sdk();

      this.chats = await sdk.getChats();
      // An unfinished chat whose question contains the order code is reopened instead of starting
      // a second one. A matching chat with status 'closed' or 'ended' is passed over, and so is a
      // chat without a question. Reopening leaves the visitor fields and the flow type as they
      // were.
      const open = this.chats.find(
        (chat) =>
          chat.question?.includes(code) === true && !FINISHED_CHAT_STATUSES.has(chat.status),
      );
      if (open) {
        this.fireAndForget('openChatWithID', () => sdk.openChatWithID(open.id));
        return;
      }

      const orderLink = `${this.deps.webOrderDetailsUrl()}${code}`;
      // Resolved before the clearing below, so a user without a link leaves the previous flow's
      // fields intact.
      const link = this.linkUserDetail();
      if (!link) {
        log.i('Cannot proceed. linkUserDetail is null OR empty - end');
        return;
      }
      await this.clearPreviousCustomFields(sdk);
      await this.setFlowType(sdk, ZohoChatbotFlowType.orderFollowUp);
      await this.scope.delay(STEP_MS);
      // The order fields come after the clearing, which blanks them along with the user link, and
      // before startChatNow, so they are issued ahead of the first message.
      await this.writeCustomField(sdk, 'ordercode', code);
      await this.writeCustomField(sdk, 'linkUserDetail', link);
      await this.writeCustomField(sdk, 'linkOrderDetail', orderLink);
      await this.setCountryField(sdk);
      await this.setIfInsideWorkingHours();
      this.startChatNow(
        sdk,
        localizedWithArgs('support_chat_order_follow_up_initial_message', [
          code,
          code,
          supplierName,
        ]),
      );
      await this.scope.delay(STEP_MS);
      this.fireAndForget('setChatTitle', () => sdk.setChatTitle(`#${code} - Order Follow Up`));
    } catch (error) {
      log.e('ZohoController: startOrderFollowUp', error);
    }
  }

  /** The visitor's past conversations; no gate, as no chat starts. */
  async showConversationHistory(): Promise<void> {
    try {
      const sdk = await this.sdk();
      // Moves the visitor to the direct flow first, so an earlier order's code and links are
      // cleared before the window opens.
      await this.makeDirectChatReady(sdk);
      await this.scope.delay(HISTORY_PAUSE_MS);
      this.fireAndForget('show', () => sdk.show());
      void this.logSection(ZohoSections.history);
    } catch (error) {
      log.e('ZohoController: showConversationHistory', error);
    }
  }

  /**
   * Catches its own failures, which is why callers can start it with void and need no handler.
   */
  private async logSection(section: ZohoSections): Promise<void> {
    try {
      await this.deps.analytics().logScreenInitialiseZohoChat(section);
    } catch (error) {
      log.e('ZohoController: analytics', error);
    }
  }

  /** Logout and account switch: the next preparation registers the user then signed in. */
  async reset(): Promise<void> {
    // Both fields are reset before the first await, so they are cleared even when the SDK cannot
    // be reached or unregistering fails.
    this.isSdkPrepared = false;
    // The next user's fields must be written even if the last flow was a direct chat.
    this.currentFlowType = undefined;
    try {
      const sdk = await this.sdk();
      await sdk.unregisterVisitor();
    } catch (error) {
      log.e('Error - reset: ', error);
    }
  }

  protected override onClose(): void {
    // Ends the event subscription made during preparation; without one there is nothing to stop.
    this.stopEvents?.();
    super.onClose();
  }
}

// A sign-out ends the session of a chat opened in this process.
setSupportChatSessionEnd(async () => {
  // Looks the controller up instead of using findOrPut, so signing out without ever having used
  // the chat creates no controller and loads no SDK.
  if (controllerRegistry.isRegistered(ZohoController)) await controllerRegistry.find(ZohoController).reset();
});
