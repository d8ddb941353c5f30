// The row of the draw and measure bars: back, the title, undo, redo, clear and, for drawing,
// save. It follows the map state at every notification.
import { useListenable } from '@core/src/util/use_listenable';
import type { ChangeNotifier } from '@core/src/util/value_change_notifier';
import { mapGraphic } from '../util/map_graphic';
import './edit_bar.css';

/** The part of the map state that the bar shows and changes. */
export interface EditBarState extends ChangeNotifier {
  readonly points: readonly unknown[];
  /**
   * Only the size is read: above zero there is something to redo.
   */
  readonly stack: { readonly size: number };
  goPrevPoints(): void;
  goNextPoints(): void;
  removeAllPoints(): void;
}

interface Item {
  share: number;
  key: string;
  node: React.ReactNode;
  /**
   * An item without a tap handler, here the title, is drawn as a plain `div` instead of a button.
   */
  onTap?: () => void;
  label: string;
}

function icon(name: string, alt: string) {
  return <img src={mapGraphic(`${name}.png`)} alt={alt} className="nv-edit-bar-icon" draggable={false} />;
}

export function EditBar(props: {
  status: EditBarState;
  title: string;
  titleSize: number;
  /** Shares of the title; undo, redo and clear are left out when `editable` is false. */
  titleShare: number;
  editable: boolean;
  onBack: () => void;
  onSave?: () => void;
}) {
  const { status } = props;
  // The points and the stack change behind an unchanged `status` prop, so this subscription is
  // what brings a new render and with it fresh values for the two flags below.
  useListenable(status);
  const hasPoints = status.points.length > 0;
  const canRedo = status.stack.size > 0;
  // The array order is the order on screen, and the shares become flex weights. With a
  // `titleShare` of 3, the three editing buttons and save, the weights add up to 8 and the title
  // takes about 3/8 of the row.
  const items: Item[] = [
    { share: 1, key: 'back', label: '返回', node: icon('nav_btn_back', '返回'), onTap: props.onBack },
    {
      share: props.titleShare,
      key: 'title',
      label: props.title,
      node: (
        <span className="nv-edit-bar-title" style={{ fontSize: props.titleSize }}>
          {props.title}
        </span>
      ),
    },
  ];
  if (props.editable) {
    items.push(
      {
        share: 1,
        key: 'undo',
        label: '撤销',
        node: icon(hasPoints ? 'map_nav_icon_previousstep' : 'map_nav_icon_previousstep-d', '撤销'),
        // The button is never disabled in the DOM; a grey icon and this guard make a tap without
        // points do nothing. The flag is the one of the latest render, as for redo below.
        onTap: () => hasPoints && status.goPrevPoints(),
      },
      {
        share: 1,
        key: 'redo',
        label: '恢复',
        node: icon(canRedo ? 'map_nav_icon_nextstep' : 'map_nav_icon_nextstep-d', '恢复'),
        onTap: () => canRedo && status.goNextPoints(),
      },
      {
        share: 1,
        key: 'clear',
        label: '清空',
        node: icon(hasPoints ? 'map_nav_icon_refresh-n' : 'map_nav_icon_refresh-d', '清空'),
        // Unlike undo and redo this has no guard, so `removeAllPoints` is also called when there
        // are no points.
        onTap: () => status.removeAllPoints(),
      },
    );
  }
  // Save depends on the handler alone, not on `editable`, and comes last in the row.
  if (props.onSave) {
    items.push({
      share: 1,
      key: 'save',
      label: '保存',
      node: (
        <span className="nv-edit-bar-title" style={{ fontSize: 19 }}>
          保存
        </span>
      ),
      onTap: props.onSave,
    });
  }
  return (
    <div className="nv-edit-bar" data-testid="edit-bar">
      {items.map((item) =>
        item.onTap ? (
          <button
            key={item.key}
            type="button"
            aria-label={item.label}
            data-enabled={item.key === 'undo' ? hasPoints : item.key === 'redo' ? canRedo : undefined}
            className="nv-edit-bar-item"
            style={{ flex: item.share }}
            onClick={item.onTap}
          >
            {item.node}
          </button>
        ) : (
          <div key={item.key} className="nv-edit-bar-item" style={{ flex: item.share }}>
            {item.node}
          </div>
        ),
      )}
    </div>
  );
}
