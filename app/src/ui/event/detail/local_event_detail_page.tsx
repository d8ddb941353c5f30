// One day of the user around a given event: the day's route with its events on a map, and
// over it a sheet with the author, the date and a card per event with all of its fields.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DateHelper } from '@core/src/helper/date_helper';
import { StringHelper } from '@core/src/helper/string_helper';
import { Event } from '@core/src/model/event';
import type { EventDetail } from '@core/src/model/event_detail';
import { EventFieldType, type EventField } from '@core/src/model/event_field';
import { appNavigator, pageRoute, useRouteEntry, type PageRoute } from '@platform/ui/navigator';
import { Toast } from '@plugins/toast/toast';
import { assetUrl } from '@app/src/app/assets';
import { unawaited } from '@app/src/app/crash_reporter';
import { ScreenManager } from '@app/src/app/screen_manager';
import { ChildABSwitchWidget } from '@app/src/ui/child_ab_switch_widget';
import { MediaWatchPage } from '@app/src/ui/media_watch/media_watch_page';
import { useMediaFile } from '@app/src/ui/media_watch/use_media_file';
import { VideoPlayerWidget } from '@app/src/ui/media_watch/video_player_widget';
import { CenteredProgressRing } from '@app/src/ui/progress_ring';
import { useStatusBarIcons } from '@app/src/ui/status_bar_style';
import { AudioEventFieldWidget } from '@app/src/ui/event/audio_event_field_widget';
import { BAD_DATA, drawnFieldText } from '@app/src/ui/event/drawn_field_text';
import { eventTypeIcon, NAVIGATOR_PHOTO } from '@app/src/ui/event/event_types';
import { origPathOf } from '@app/src/ui/event/media_path';
import { type EditorServices, EventNewPageRoute } from '@app/src/ui/event/editor/event_new_page';
import { mediaWatchList, sheetBand, sheetGap, toggledMapFactor } from './day_sheet';
import './local_event_detail_page.css';

export const LOAD_FAILED = '加载失败';

/**
 * Types whose value must resolve to a file path through origPathOf before a row can be drawn.
 */
const MEDIA_TYPES = new Set<EventFieldType>([
  EventFieldType.image,
  EventFieldType.video,
  EventFieldType.audio,
]);

/**
 * Everything the page needs from outside. The same object is handed on to the page that replaces
 * this one after an edit.
 */
export interface DayServices {
  /**
   * A factory, not an instance: the page calls it when it mounts and keeps the result for its
   * whole life.
   */
  presenter: () => { findLocalEventDetail(event: Event): Promise<EventDetail> };
  /** The read-only map of the day's route text with the day's events. */
  routeMap(route: string | null, events: readonly Event[]): ReactNode;
  /** Opens a drawn field on a full-screen map; not awaited. */
  openMap(type: EventFieldType, data: string | null): void;
  share(detail: EventDetail): Promise<void>;
  editor: EditorServices;
}

const sp = (units: number) => ScreenManager.setSp(units);

/**
 * Draws an empty box until the file has a url, so the row and its tap target exist before the
 * picture does.
 */
function DayPhoto({ path, onTap }: { path: string; onTap: () => void }) {
  const file = useMediaFile(path);
  return (
    <div
      className="day-media"
      role="button"
      tabIndex={0}
      data-testid="day-photo"
      onClick={(e) => {
        // The card around the photo opens the editor on click; without this a tap would open both
        // the viewer and the editor.
        e.stopPropagation();
        onTap();
      }}
    >
      {file.url && <img src={file.url} alt="" />}
    </div>
  );
}

/** A medium whose stored value names no file: the rest of the day still shows. */
function UnreadableMedia() {
  return (
    <div
      className="day-media day-unreadable"
      data-testid="day-unreadable"
      onClick={(e) => e.stopPropagation()}
    >
      {BAD_DATA}
    </div>
  );
}

/**
 * Turns one field into its row. A field without type or value gives nothing, a medium without a
 * path gives the unreadable box, and the rest go by type. The key is the field's index within its
 * event.
 */
