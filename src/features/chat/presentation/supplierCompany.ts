import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { currentLanguageCode } from '#/utils/extensions/BuildContextExtensio';

/**
 * The supplier company a restaurant chats with. The room's supplier user carries its company
 * record; its company name wins over its `name`, which some replies fill with the contact.
 */
export function supplierCompanyOf(room: ChatRoom | undefined): string {
  const company = room?.supplier?.supplier;
  if (!company) return '';
  return company.companyName || company.name?.trim() || '';
}

/**
 * The room's branch as a supplier reads it: its name in the app's language, the English one
 * where it has no Arabic name.
 */
export function roomBranchNameOf(room: ChatRoom | undefined, languageCode: string = currentLanguageCode()): string {
  const branch = room?.branch;
  if (!branch) return '';
  const name = languageCode === 'ar' ? (branch.nameAr ?? branch.nameEn) : branch.nameEn;
  return name ?? '';
}
