import { log } from '#/core/app_logger/log';
import type { SupportChat, SupportChatEvent, SupportChatSdk } from './SupportChatSdk';

/** How long the vendor's script may take to load and report ready. */
const READY_TIMEOUT_MS = 20_000;
const SCRIPT_ID = 'zsiqscript';

type WidgetFunction = (...args: unknown[]) => unknown;

interface WidgetGlobal {
  widgetcode?: string;
  values?: Record<string, unknown>;
  ready?: () => void;
  [member: string]: unknown;
}

interface ZohoWindow {
  $zoho?: { salesiq?: WidgetGlobal };
}

/**
 * The vendor's script address: only over https, only on the configured origin (any path or query
 * of the setting is dropped), with the widget code as its one query value.
 */
export function widgetScriptUrl(origin: string, widgetCode: string): string | undefined {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return undefined;
  return `${url.origin}/widget?wc=${encodeURIComponent(widgetCode)}`;
}

/**
 * The vendor's web chat window, loaded from its own origin the first time the chat starts. The
 * window has no conversation list of its own to read and cannot open a given chat, so `getChats`
 * answers none and `openChatWithID` shows the window.
 */
export class WebSalesIqSdk implements SupportChatSdk {
  private loading: Promise<void> | undefined;
  private ready = false;
  private readonly listeners = new Set<(event: SupportChatEvent) => void>();

  constructor(
    private readonly scriptUrl: string,
    private readonly widgetCode: string,
    private readonly target: Window & ZohoWindow = window,
  ) {}

  /** A web window when the code and an https origin are set. */
  static create(
    origin: string | undefined,
    widgetCode: string | undefined,
  ): WebSalesIqSdk | undefined {
    if (!origin || !widgetCode) return undefined;
    const url = widgetScriptUrl(origin, widgetCode);
    if (!url) {
      log.e('the support chat origin must be an https address');
      return undefined;
    }
    return new WebSalesIqSdk(url, widgetCode);
  }

  private get widget(): WidgetGlobal | undefined {
    return this.target.$zoho?.salesiq;
  }

  /** Calls a member of the widget's API by its dotted path; an API without it does nothing. */
  private call(path: string, ...args: unknown[]): unknown {
    let owner: unknown = this.widget;
    const parts = path.split('.');
    const name = parts.pop() ?? '';
    for (const part of parts) owner = (owner as Record<string, unknown> | undefined)?.[part];
    const member = (owner as Record<string, unknown> | undefined)?.[name];
    if (typeof member !== 'function') return undefined;
    return (member as WidgetFunction).apply(owner, args);
  }

  private load(): Promise<void> {
    this.loading ??= new Promise<void>((resolve, reject) => {
      const document = this.target.document;
      const timer = this.target.setTimeout(
        () => reject(new Error('the support chat did not load')),
        READY_TIMEOUT_MS,
      );
      const zoho = (this.target.$zoho ??= {});
      zoho.salesiq = {
        widgetcode: this.widgetCode,
        values: {},
        ready: () => {
          this.target.clearTimeout(timer);
          this.ready = true;
          this.installEvents();
          resolve();
        },
      };
      const script = document.createElement('script');
      script.id = SCRIPT_ID;
      script.src = this.scriptUrl;
      script.defer = true;
      script.referrerPolicy = 'strict-origin';
      script.onerror = () => {
        this.target.clearTimeout(timer);
        reject(new Error('the support chat script failed to load'));
      };
      document.body.appendChild(script);
    }).catch((error: unknown) => {
      // The next start tries again.
      this.loading = undefined;
      this.target.document.getElementById(SCRIPT_ID)?.remove();
      throw error;
    });
    return this.loading;
  }

  private installEvents(): void {
    const emit = (eventName: string) => () => {
      for (const listener of [...this.listeners]) listener({ eventName });
    };
    this.call('visitor.chat', emit('chatStarted'));
    this.call('chat.complete', emit('chatEnded'));
    this.call('visitor.agentsoffline', emit('operatorsOffline'));
  }

  async isInitialized(): Promise<boolean> {
    return this.ready;
  }

  async init(): Promise<void> {
    await this.load();
  }

  async registerVisitor(uniqueId: string): Promise<unknown> {
    return this.call('visitor.info', { uniqueId });
  }

  async unregisterVisitor(): Promise<void> {
    this.call('reset');
  }

  async showLauncher(show: boolean): Promise<void> {
    this.call('floatbutton.visible', show ? 'show' : 'hide');
  }

  async setConversationVisibility(): Promise<void> {
    // The web window always lists the visitor's conversations.
  }

  async enableInAppNotification(): Promise<void> {
    // Operator replies show in the web window itself.
  }

  async enablePreChatForms(): Promise<void> {
    // The pre-chat form is a setting of the web window on the vendor's side.
  }

  async setChatTitle(title: string): Promise<void> {
    this.call('chat.title', title);
  }

  async setPageTitle(title: string): Promise<void> {
    this.call('pagetitle', title);
  }

  async setVisitorAddInfo(key: string, value: string): Promise<void> {
    this.call('visitor.info', { [key]: value });
  }

  async setVisitorContactNumber(phone: string): Promise<void> {
    this.call('visitor.contactnumber', phone);
  }

  async setVisitorEmail(email: string): Promise<void> {
    this.call('visitor.email', email);
  }

  async setVisitorName(name: string): Promise<void> {
    this.call('visitor.name', name);
  }

  async setVisitorNameVisibility(): Promise<void> {
    // The web window always shows the name it was given.
  }

  async setDepartment(department: string): Promise<void> {
    this.call('chat.defaultdepartment', department);
  }

  async startChat(message: string): Promise<void> {
    this.call('visitor.question', message);
    this.call('chat.start');
    this.call('chatwindow.visible', 'show');
  }

  async openChatWithID(): Promise<void> {
    this.call('chatwindow.visible', 'show');
  }

  async getChats(): Promise<SupportChat[]> {
    return [];
  }

  async show(): Promise<void> {
    this.call('chatwindow.visible', 'show');
  }

  onEvent(listener: (event: SupportChatEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
