/** The state of one support conversation, as the support-chat SDK reports it. */
export type SupportChatStatus =
  'open' | 'connected' | 'closed' | 'ended' | 'missed' | 'waiting' | 'triggered' | 'proactive';

export interface SupportChat {
  readonly id: string;
  /** The visitor's first message, when the SDK knows it. */
  readonly question?: string;
  readonly status: SupportChatStatus;
}

/** One event of the SDK's event stream. */
export interface SupportChatEvent {
  readonly eventName: string;
  readonly [key: string]: unknown;
}

/**
 * The embedded support chat (a vendor SDK: its window, conversation list, operators and bot).
 * Only what the support-chat controller uses; every call may fail with an error.
 */
export interface SupportChatSdk {
  isInitialized(): Promise<boolean>;
  init(appKey: string, accessKey: string, pushToken: string | undefined): Promise<void>;
  registerVisitor(uniqueId: string): Promise<unknown>;
  unregisterVisitor(): Promise<void>;
  showLauncher(show: boolean): Promise<void>;
  setConversationVisibility(visible: boolean): Promise<void>;
  enableInAppNotification(): Promise<void>;
  enablePreChatForms(): Promise<void>;
  setChatTitle(title: string): Promise<void>;
  setPageTitle(title: string): Promise<void>;
  setVisitorAddInfo(key: string, value: string): Promise<void>;
  setVisitorContactNumber(phone: string): Promise<void>;
  setVisitorEmail(email: string): Promise<void>;
  setVisitorName(name: string): Promise<void>;
  setVisitorNameVisibility(visible: boolean): Promise<void>;
  setDepartment(department: string): Promise<void>;
  /** Opens the chat window with a new chat started by this message. */
  startChat(message: string): Promise<void>;
  openChatWithID(chatId: string): Promise<void>;
  getChats(): Promise<SupportChat[]>;
  /** Opens the window with the visitor's conversation list. */
  show(): Promise<void>;
  /** Subscribes to the SDK's events; the answer unsubscribes. */
  onEvent(listener: (event: SupportChatEvent) => void): () => void;
}
