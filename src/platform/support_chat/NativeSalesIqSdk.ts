import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { SupportChat, SupportChatEvent, SupportChatSdk } from './SupportChatSdk';

export const NATIVE_SUPPORT_CHAT_PLUGIN = 'ZohoSalesIQ';

/** The native shell's bridge to the vendor's mobile SDK, one method per SDK call. */
interface SalesIqPlugin {
  isInitialized(): Promise<{ value: boolean }>;
  init(options: { appKey: string; accessKey: string; pushToken?: string }): Promise<void>;
  registerVisitor(options: { uniqueId: string }): Promise<unknown>;
  unregisterVisitor(): Promise<void>;
  showLauncher(options: { show: boolean }): Promise<void>;
  setConversationVisibility(options: { visible: boolean }): Promise<void>;
  enableInAppNotification(): Promise<void>;
  enablePreChatForms(): Promise<void>;
  setChatTitle(options: { title: string }): Promise<void>;
  setPageTitle(options: { title: string }): Promise<void>;
  setVisitorAddInfo(options: { key: string; value: string }): Promise<void>;
  setVisitorContactNumber(options: { value: string }): Promise<void>;
  setVisitorEmail(options: { value: string }): Promise<void>;
  setVisitorName(options: { value: string }): Promise<void>;
  setVisitorNameVisibility(options: { visible: boolean }): Promise<void>;
  setDepartment(options: { department: string }): Promise<void>;
  startChat(options: { message: string }): Promise<void>;
  openChatWithID(options: { chatId: string }): Promise<void>;
  getChats(): Promise<{ chats: SupportChat[] }>;
  show(): Promise<void>;
  addListener(
    eventName: 'event',
    listener: (event: SupportChatEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** Whether the native shell carries the support-chat plugin. */
export function hasNativeSupportChat(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(NATIVE_SUPPORT_CHAT_PLUGIN);
}

/** The vendor's mobile SDK through the native shell's plugin. */
export class NativeSalesIqSdk implements SupportChatSdk {
  private readonly plugin = registerPlugin<SalesIqPlugin>(NATIVE_SUPPORT_CHAT_PLUGIN);

  async isInitialized(): Promise<boolean> {
    return (await this.plugin.isInitialized()).value;
  }

  init(appKey: string, accessKey: string, pushToken: string | undefined): Promise<void> {
    return this.plugin.init({ appKey, accessKey, ...(pushToken ? { pushToken } : {}) });
  }

  registerVisitor(uniqueId: string): Promise<unknown> {
    return this.plugin.registerVisitor({ uniqueId });
  }

  unregisterVisitor(): Promise<void> {
    return this.plugin.unregisterVisitor();
  }

  showLauncher(show: boolean): Promise<void> {
    return this.plugin.showLauncher({ show });
  }

  setConversationVisibility(visible: boolean): Promise<void> {
    return this.plugin.setConversationVisibility({ visible });
  }

  enableInAppNotification(): Promise<void> {
    return this.plugin.enableInAppNotification();
  }

  enablePreChatForms(): Promise<void> {
    return this.plugin.enablePreChatForms();
  }

  setChatTitle(title: string): Promise<void> {
    return this.plugin.setChatTitle({ title });
  }

  setPageTitle(title: string): Promise<void> {
    return this.plugin.setPageTitle({ title });
  }

  setVisitorAddInfo(key: string, value: string): Promise<void> {
    return this.plugin.setVisitorAddInfo({ key, value });
  }

  setVisitorContactNumber(value: string): Promise<void> {
    return this.plugin.setVisitorContactNumber({ value });
  }

  setVisitorEmail(value: string): Promise<void> {
    return this.plugin.setVisitorEmail({ value });
  }

  setVisitorName(value: string): Promise<void> {
    return this.plugin.setVisitorName({ value });
  }

  setVisitorNameVisibility(visible: boolean): Promise<void> {
    return this.plugin.setVisitorNameVisibility({ visible });
  }

  setDepartment(department: string): Promise<void> {
    return this.plugin.setDepartment({ department });
  }

  startChat(message: string): Promise<void> {
    return this.plugin.startChat({ message });
  }

  openChatWithID(chatId: string): Promise<void> {
    return this.plugin.openChatWithID({ chatId });
  }

  async getChats(): Promise<SupportChat[]> {
    return (await this.plugin.getChats()).chats;
  }

  show(): Promise<void> {
    return this.plugin.show();
  }

  onEvent(listener: (event: SupportChatEvent) => void): () => void {
    const handle = this.plugin.addListener('event', listener);
    return () => void handle.then((registered) => registered.remove());
  }
}
