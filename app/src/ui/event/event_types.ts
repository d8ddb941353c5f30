// The four event types, in the order the add button offers them, and the pictures they name.
import { assetUrl } from '@app/src/app/assets';
import { EventPresenter } from './event_presenter';

export const EVENT_TYPE_LABELS = ['心情', '游记', '工作', '其它'] as const;

const eventTypeCode = (type: string | null | undefined) => EventPresenter.eventTypeToWord(type);

export const eventTypeButtonPicture = (type: string | null | undefined) =>
  assetUrl(`assets/image/event_type_${eventTypeCode(type)}.png`);
export const eventTypeIcon = (type: string | null | undefined) =>
  assetUrl(`assets/image/event_type_icon_${eventTypeCode(type)}.png`);
export const eventListBackground = (type: string | null | undefined) =>
  assetUrl(`assets/image/event_list_item_bg_${eventTypeCode(type)}.jpg`);
export const NAVIGATOR_PHOTO = 'assets/image/event_navigator_photo.png';