function fieldRow(
  field: EventField,
  openViewer: (f: EventField) => void,
  services: DayServices,
  key: number,
) {
  if (field.type == null || field.value == null) return null;
  const media = MEDIA_TYPES.has(field.type) ? origPathOf(field.value) : null;
  // Must come before the switch: the media cases below use `media!` and rely on a null path having
  // been turned away here.
  if (MEDIA_TYPES.has(field.type) && media == null) return <UnreadableMedia key={key} />;
  switch (field.type) {
    case EventFieldType.text:
      return (
        <div key={key} className="day-text" style={{ fontSize: sp(38) }}>
          {' '.repeat(8) + field.value}
        </div>
      );
    case EventFieldType.image:
      return <DayPhoto key={key} path={media!} onTap={() => openViewer(field)} />;
    case EventFieldType.video:
      return (
        <div
          key={key}
          className="day-media day-video"
          data-testid="day-video"
          onClick={(e) => {
            e.stopPropagation();
            // Taps on the player's own buttons and slider stay with the player; a tap anywhere
            // else on the video opens the viewer.
            if (!(e.target as Element).closest('button, input')) openViewer(field);
          }}
        >
          <VideoPlayerWidget path={media!} />
        </div>
      );
    case EventFieldType.audio:
      return (
        // The bar keeps only its play button and slider; a tap elsewhere on it edits the event.
        <AudioEventFieldWidget key={key} path={media!} variant="day" />
      );
    case EventFieldType.multi_point:
    case EventFieldType.line:
    case EventFieldType.polygon: {
      // The label, the measure and the map data come from one parse. When the value can't be read,
      // `data` is null and the tap still calls openMap with that null.
      const t = drawnFieldText(field.type, field.value);
      return (
        <div
          key={key}
          className="day-drawn"
          role="button"
          tabIndex={0}
          data-testid="day-drawn"
          style={{ fontSize: sp(34) }}
          onClick={(e) => {
            e.stopPropagation();
            services.openMap(field.type!, t.data);
          }}
        >
          <span className="day-drawn-label">{t.label}</span>
          <span className="day-drawn-measure">{t.measure}</span>
        </div>
      );
    }
    default:
      return null;
  }
}

/**
 * One event of the day. The whole card is the edit button, so any child with a tap of its own has
 * to stop the click from bubbling up; the address and location switch does this for its entire
 * row.
 */
function _EventItemDetailWidget({
  event,
  openViewer,
  onEdit,
  services,
}: {
  event: Event;
  openViewer: (f: EventField) => void;
  onEdit: () => void;
  services: DayServices;
}) {
  return (
    <div className="day-card" data-testid="day-card" onClick={onEdit}>
      <div className="day-card-title">
        <img src={eventTypeIcon(event.type)} alt="" width={20} height={20} />
        <span className="day-card-name" style={{ fontSize: sp(46) }}>
          {event.name ?? ''}
        </span>
        <span className="day-card-grey" style={{ fontSize: sp(36) }}>
          {DateHelper.format(event.time, 'HH:mm:ss') ?? ''}
        </span>
        <span className="day-card-grey" style={{ fontSize: sp(36) }}>
          {event.weather ?? ''}
        </span>
      </div>
      <div className="day-card-place" style={{ fontSize: sp(30) }} onClick={(e) => e.stopPropagation()}>
        <ChildABSwitchWidget
          childA={
            <div className="day-place" data-testid="day-address">
              <img src={assetUrl('assets/image/event_new_address.png')} alt="" width={18} height={18} />
              <span>{event.address ?? ''}</span>
            </div>
          }
          childB={
            <div className="day-place" data-testid="day-location">
              <img src={assetUrl('assets/image/event_new_location.png')} alt="" width={18} height={18} />
              <span>{Event.locationToString(event.location) ?? ''}</span>
            </div>
          }
        />
      </div>
      <div className="day-card-divider" />
      <div className="day-card-fields">
        {event.eventFields.map((f, i) => fieldRow(f, openViewer, services, i))}
      </div>
    </div>
  );
}

/**
 * Loads the day once, then lays three layers over each other: the map, the sheet and the top bar.
 * The map's height and the list's scroll offset are the only inputs to the sheet's geometry, and
 * both live here as state.
 */
