import type { ChatGroupResponseModel } from '#/features/chat/data/model/ChatGroupResponseModel';
import { Restaurant } from '#/features/common/data/model/Restaurant';

/** The name a group's row shows: its branch's, else its restaurant's. */
export function chatGroupName(group: ChatGroupResponseModel): string {
  return group.branchName ?? group.restaurantName ?? '';
}

/** What picking a group selects: its branch, or its restaurant when it has no branch (name and id only). */
export function restaurantOfGroup(group: ChatGroupResponseModel): Restaurant {
  if (group.branchId !== undefined) return new Restaurant({ name: group.branchName, id: group.branchId });
  return new Restaurant({ name: group.restaurantName, id: group.restaurantId });
}
