import type { ChatRoom } from '../../common/data/model/ChatRoom';

/**
 * The supplier company a restaurant chats with. The room's supplier user carries its company
 * record; its company name wins over its `name`, which some replies fill with the contact.
 */
export function supplierCompanyOf(room: ChatRoom | undefined): string {
  const company = room?.supplier?.supplier;
  if (!company) return '';
  return company.companyName || company.name?.trim() || '';
}
