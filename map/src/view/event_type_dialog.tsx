// The chooser that every capture on the map passes before its record goes out: the event
// type tiles and, for drawings, a name field whose text is kept between dialogs.
import { Modal } from 'antd-mobile';
import { useState } from 'react';
import { installAntdMobileRender } from '@core/src/util/antd_mobile_render';
import { DateTimeUtil } from '@core/src/util/date_time_util';
import { appNavigator } from '@platform/ui/navigator';
import { mapGraphic } from '../util/map_graphic';
import './event_type_dialog.css';

/** The event types offered, in order: label and icon. */
export const _titleImage: ReadonlyArray<readonly [label: string, icon: string]> = [
  ['心情', 'pop_icon_xinqing'],
  ['游记', 'pop_icon_youji'],
  ['工作', 'pop_icon_work'],
  ['其它', 'pop_icon_qita'],
];

/** The name field's text, shared by every dialog for the life of the app. */
export const _descController = { text: '' };

/** What the dialog is closed with: [name, type], [] for the close icon, undefined for back. */
export type EventTypeAnswer = string[] | undefined;

function heightOf(showEventType: boolean, showName: boolean): string {
  if (showEventType && showName) return '33vh';
  if (showName) return '23vh';
  if (showEventType) return '26vh';
  return '16vh';
}

function EventTypeCard(props: {
  showEventType: boolean;
  showName: boolean;
  close: (a: EventTypeAnswer) => void;
}) {
  const { showEventType, showName, close } = props;
  const [name, setName] = useState(_descController.text);
  const edit = (text: string) => {
    _descController.text = text;
    setName(text);
  };
  return (
    <div
      className="nv-event-type"
      style={{ height: heightOf(showEventType, showName) }}
      data-testid="event-type-dialog"
    >
      <div className="nv-event-type-close-row">
        <img
          src={mapGraphic('right_icon_guan.png')}
          alt="关闭"
          role="button"
          className="nv-event-type-close"
          onClick={() => close([])}
        />
      </div>
      <div className="nv-event-type-line">即将为你保存为新建Tovik</div>
      <div className="nv-event-type-line">{showEventType ? '请选择对应类型' : '是否需要对采集进行命名'}</div>
      {showName && (
        <div className="nv-event-type-name">
          <span>采集名称:</span>
          <input aria-label="采集名称" value={name} onChange={(e) => edit(e.target.value)} />
        </div>
      )}
      {showEventType ? (
        <div className="nv-event-type-tiles">
          {_titleImage.map(([label, icon]) => (
            <button
              key={label}
              type="button"
              className="nv-event-type-tile"
              onClick={() => close([name, label])}
            >
              <img src={mapGraphic(`${icon}.png`)} alt="" />
              <span>{label}</span>
            </button>
          ))}
        </div>
      ) : (
        <div className="nv-event-type-buttons">
          <button type="button" onClick={() => close(['', ''])}>
            不需要
          </button>
          <button type="button" onClick={() => close([name, ''])}>
            确定
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Shows the chooser above every page and completes with the answer it was closed with.
 * `_context` is the calling screen; the dialog lies above whatever is shown.
 */
export function buildEventType(
  _context: unknown,
  showEventType: boolean,
  showName: boolean,
  options: { typeName?: string } = {},
): Promise<EventTypeAnswer> {
  if (options.typeName) {
    _descController.text = `${options.typeName}-${DateTimeUtil.formatYyyyMmDdHhMmSsNoSplit()}`;
  }
  installAntdMobileRender();
  return new Promise((resolve) => {
    let done = false;
    let removeBack = () => {};
    const close = (answer: EventTypeAnswer) => {
      if (done) return;
      done = true;
      removeBack();
      handler.close();
      resolve(answer);
    };
    const handler = Modal.show({
      content: <EventTypeCard showEventType={showEventType} showName={showName} close={close} />,
      closeOnMaskClick: false,
      maskStyle: { background: 'rgba(0, 0, 0, 0.02)' },
      bodyClassName: 'nv-event-type-body',
    });
    removeBack = appNavigator.pushBackHandler(() => close(undefined));
  });
}
