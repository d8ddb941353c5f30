// The one screen on which an event is written. It edits the event it is given in place;
// nothing reaches the store before "保存", and leaving asks first.
import { Dialog } from 'antd-mobile';
import { useMemo, useRef, useState } from 'react';
import { StringHelper } from '@core/src/helper/string_helper';
import { Event } from '@core/src/model/event';
import { EventFieldType, type EventField } from '@core/src/model/event_field';
import { ValueChangeNotifier } from '@core/src/util/value_change_notifier';
import { appNavigator, pageRoute, useRouteEntry, useWillPop, type PageRoute } from '@platform/ui/navigator';
import { ProgressDialog } from '@platform/ui/progress_dialog';
import { Toast } from '@plugins/toast/toast';
import { assetUrl } from '@app/src/app/assets';
import { unawaited } from '@app/src/app/crash_reporter';
import { origPathOf } from '@app/src/ui/event/media_path';
import { ChildABSwitchWidget } from '@app/src/ui/child_ab_switch_widget';
import type { EditorCapture } from './editor_capture';
import { fieldView, type FieldViewActions } from './event_field_widgets';
import { EventNewFooter } from './event_new_footer';
import { deleteField, insertTextField } from './insert_text_field';
import './event_new_page.css';

/**
 * Used twice: as the placeholder of the title input and as the toast when saving without a title.
 */
export const TITLE_HINT = '请输入标题';
export const LEAVE_TITLE = '退出此次编辑？';
export const SAVE_FAILED = '保存失败';

/** What the editor needs of the event presenter. */
export interface EventSaver {
  /**
   * A rejection is what tells the editor that saving failed: it keeps the page open and shows
   * `SAVE_FAILED`.
   */
  saveOrUpdateLocal(event: Event): Promise<void>;
}

export interface EditorServices {
  presenter: () => EventSaver;
  /** Made once per editor page, as its camera picker and recorder are. */
  capture: () => EditorCapture;
  /** Opens a drawn item on a full-screen map; not awaited. */
  openMap(type: EventFieldType, data: string | null): void;
}

/**
 * The field types whose value is a media key to be turned into a path. Null is in the element type
 * only so that a field's nullable type can be looked up directly.
 */
const MEDIA = new Set<EventFieldType | null>([
  EventFieldType.image,
  EventFieldType.video,
  EventFieldType.audio,
]);

/**
 * `event` is the working record and is changed in place. React does not see such changes, so the
 * title and weather are mirrored in state for their inputs, and changes to the field list go
 * through `rebuild`.
 */
