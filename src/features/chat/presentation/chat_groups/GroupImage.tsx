import { locationInitials } from '#/features/common/data/model/RestaurantLocation';
import { QuivImage } from '#/features/common/presentation/image_upload/QuivImage';
import type { ChatGroupResponseModel } from '#/features/chat/data/model/ChatGroupResponseModel';

/**
 * The avatar colours of groups without a picture, in order: the Material primary (500) shades of
 * red, pink, purple, deep purple, indigo, blue, light blue, cyan, teal, green, light green, lime,
 * yellow, amber, orange, deep orange, brown and blue grey, then eight of the brand's own. A group
 * keeps its colour by its id.
 */
export const GROUP_COLORS: readonly string[] = [
  '#F44336',
  '#E91E63',
  '#9C27B0',
  '#673AB7',
  '#3F51B5',
  '#2196F3',
  '#03A9F4',
  '#00BCD4',
  '#009688',
  '#4CAF50',
  '#8BC34A',
  '#CDDC39',
  '#FFEB3B',
  '#FFC107',
  '#FF9800',
  '#FF5722',
  '#795548',
  '#607D8B',
  '#4477A7',
  '#6A44A7',
  '#D033CA',
  '#E42A57',
  '#F37D0F',
  '#F3C10F',
  '#0CBDBD',
  '#56CCF2',
];

/** The group's display name: its branch's, else its restaurant's. */
export function groupName(group: ChatGroupResponseModel): string {
  return group.branchName ?? group.restaurantName ?? '';
}

/** The palette index of a group: a fixed hash of its branch id, else its restaurant id; 1 without either. */
export function groupColorIndex(group: ChatGroupResponseModel): number {
  const id = group.branchId ?? group.restaurantId;
  if (id === undefined) return 1;
  // A multiplicative hash spreads neighbouring ids over the palette.
  return Math.abs(Math.imul(id, 2654435761) >>> 0) % GROUP_COLORS.length;
}

/** The round avatar of a chat group: its picture, else its initials on its colour. */
export function GroupImage({ group, size = 52 }: { group: ChatGroupResponseModel; size?: number }) {
  if (group.imageUrl) return <QuivImage imageUrl={group.imageUrl} size={size} showBorder />;
  const color = GROUP_COLORS[groupColorIndex(group)]!;
  return (
    <span
      className="group-image"
      style={{ width: size, height: size, color, background: `${color}14` }}
      aria-hidden="true"
    >
      {locationInitials(groupName(group)).toUpperCase()}
    </span>
  );
}
