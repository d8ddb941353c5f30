// The layer dialog's cards: the vector map and the satellite map; the current one is framed
// and cannot be tapped.
import { mapGraphic } from '../util/map_graphic';

/**
 * What a card shows and what choosing it hands back. The tileType also identifies the card: it is
 * compared with the current one and used as the React key, so it must differ between entries.
 */
export interface _LayerInfo {
  layerName: string;
  icon: string;
  layerSource: 'TIANDI';
  tileType: 'VEC' | 'MIX_IMG_LABEL';
}

/**
 * The order here is the order on screen, from top to bottom. The card named 天地卫星图 gets no bottom
 * margin and the others get 20, so renaming or reordering the entries also affects the spacing.
 */
export const layers: readonly _LayerInfo[] = [
  { layerName: '天地图', icon: 'orbit_viewdialog_tiandi.png', layerSource: 'TIANDI', tileType: 'VEC' },
  {
    layerName: '天地卫星图',
    icon: 'orbit_viewdialog_tiandis.png',
    layerSource: 'TIANDI',
    tileType: 'MIX_IMG_LABEL',
  },
];

/**
 * Keeps no selection of its own: a tap passes the whole entry to choose, and the frame moves only
 * when the caller passes a new currentTileType. A type that matches no entry leaves every card
 * unframed and tappable.
 */
export function LayerControl(props: { currentTileType: string; choose: (info: _LayerInfo) => void }) {
  return (
    <div style={{ padding: '17px 13px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {layers.map((info) => {
        const current = info.tileType === props.currentTileType;
        // Shared by both branches below. It is built from a span because a button may hold only
        // phrasing content, not a div.
        const picture = (
          <span
            style={{
              display: 'block',
              width: 66,
              height: 48,
              borderRadius: 4,
              backgroundImage: `url(${mapGraphic(info.icon)})`,
              backgroundSize: 'cover',
            }}
          >
            {current && (
              <img src={mapGraphic('orbit_viewdialog_sel.png')} alt="" style={{ width: 66, height: 48 }} />
            )}
          </span>
        );
        return (
          <div key={info.tileType} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {current ? (
              <div aria-label={info.layerName} aria-current="true">
                {picture}
              </div>
            ) : (
              <button
                type="button"
                aria-label={info.layerName}
                style={{ border: 0, padding: 0, background: 'none' }}
                onClick={() => props.choose(info)}
              >
                {picture}
              </button>
            )}
            <span
              style={{
                fontSize: 10,
                color: '#666',
                marginTop: 4,
                marginBottom: info.layerName === '天地卫星图' ? 0 : 20,
              }}
            >
              {info.layerName}
            </span>
          </div>
        );
      })}
    </div>
  );
}
