// The four event types, in the order the add button offers them, and the pictures they name.
import { assetUrl } from '@app/src/app/assets';

export const EVENT_TYPE_LABELS = ['心情', '游记', '工作', '其它'] as const;

const CODES: Record<string, string> = { 心情: 'xq', 游记: 'yj', 工作: 'gz' };

/** The two-letter code of a type label; any other label is "qt". */
export function eventTypeCode(type: string | null | undefined): string {
  return (type != null && Object.hasOwn(CODES, type) ? CODES[type] : null) ?? 'qt';
}

export const eventTypeButtonPicture = (type: string | null | undefined) =>
  assetUrl(`assets/image/event_type_${eventTypeCode(type)}.png`);
export const eventTypeIcon = (type: string | null | undefined) =>
  assetUrl(`assets/image/event_type_icon_${eventTypeCode(type)}.png`);
export const eventListBackground = (type: string | null | undefined) =>
  assetUrl(`assets/image/event_list_item_bg_${eventTypeCode(type)}.jpg`);
export const NAVIGATOR_PHOTO = 'assets/image/event_navigator_photo.png';