function EventNewPage({ event, services }: { event: Event; services: EditorServices }) {
  const entry = useRouteEntry();
  // The factory itself is handed to `useState`, which calls it for the initial state and keeps the
  // result; calling it here would make a new presenter on each render.
  const [presenter] = useState(services.presenter);
  const [capture] = useState(services.capture);
  const [title, setTitle] = useState(event.name ?? '');
  const [weather, setWeather] = useState(event.weather ?? '');
  // Counts the changes to the field list and is part of the id given to each field view. After one
  // change the third row goes from `0-2` to `1-2`, so an index that now belongs to another field
  // does not keep its old id.
  const [generation, setGeneration] = useState(0);
  const panel = useMemo(() => new ValueChangeNotifier(false), []);
  // Once, before the first build.
  const setUp = useRef(false);
  // Done while rendering rather than in an effect, so that the first output already has the text
  // field at the end of the list. The ref keeps later renders from normalising again, which would
  // undo the rule that a deletion does not normalise.
  if (!setUp.current) {
    setUp.current = true;
    insertTextField(event.eventFields);
  }
  // Runs the mutation first, then bumps the counter to force a render. The functional update makes
  // two changes before one render both count.
  const rebuild = (change: () => void) => {
    change();
    setGeneration((g) => g + 1);
  };

  // Pops only while this page is the top entry. A save takes time, and if another page has come on
  // top meanwhile, an unconditional pop would remove that page instead.
  const close = () => {
    const top = appNavigator.entries[appNavigator.entries.length - 1];
    if (entry != null && top === entry) appNavigator.pop();
  };

  const back = () => {
    // Filled only after the dialog is shown, since the back handler needs `handler`. `onClose`
    // therefore reads it when called, and tolerates null.
    let removeBack: (() => void) | null = null;
    const handler = Dialog.show({
      title: LEAVE_TITLE,
      closeOnMaskClick: true,
      onClose: () => removeBack?.(),
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => handler.close() },
          {
            key: 'leave',
            text: '退出',
            danger: true,
            // The dialog goes before the page, so no question is left standing over the screen
            // below.
            onClick: () => {
              handler.close();
              close();
            },
          },
        ],
      ],
    });
    // While the question is open, going back closes the question. The function kept here takes the
    // handler off again when the dialog closes.
    removeBack = appNavigator.pushBackHandler(() => handler.close());
  };

  // The answer is false at once, because the user's choice comes later. If the user confirms, the
  // dialog leaves through `close`.
  useWillPop(() => {
    back();
    return false;
  });

  const save = async () => {
    // Only the title is required. The check comes before the progress dialog, so nothing has to be
    // taken down on this path.
    if (!StringHelper.hasText(event.name)) {
      unawaited(Toast.showToast(TITLE_HINT));
      return;
    }
    const dialog = new ProgressDialog('处理中...');
    let failure: unknown = null;
    try {
      await dialog.show();
      // The presenter gets a copy, not the record the editor still shows and goes on editing if
      // the save fails.
      await presenter.saveOrUpdateLocal(Event.copy(event));
      // Hidden before `close`, which compares this page with the top entry.
      await dialog.hide();
      close();
    } catch (error) {
      failure = error;
    } finally {
      // Covers the failure path, where the `hide` above was not reached. The failure toast below
      // then appears after the progress dialog has gone.
      if (dialog.isShowing) await dialog.hide();
    }
    if (failure != null) {
      console.log('Save event error : ' + String(failure));
      unawaited(Toast.showToast(SAVE_FAILED));
    }
  };

  const actions: FieldViewActions = {
    // `f` must be the very record from the list, as `deleteField` compares by identity.
    delete: (f: EventField) => rebuild(() => deleteField(event.eventFields, f)),
    openMap: services.openMap,
  };
  // Pushing and normalising share one `rebuild`. With the list [text 'x', empty text], adding a
  // photo gives [text 'x', photo, empty text]: the old empty field is dropped and a new one is put
  // at the end.
  const add = (fields: EventField[]) =>
    rebuild(() => {
      event.eventFields.push(...fields);
      insertTextField(event.eventFields);
    });

  return (
    <div className="editor-page" data-testid="event-editor">
      <div className="editor-above-footer">
        <div className="editor-header">
          <button type="button" className="editor-back" aria-label="返回" onClick={back}>
            <img src={assetUrl('assets/image/icon_back.png')} alt="" width={18} height={18} />
          </button>
          <div className="editor-title">{event.type ?? ''}</div>
          <button type="button" className="editor-save" onClick={() => unawaited(save())}>
            保存
          </button>
        </div>
        <div className="editor-divider" />
        <div className="editor-list">
          <div className="editor-head-part">
            <div className="editor-title-row">
              <input
                className="editor-name"
                placeholder={TITLE_HINT}
                maxLength={100}
                value={title}
                onChange={(e) => {
                  // The state drives the input, while `save` reads the event, so both must be set.
                  setTitle(e.target.value);
                  event.name = e.target.value;
                }}
              />
              <span className="editor-weather-label">天气：</span>
              <input
                className="editor-weather"
                placeholder="请输入"
                maxLength={5}
                value={weather}
                onChange={(e) => {
                  setWeather(e.target.value);
                  // `save` does not check the weather, so it may stay empty.
                  event.weather = e.target.value;
                }}
              />
            </div>
            <ChildABSwitchWidget
              childA={
                <div className="editor-place" data-testid="editor-address">
                  <img src={assetUrl('assets/image/event_new_address.png')} alt="" width={14} height={14} />
                  <span>{event.address ?? ''}</span>
                </div>
              }
              childB={
                <div className="editor-place" data-testid="editor-location">
                  <img src={assetUrl('assets/image/event_new_location.png')} alt="" width={14} height={14} />
                  <span>{Event.locationToString(event.location) ?? ''}</span>
                </div>
              }
            />
            <div className="editor-head-band" />
          </div>
          {event.eventFields.map((f, i) => fieldView(f, actions, `${generation}-${i}`))}
        </div>
      </div>
      <EventNewFooter capture={capture} add={add} panel={panel} />
    </div>
  );
}

/** Media values become the files' paths while the editor is open; the save turns them back into keys. */
function toEditable(event: Event): void {
  for (const f of event.eventFields) {
    // A value for which `origPathOf` gives null is kept as it is. Text and drawn fields are left
    // alone.
    if (MEDIA.has(f.type) && StringHelper.hasText(f.value)) f.value = origPathOf(f.value!) ?? f.value;
  }
}

export const EventNewPageRoute = {
  newRoute(event: Event, services: EditorServices): PageRoute<void> {
    // Converted here and not inside the page builder, so it happens once per route, before the
    // page first reads the fields. The caller's event is changed even before the route is shown.
    toEditable(event);
    return pageRoute<void>(() => <EventNewPage event={event} services={services} />, 'event_new');
  },
};
