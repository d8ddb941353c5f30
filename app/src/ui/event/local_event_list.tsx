// The "本地" tab: type filters above the paged list of day cards, one card per day with events.
import { memo, useEffect, useMemo, useState } from 'react';
import { DateHelper } from '@core/src/helper/date_helper';
import { StringHelper } from '@core/src/helper/string_helper';
import type { Event } from '@core/src/model/event';
import { EventFieldType } from '@core/src/model/event_field';
import { ChangeNotifier } from '@core/src/util/value_change_notifier';
import { useListenable } from '@core/src/util/use_listenable';
import { assetUrl } from '@app/src/app/assets';
import { unawaited } from '@app/src/app/crash_reporter';
import { ListViewWidget, ListViewWidgetSetting } from '@app/src/ui/list_view_widget';
import { useMediaFile } from '@app/src/ui/media_watch/use_media_file';
import { EVENT_TYPE_LABELS, eventListBackground, eventTypeIcon } from './event_types';
import { EventPresenter } from './event_presenter';
import { origPathOf } from './media_path';
import './local_event_list.css';

export const EMPTY_TEXT = '啊噢~暂时没有发现Tovik呢~';
const ALL = '全部';
const PREVIEW_INDENT = ' '.repeat(8);

// The day page, with its maps, editor and share, loads at the first tap on a card, not with the list.
const openDayPage = (event: Event) =>
  unawaited(import('./app_event_services').then((services) => services.openDayPage(event)));

/** The selected filter: a type label, or null for all types; every assignment notifies. */
class _LocalEventListModel extends ChangeNotifier {
  private _type: string | null = null;

  get type(): string | null {
    return this._type;
  }

  set type(type: string | null) {
    this._type = type;
    this.notifyListeners();
  }
}

/** The media-store path of the card's photo: only the first image field counts. */
export function cardPhotoPath(event: Event): string | null {
  const first = event.eventFields.find((f) => f.type === EventFieldType.image);
  if (first == null || !StringHelper.hasText(first.value)) return null;
  return origPathOf(first.value!);
}

/** Eight blanks and the first text field's text when it has text. */
export function cardPreview(event: Event): string {
  const first = event.eventFields.find((f) => f.type === EventFieldType.text);
  return PREVIEW_INDENT + (first != null && StringHelper.hasText(first.value) ? first.value : '');
}

/** Where the list's pages come from: the presenter in the app. */
export interface LocalEventSource {
  loadLocalEvent(type: string | null, page: number): Promise<Event[] | null>;
}

export class _LocalEventListViewWidgetSetting extends ListViewWidgetSetting<Event> {
  constructor(
    readonly type: string | null,
    readonly presenter: LocalEventSource,
  ) {
    super();
  }

  loadData(page: number): Promise<Event[] | null> {
    return this.presenter.loadLocalEvent(this.type, page);
  }

  dataToWidget(event: Event) {
    return <_EventListItemWidget event={event} />;
  }

  emptyWidget() {
    return (
      <div className="local-event-empty">
        <img src={assetUrl('assets/image/event_list_empty.png')} alt="" width={252} height={150} />
        <div className="local-event-empty-text">{EMPTY_TEXT}</div>
      </div>
    );
  }
}

function CardPhoto({ path }: { path: string }) {
  const file = useMediaFile(path);
  return file.url ? <img className="event-card-picture" src={file.url} alt="" /> : null;
}

// The same event object gives the same card: a new page leaves the cards above it alone.
const _EventListItemWidget = memo(function _EventListItemWidget({ event }: { event: Event }) {
  const photo = cardPhotoPath(event);
  return (
    <div
      className="event-card"
      role="button"
      tabIndex={0}
      data-testid="event-card"
      onClick={() => openDayPage(event)}
    >
      {photo ? (
        <CardPhoto path={photo} />
      ) : (
        <img className="event-card-picture" src={eventListBackground(event.type)} alt="" />
      )}
      <div className="event-card-veil">
        <div className="event-card-title">
          <img src={eventTypeIcon(event.type)} alt="" width={20} height={20} />
          <span className="event-card-name">{event.name ?? ''}</span>
          <span className="event-card-time">
            {DateHelper.format(event.time, 'yyyy-MM-dd HH:mm:ss') ?? ''}
          </span>
        </div>
        <div className="event-card-preview">{cardPreview(event)}</div>
      </div>
    </div>
  );
});

/** The paged list for one filter; a new one (new key) loads again from page 1. */
export function LocalEventListWidget({
  type,
  source = () => new EventPresenter(),
}: {
  type: string | null;
  source?: () => LocalEventSource;
}) {
  const [presenter] = useState(source);
  const setting = useMemo(() => new _LocalEventListViewWidgetSetting(type, presenter), [type, presenter]);
  useEffect(() => () => setting.dispose(), [setting]);
  return <ListViewWidget setting={setting} />;
}

function _EventTypeFlatButton({
  text,
  selected,
  onTap,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? 'event-type-pill event-type-pill-selected' : 'event-type-pill'}
      aria-pressed={selected}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

let _nextListKey = 0;

export function _LocalEventListWidget() {
  const [model] = useState(() => new _LocalEventListModel());
  useListenable(model);
  const type = model.type;
  // A fresh key at every build: each build starts the list again from page 1.
  const listKey = `local-list-${++_nextListKey}`;
  return (
    <div className="local-event-tab" data-testid="local-event-tab">
      <div className="event-type-pills">
        <_EventTypeFlatButton
          text={ALL}
          selected={type == null}
          onTap={() => {
            if (type != null) model.type = null;
          }}
        />
        {EVENT_TYPE_LABELS.map((label) => (
          <_EventTypeFlatButton
            key={label}
            text={label}
            selected={type === label}
            onTap={() => {
              if (type !== label) model.type = label;
            }}
          />
        ))}
      </div>
      <div className="local-event-list">
        <LocalEventListWidget key={listKey} type={type} />
      </div>
    </div>
  );
}
