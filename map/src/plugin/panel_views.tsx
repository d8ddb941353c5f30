// The views of the tool dialog, the top-right panel, the zoom buttons and the draw-type panel.
// They show what they are given and call back; the map state is changed by their wiring.
import { useListenable } from '@core/src/util/use_listenable';
import { mapGraphic } from '../util/map_graphic';
import type { ZoomEnable } from './zoom_enable';
import './panel_views.css';

export interface _ToolItem {
  icon: string;
  label: string;
  action: () => void;
}

/**
 * The label is also the React key, so two tools of one dialog must not share a label. The first
 * entry gets a top margin of 13 and the later ones 4. A press hands the whole item to `choose`;
 * the caller decides when its `action` runs.
 */
export function MeasureToolControl({
  tools,
  choose,
}: {
  tools: readonly _ToolItem[];
  choose: (item: _ToolItem) => void;
}) {
  return (
    <div className="nv-tools">
      {tools.map((t, i) => (
        <div key={t.label} className="nv-tool" style={{ marginTop: i === 0 ? 13 : 4 }}>
          <button type="button" className="nv-tool-cell" onClick={() => choose(t)}>
            <img src={mapGraphic(`${t.icon}.png`)} alt="" />
            <span>{t.label}</span>
          </button>
        </div>
      ))}
    </div>
  );
}

export interface TopRightAction {
  icon: string;
  label: string;
  action: () => void;
}

/**
 * The `lined` class goes to a button that is not the last and stands in the first two places:
 * three buttons give two lined ones, a single button gives none. The icon in the third place is
 * drawn at 22 pixels, the others at 24.
 */
export function TopRightButtons({ buttons }: { buttons: readonly TopRightAction[] }) {
  return (
    <div className="nv-top-right" data-testid="top-right-panel">
      {buttons.map((b, i) => (
        <button
          key={b.label}
          type="button"
          className={`nv-top-right-item${i < buttons.length - 1 && i < 2 ? ' lined' : ''}`}
          onClick={b.action}
        >
          <img
            src={mapGraphic(b.icon)}
            alt=""
            style={{ width: i === 2 ? 22 : 24, height: i === 2 ? 22 : 24 }}
          />
          <span>{b.label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Listens to `zoomEnable`, so a changed flag redraws both icons and handlers. A button that cannot
 * be used loses its click handler and is marked with `aria-disabled` instead of `disabled`, which
 * keeps it focusable.
 */
export function ZoomButtons(props: { zoomEnable: ZoomEnable; zoomIn: () => void; zoomOut: () => void }) {
  const { zoomEnable } = props;
  useListenable(zoomEnable);
  return (
    <div className="nv-zoom" data-testid="zoom-panel">
      <button
        type="button"
        aria-label="放大"
        aria-disabled={!zoomEnable.zoomIn}
        onClick={zoomEnable.zoomIn ? props.zoomIn : undefined}
      >
        <img
          src={mapGraphic(zoomEnable.zoomIn ? 'rig_btn_amplification-n.png' : 'rig_btn_amplification-s.png')}
          alt=""
        />
      </button>
      <button
        type="button"
        aria-label="缩小"
        aria-disabled={!zoomEnable.zoomOut}
        onClick={zoomEnable.zoomOut ? props.zoomOut : undefined}
      >
        <img src={mapGraphic(zoomEnable.zoomOut ? 'rig_btn_narrow-n.png' : 'rig_btn_narrow-s.png')} alt="" />
      </button>
    </div>
  );
}

/**
 * The current type is drawn as a plain block without a handler, so it cannot be chosen a second
 * time; the other one is a button. Their flex values are 3 and 2. A `drawType` that equals neither
 * key leaves both as buttons.
 */
export function DrawTypeButtons(props: { drawType: string; hand: () => void; gps: () => void }) {
  const item = (label: string, key: string, action: () => void) =>
    props.drawType === key ? (
      <div key={key} className="nv-draw-type-item current" style={{ flex: 3 }} aria-current="true">
        {label}
      </div>
    ) : (
      <button key={key} type="button" className="nv-draw-type-item" style={{ flex: 2 }} onClick={action}>
        {label}
      </button>
    );
  return (
    <div className="nv-draw-type" data-testid="draw-type-panel">
      {item('手绘', 'hand', props.hand)}
      {item('GPS', 'gps', props.gps)}
    </div>
  );
}
