// The editor's view of each field: text typed in place; photos, videos, recordings and drawn
// items shown with a delete icon. Each view reads and writes its own record only.
import { useRef, useState, type ReactNode } from 'react';
import { StringHelper } from '@core/src/helper/string_helper';
import { EventFieldType, type EventField } from '@core/src/model/event_field';
import { assetUrl } from '@app/src/app/assets';
import { useMediaFile } from '@app/src/ui/media_watch/use_media_file';
import { VideoPlayerWidget } from '@app/src/ui/media_watch/video_player_widget';
import { AudioEventFieldWidget } from '@app/src/ui/event/audio_event_field_widget';
import { drawnFieldText } from '@app/src/ui/event/drawn_field_text';

export const TEXT_HINT = '点击这里，开始你的创作~';

/**
 * Supplied by the editor that owns the field list. The views never change that list themselves;
 * they pass back their own record and let the owner act.
 */
export interface FieldViewActions {
  /** Takes this very record out of the list and rebuilds the editor. */
  delete(field: EventField): void;
  /** Opens the drawn item on a full-screen map; `data` is its GeoJSON text or null. */
  openMap(type: EventFieldType, data: string | null): void;
}

/**
 * Keeps the text twice: in state, so the textarea redraws, and in the record, so the editor finds
 * the current text there when it saves. Typing does not tell the editor anything.
 */
function _TextEventFieldWidget({ eventField }: { eventField: EventField }) {
  // Read from the record only on mount; a later change to the record from elsewhere shows only
  // once the view is made again under a new key.
  const [text, setText] = useState(eventField.value ?? '');
  // Judged once, when the view is made.
  const empty = useRef(!StringHelper.hasText(eventField.value)).current;
  return (
    <textarea
      className={empty ? 'editor-text editor-text-empty' : 'editor-text'}
      placeholder={empty ? TEXT_HINT : undefined}
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        eventField.value = e.target.value;
      }}
    />
  );
}

function DeleteIcon({
  onTap,
  picture,
  size,
}: {
  onTap: () => void;
  picture: string;
  size: [number, number];
}) {
  return (
    <button type="button" className="editor-field-delete" aria-label="删除" onClick={onTap}>
      <img src={assetUrl(picture)} alt="" width={size[0]} height={size[1]} />
    </button>
  );
}

function _ImageEventFieldWidget({
  eventField,
  actions,
}: {
  eventField: EventField;
  actions: FieldViewActions;
}) {
  const file = useMediaFile(eventField.value ?? '', undefined, StringHelper.hasText(eventField.value));
  return (
    <div className="editor-media" data-testid="editor-image">
      {file.url && <img className="editor-media-photo" src={file.url} alt="" />}
      <div className="editor-media-delete">
        <DeleteIcon
          onTap={() => actions.delete(eventField)}
          picture="assets/image/event_new_clear_1.png"
          size={[25, 25]}
        />
      </div>
    </div>
  );
}

function _VideoEventFieldWidget({
  eventField,
  actions,
}: {
  eventField: EventField;
  actions: FieldViewActions;
}) {
  return (
    <div className="editor-media" data-testid="editor-video">
      <VideoPlayerWidget path={eventField.value} />
      <div className="editor-media-delete">
        <DeleteIcon
          onTap={() => actions.delete(eventField)}
          picture="assets/image/event_new_clear_1.png"
          size={[25, 25]}
        />
      </div>
    </div>
  );
}

/**
 * The row as a whole opens the map, and the delete area inside it is a separate target. The type
 * is known to be set, since fieldView picks this view by type.
 */
function _MapEventFieldWidget({
  eventField,
  actions,
}: {
  eventField: EventField;
  actions: FieldViewActions;
}) {
  // Parsed again on each render, so the row follows the record's present value. An unreadable
  // value still gives a row, which can then be deleted.
  const t = drawnFieldText(eventField.type!, eventField.value);
  return (
    <div
      className="editor-map-row"
      role="button"
      tabIndex={0}
      data-testid="editor-drawn"
      onClick={() => actions.openMap(eventField.type!, t.data)}
    >
      <span className="editor-map-label">{t.label}</span>
      <span className="editor-map-measure">{t.measure}</span>
      <span
        className="editor-map-delete"
        onClick={(e) => {
          // Without this the click would also reach the row and open the map of the item being
          // deleted.
          e.stopPropagation();
          // The delete hangs on the span rather than on the icon inside it, whose own handler does
          // nothing. A click on the icon bubbles up to here, so the padding around it works too
          // and the record is deleted once.
          actions.delete(eventField);
        }}
      >
        <DeleteIcon onTap={() => undefined} picture="assets/image/event_new_clear.png" size={[12, 14]} />
      </span>
    </div>
  );
}

/** The view of a field; `key` is given by the caller, new at every rebuild of the editor. */
export function fieldView(eventField: EventField, actions: FieldViewActions, key: string): ReactNode {
  // A new key makes React drop the old view and mount another, which reads the record afresh. With
  // a key kept from an earlier field, a text view would go on showing that field's text.
  switch (eventField.type) {
    case EventFieldType.text:
      return <_TextEventFieldWidget key={key} eventField={eventField} />;
    case EventFieldType.image:
      return <_ImageEventFieldWidget key={key} eventField={eventField} actions={actions} />;
    case EventFieldType.video:
      return <_VideoEventFieldWidget key={key} eventField={eventField} actions={actions} />;
    case EventFieldType.audio:
      return (
        <AudioEventFieldWidget
          key={key}
          path={eventField.value ?? ''}
          variant="editor"
          onDelete={() => actions.delete(eventField)}
        />
      );
    case EventFieldType.multi_point:
    case EventFieldType.line:
    case EventFieldType.polygon:
      return <_MapEventFieldWidget key={key} eventField={eventField} actions={actions} />;
    // A field with no type, or one of a type not handled above, takes up no room in the editor.
    default:
      return null;
  }
}
