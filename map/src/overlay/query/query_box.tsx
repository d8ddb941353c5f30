// The search card's box and the panel under it (history or suggestions).
import { useEffect, useRef } from 'react';
import { useListenable } from '@core/src/util/use_listenable';
import type { MapQueryLocation } from '../../model/map_query_location';
import { mapGraphic } from '../../util/map_graphic';
import type { MapQueryOverlayService } from './map_query_overlay_service';
import { calResultHeight, historyHeight, QUERY_LOG } from './show_status';
import './query_box.css';

/**
 * The child of the search bar that owns the real DOM input, while the text and focus state live in
 * the service. Both useListenable calls make the box render again when the text or the active
 * state changes, so the input stays controlled: onChange writes to textController and the new
 * value comes back through the render.
 */
export function QueryBox({ service }: { service: MapQueryOverlayService }) {
  useListenable(service.textController);
  useListenable(service.hasFocus);
  const input = useRef<HTMLInputElement>(null);
  // Each build of the card listens to the text again (a pick ignores its own text change).
  service.buildSelfOverlay();
  // Lets the service drop the browser's focus, which it cannot reach itself because the input
  // belongs to this component. The cleanup clears the callback so that it does not outlive the
  // box, and a changed service gets its own callback.
  useEffect(() => {
    service.focusNode.onUnfocus = () => input.current?.blur();
    return () => {
      service.focusNode.onUnfocus = null;
    };
  }, [service]);
  // This flag comes from the notifier in the service and is separate from focusNode.hasFocus,
  // which the input's events write. It picks the icon, the label and whether a tap on the button
  // goes back; while it is false the button does nothing.
  const active = service.hasFocus.hasFocus;
  return (
    <form
      className="nv-query-box"
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // map's state.
        e.preventDefault();
        input.current?.blur();
        // Set here as well as in onBlur, because blur() fires no event when the input does not
        // have the focus. Either way the node is unfocused before submit() runs.
        service.focusNode.hasFocus = false;
        service.submit();
      }}
    >
      <button
        type="button"
        className="nv-query-box-icon"
        aria-label={active ? '返回' : '搜索'}
        onClick={() => active && service.back()}
      >
        <img src={mapGraphic(active ? 'nav_btn_back.png' : 'nav_btn_search.png')} alt="" />
      </button>
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        placeholder="搜索地点"
        value={service.textController.text}
        onFocus={() => {
          service.focused();
          // A tap into the empty box shows the history at once.
          if (service.textController.text === '') service._queryShow();
        }}
        onBlur={() => (service.focusNode.hasFocus = false)}
        onChange={(e) => (service.textController.text = e.target.value)}
      />
    </form>
  );
}

/**
 * Rows for one group of places. The key joins the id with the position, so places with equal or
 * absent ids still get distinct keys. The 8 px spacer appears only above two or more places.
 */
function PlaceRows({ places, pick }: { places: MapQueryLocation[]; pick: (p: MapQueryLocation) => void }) {
  return (
    <>
      {places.length > 1 && <div style={{ height: 8 }} />}
      {places.map((p, i) => {
        // Cuts the district down to what follows the city's name. With the district "广东省广州市天河区"
        // and the city "广州市", the index is 3 and the slice starts at 3 + 3 = 6, leaving "天河区". A
        // city that is empty or not contained gives -1 and the whole district is kept.
        const district = p.district ?? '';
        const city = p.city ?? '';
        const at = city !== '' ? district.indexOf(city) : -1;
        const area = at >= 0 ? district.slice(at + city.length) : district;
        // An address can arrive as the literal text "[]", which counts as no address; null and
        // undefined also become empty text.
        const address = p.address === '[]' ? '' : (p.address ?? '');
        return (
          <div key={`${p.id}-${i}`} className="nv-query-place">
            <img className="nv-query-pin" src={mapGraphic('icon_place.png')} alt="" />
            <button type="button" className="nv-query-place-text" onClick={() => pick(p)}>
              <span className="nv-query-place-name">{p.name ?? ''}</span>
              <span className="nv-query-place-line">{`${p.typecode ?? ''}.${area}${address}`}</span>
            </button>
          </div>
        );
      })}
    </>
  );
}

/** The panel under the box while the search is open. */
export function QueryPanel({ service }: { service: MapQueryOverlayService }) {
  useListenable(service.panel);
  useListenable(service.showStatus);
  // This return must stay below the two useListenable calls: hooks have to run in the same order
  // on every render, whether the panel is open or not.
  if (!service.showEntry) return null;
  const status = service.showStatus;
  const screen = window.innerHeight;
  if (status.showType === QUERY_LOG) {
    // The texts serve as React keys below, which works because addQueryLog moves a repeated text
    // to the front instead of storing it twice. Three entries make the panel 42 + 35 * 3 + 25 =
    // 172 px high, and none makes it 67.
    const logs = status.queryLogs;
    return (
      <div
        className="nv-query-panel"
        style={{ height: historyHeight(logs.length) }}
        data-testid="query-history"
      >
        <div className="nv-query-title">搜索历史</div>
        {logs.length === 0 ? (
          <div className="nv-query-empty">暂无历史搜索记录</div>
        ) : (
          <>
            <div className="nv-query-logs" style={{ height: 35 * logs.length }}>
              {logs.map((text) => (
                <button
                  key={text}
                  type="button"
                  className="nv-query-log"
                  onClick={() => service.pickLog(text)}
                >
                  <img src={mapGraphic('icon_place.png')} alt="" />
                  <span>{text}</span>
                </button>
              ))}
            </div>
            <button type="button" className="nv-query-clear" onClick={() => service.clearLogs()}>
              清空搜索列表
            </button>
          </>
        )}
      </div>
    );
  }
  // Before the first answer the result is null, so an empty map stands in: no rows are drawn and
  // the panel takes a tenth of the screen's height.
  const answer = status.queryResult ?? new Map<string, MapQueryLocation[]>();
  // A lone group is drawn without its heading, yet calResultHeight still counts 30 for it: three
  // places in one group give 60 * 3 + 30 = 210. On an 800 px screen the height stops at 560.
  const groups = [...answer.entries()];
  const pick = (p: MapQueryLocation) => service.pick(p);
  return (
    <div
      className="nv-query-panel nv-query-results"
      style={{ height: calResultHeight(screen, answer) }}
      data-testid="query-results"
    >
      {groups.length === 1 ? (
        <PlaceRows places={groups[0][1]} pick={pick} />
      ) : (
        groups.map(([name, places]) => (
          <div key={name} className="nv-query-group">
            <div className="nv-query-group-name">{name === '[]' ? '' : name}</div>
            <PlaceRows places={places} pick={pick} />
          </div>
        ))
      )}
    </div>
  );
}
