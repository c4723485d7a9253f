import type {
  SupportChat,
  SupportChatEvent,
  SupportChatSdk,
  SupportChatStatus,
} from './SupportChatSdk';

export interface LocalSupportChatCall {
  readonly name: keyof SupportChatSdk;
  readonly args: readonly unknown[];
}

/** What the local window shows: nothing, the conversation list, or one chat. */
export type LocalSupportWindow =
  { kind: 'closed' } | { kind: 'list' } | { kind: 'chat'; chatId: string };

export interface LocalSupportChatSdkOptions {
  /** Makes `init` fail, as a wrong key would. */
  failInit?: boolean;
  chats?: SupportChat[];
  /** Shows the window in the demo; tests leave it out. */
  present?: (window: LocalSupportWindow, sdk: LocalSupportChatSdk) => void;
}

/**
 * The support chat without the vendor's SDK (the demo, the browser without a chat key, tests):
 * keeps the visitor, its fields and its chats in memory and records every call in order.
 */
export class LocalSupportChatSdk implements SupportChatSdk {
  readonly calls: LocalSupportChatCall[] = [];
  readonly visitorInfo = new Map<string, string>();
  chats: SupportChat[];
  visitorId: string | undefined;
  contact: { name?: string; email?: string; phone?: string } = {};
  department: string | undefined;
  chatTitle: string | undefined;
  pageTitle: string | undefined;
  window: LocalSupportWindow = { kind: 'closed' };
  failInit: boolean;

  private readonly present: LocalSupportChatSdkOptions['present'];
  private initialized = false;
  private nextChatId = 1;
  private readonly listeners = new Set<(event: SupportChatEvent) => void>();

  constructor(options: LocalSupportChatSdkOptions = {}) {
    this.failInit = options.failInit ?? false;
    this.chats = [...(options.chats ?? [])];
    this.present = options.present;
  }

  private open(window: LocalSupportWindow): void {
    this.window = window;
    this.present?.(window, this);
  }

  /** The window was closed by the visitor. */
  closeWindow(): void {
    this.window = { kind: 'closed' };
  }

  /** The calls of one operation, in order. */
  callsOf(name: keyof SupportChatSdk): readonly unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => [...call.args]);
  }

  private record(name: keyof SupportChatSdk, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  private emit(event: SupportChatEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  async isInitialized(): Promise<boolean> {
    this.record('isInitialized');
    return this.initialized;
  }

  async init(appKey: string, accessKey: string, pushToken: string | undefined): Promise<void> {
    this.record('init', appKey, accessKey, pushToken);
    if (this.failInit) throw new Error('the support chat could not start');
    this.initialized = true;
    this.emit({ eventName: 'initialised' });
  }

  async registerVisitor(uniqueId: string): Promise<unknown> {
    this.record('registerVisitor', uniqueId);
    this.visitorId = uniqueId;
    return true;
  }

  async unregisterVisitor(): Promise<void> {
    this.record('unregisterVisitor');
    this.visitorId = undefined;
    this.visitorInfo.clear();
    this.contact = {};
    this.chats = [];
  }

  async showLauncher(show: boolean): Promise<void> {
    this.record('showLauncher', show);
  }

  async setConversationVisibility(visible: boolean): Promise<void> {
    this.record('setConversationVisibility', visible);
  }

  async enableInAppNotification(): Promise<void> {
    this.record('enableInAppNotification');
  }

  async enablePreChatForms(): Promise<void> {
    this.record('enablePreChatForms');
  }

  async setChatTitle(title: string): Promise<void> {
    this.record('setChatTitle', title);
    this.chatTitle = title;
  }

  async setPageTitle(title: string): Promise<void> {
    this.record('setPageTitle', title);
    this.pageTitle = title;
  }

  async setVisitorAddInfo(key: string, value: string): Promise<void> {
    this.record('setVisitorAddInfo', key, value);
    this.visitorInfo.set(key, value);
  }

  async setVisitorContactNumber(phone: string): Promise<void> {
    this.record('setVisitorContactNumber', phone);
    this.contact = { ...this.contact, phone };
  }

  async setVisitorEmail(email: string): Promise<void> {
    this.record('setVisitorEmail', email);
    this.contact = { ...this.contact, email };
  }

  async setVisitorName(name: string): Promise<void> {
    this.record('setVisitorName', name);
    this.contact = { ...this.contact, name };
  }

  async setVisitorNameVisibility(visible: boolean): Promise<void> {
    this.record('setVisitorNameVisibility', visible);
  }

  async setDepartment(department: string): Promise<void> {
    this.record('setDepartment', department);
    this.department = department;
  }

  async startChat(message: string): Promise<void> {
    this.record('startChat', message);
    const chat: SupportChat = {
      id: `local-${this.nextChatId++}`,
      question: message,
      status: 'waiting',
    };
    this.chats = [chat, ...this.chats];
    this.emit({ eventName: 'chatOpened', chatId: chat.id });
    this.open({ kind: 'chat', chatId: chat.id });
  }

  async openChatWithID(chatId: string): Promise<void> {
    this.record('openChatWithID', chatId);
    this.open({ kind: 'chat', chatId });
  }

  async getChats(): Promise<SupportChat[]> {
    this.record('getChats');
    return [...this.chats];
  }

  async show(): Promise<void> {
    this.record('show');
    this.open({ kind: 'list' });
  }

  onEvent(listener: (event: SupportChatEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tests and the demo move a chat along (an operator joined, the chat ended …). */
  setChatStatus(chatId: string, status: SupportChatStatus): void {
    this.chats = this.chats.map((chat) => (chat.id === chatId ? { ...chat, status } : chat));
  }
}
