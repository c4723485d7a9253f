import { locationInitials } from '../../../common/data/model/RestaurantLocation';
import { QuivImage } from '../../../common/presentation/image_upload/QuivImage';
import type { ChatGroupResponseModel } from '../../data/model/ChatGroupResponseModel';

/** The avatar colours of groups without a picture; a group keeps its colour by its id. */
const GROUP_COLORS: readonly string[] = [
  '#C23D4D',
  '#9CB790',
  '#F0AD4E',
  '#5BC0DE',
  '#70669F',
  '#E07A5F',
  '#3D405B',
  '#81B29A',
  '#F2CC8F',
  '#6D597A',
  '#B56576',
  '#355070',
  '#EAAC8B',
  '#2A9D8F',
  '#E9C46A',
  '#F4A261',
  '#E76F51',
  '#264653',
  '#8AB17D',
  '#BC4749',
  '#386641',
  '#6A994E',
  '#A7C957',
  '#7F5539',
  '#9C6644',
  '#5E548E',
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