function LocalEventDetailPage({ event, services }: { event: Event; services: DayServices }) {
  const entry = useRouteEntry();
  // The factory is passed as the state initializer, so React calls it on mount and later renders
  // keep the same presenter. Calling it in the render body would give the effect below a new
  // dependency each time and load again.
  const [presenter] = useState(services.presenter);
  const [detail, setDetail] = useState<EventDetail | null>(null);
  const [mapFactor, setMapFactor] = useState(0.4);
  // The list's scrollTop, fed back into the gap and the band. With a map 337.6 high and an offset
  // of 100, the gap shrinks to 237.6 and the band grows to 100, which cancels the 100 scrolled
  // away inside the list. The header therefore stays at the sheet's top edge and moves up with it
  // one to one, until the gap reaches 0 and the list scrolls normally.
  const [offset, setOffset] = useState(0);
  const list = useRef<HTMLDivElement>(null);
  // Light over the map once the day is shown; the bare ring has the app's dark ones.
  useStatusBarIcons(detail == null ? null : 'light');

  useEffect(() => {
    // Cleared on cleanup, so a result that arrives after the page has gone, or after the event has
    // changed, does not set the state.
    let shown = true;
    presenter.findLocalEventDetail(event).then(
      (d) => shown && setDetail(d),
      (error: unknown) => {
        console.log('Failed to load data : ' + String(error));
        unawaited(Toast.showToast(LOAD_FAILED));
      },
    );
    return () => {
      shown = false;
    };
  }, [presenter, event]);

  // All hooks stand above this return, since React needs them to run in the same order on each
  // render. Below it `detail` is known to be set.
  if (detail == null) return <CenteredProgressRing stroke={4} />;

  // On a screen 844 high this is 337.6 at factor 0.4 and 675.2 at 0.8. The map, the gap and the
  // band all use this one value, so a toggle moves them together.
  const h = ScreenManager.screenHeight * mapFactor;
  const close = () => {
    // Pops only if this page is still the top entry, so a second tap can't close the page beneath
    // it.
    if (appNavigator.entries[appNavigator.entries.length - 1] === entry) appNavigator.pop();
  };
  const openViewer = (f: EventField) => {
    // Null means the tapped field has no path in the list, and then nothing is pushed. The local
    // `list` hides the scroll ref of the same name inside this function.
    const list = mediaWatchList(detail.events, f, origPathOf);
    if (list) unawaited(appNavigator.push(MediaWatchPage.newRoute(list.index, list.paths)));
  };
  // Waits until the editor has closed, then replaces this page with a fresh one for the same
  // starting event, which loads the day again. This happens whether or not anything was saved, and
  // it resets the scroll offset and the map size.
  const edit = async (e: Event) => {
    // The editor works on the copied event object, not on the one held in `detail`.
    await appNavigator.push(EventNewPageRoute.newRoute(Event.copy(e), services.editor));
    unawaited(appNavigator.pushReplacement(LocalEventDetailPageRoute.newRoute(event, services)));
  };
  // An author picture with no text in it falls back to the bundled picture.
  const head = StringHelper.hasText(detail.authorPicture) ? detail.authorPicture! : assetUrl(NAVIGATOR_PHOTO);

  return (
    <div className="day-page" data-testid="day-page">
      <div className="day-map" style={{ height: h }}>
        {services.routeMap(detail.route, detail.events)}
        <button
          type="button"
          className="day-map-toggle"
          aria-label="地图大小"
          onClick={() => setMapFactor((f) => toggledMapFactor(f))}
        >
          <img
            src={assetUrl(
              mapFactor > 0.5
                ? 'assets/image/event_detail_map_scale.png'
                : 'assets/image/event_detail_map_full.png',
            )}
            alt=""
            width={29}
            height={29}
          />
        </button>
      </div>
      <div className="day-sheet">
        <div className="day-sheet-gap" data-testid="day-sheet-gap" style={{ height: sheetGap(h, offset) }} />
        <div
          ref={list}
          className="day-sheet-list"
          data-testid="day-sheet-list"
          onScroll={(e) => setOffset(e.currentTarget.scrollTop)}
        >
          <div style={{ height: sheetBand(h, offset) }} />
          <div className="day-header">
            <div className="day-handle" />
            <div className="day-author">
              <img src={head} alt="" />
              <div>
                <div className="day-author-name" style={{ fontSize: sp(38) }}>
                  {detail.authorName ?? ''}
                </div>
                <div className="day-date" style={{ fontSize: sp(34) }}>
                  {DateHelper.format(detail.date, 'yyyy-MM-dd') ?? ''}
                </div>
              </div>
            </div>
          </div>
          {detail.events.map((e, i) => (
            <_EventItemDetailWidget
              key={i}
              event={e}
              openViewer={openViewer}
              onEdit={() => unawaited(edit(e))}
              services={services}
            />
          ))}
        </div>
      </div>
      <div className="day-top-bar">
        <button type="button" aria-label="返回" onClick={close}>
          <img
            src={assetUrl('assets/image/icon_back.png')}
            alt=""
            width={18}
            height={18}
            style={{ filter: 'brightness(0) invert(1)' }}
          />
        </button>
        <span
          className="day-top-title"
          onDoubleClick={() => {
            // Moving the list back fires its scroll handler, which sets the offset to 0 and so
            // brings back the full gap over the map.
            if (list.current) list.current.scrollTop = 0;
          }}
        >
          Tovik
        </span>
        <button type="button" className="day-share" onClick={() => unawaited(services.share(detail))}>
          分享
        </button>
      </div>
    </div>
  );
}

/**
 * The way in to the page, whose component is not exported. `edit` uses it as well to build the
 * replacement page.
 */
export const LocalEventDetailPageRoute = {
  newRoute(event: Event, services: DayServices): PageRoute<void> {
    return pageRoute<void>(() => <LocalEventDetailPage event={event} services={services} />, 'event_detail');
  },
};
