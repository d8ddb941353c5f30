// The track-date panel: a day timeline (scrolled with scrollIntoView) or antd-mobile's month
// grid; only days with a stored track can be picked.
import { CalendarPickerView } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { useListenable } from '@core/src/util/use_listenable';
import type { ChangeNotifier } from '@core/src/util/value_change_notifier';
import { mapGraphic } from '../util/map_graphic';
import './show_track_date_widget.css';

/** The calendar of the days with a stored track, as the panel reads it. */
export interface TrackCalendar extends ChangeNotifier {
  readonly daySelectOpen: boolean;
  /**
   * While this is null the timeline has no days and the month grid has no lower bound.
   */
  readonly startDate: Date | null;
  readonly recordDate: Date | null;
  readonly selectDate: Date | null;
  /** Whole days from `startDate` to today, plus one. */
  readonly days: number | null;
  /**
   * The order and the time of day do not matter, as the panel only turns these into a set of day
   * keys.
   */
  readonly dates: readonly Date[];
  readonly year: string | null;
  upDaySelect(): void;
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/**
 * Names a day by local time without padding, so 3 March 2024 at any hour gives `2024-3-3`. The set
 * of recorded days, the React keys and the `data-day` attribute all use this form and must stay in
 * step.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

function addDays(d: Date, n: number): Date {
  // The constructor carries surplus days into the next month: 30 January plus 3 is 33 January,
  // which becomes 2 February. Counting calendar days instead of 24 hours avoids a skipped or
  // doubled day when the clock changes.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

export function ShowTrackDateWidget(props: {
  calendar: TrackCalendar;
  onBack: () => void;
  onDateChange: (day: Date) => void;
  /** Whether a day was picked since the track view opened; until then the timeline follows the selected day. */
  dayPicked: () => boolean;
}) {
  const { calendar } = props;
  useListenable(calendar);
  const timeline = useRef<HTMLDivElement>(null);
  const recorded = new Set(calendar.dates.map(dayKey));
  const selected = calendar.selectDate ? dayKey(calendar.selectDate) : '';

  const scrollToSelected = () => {
    try {
      // While the month grid is open the timeline is not mounted and the ref is null, so nothing
      // scrolls. The same holds when the selected day has no button.
      timeline.current
        ?.querySelector<HTMLElement>(`[data-day="${selected}"]`)
        ?.scrollIntoView({ block: 'nearest', inline: 'center' });
    } catch {
      // Scrolling is a courtesy; a failure changes nothing.
    }
  };

  // Has no dependency list, so it runs after each render and keeps the selected day in view. Once
  // a day has been picked it stops, which leaves the user's own scrolling alone.
  useEffect(() => {
    if (!calendar.daySelectOpen && !props.dayPicked()) scrollToSelected();
  });

  const toggleMonth = () => {
    calendar.upDaySelect();
    // The flag is read again after the switch. When the grid has just closed, the timeline appears
    // only with the next render, so the scroll waits 100 ms and reads the ref then. Unlike the
    // effect, this scrolls even after a day was picked.
    if (!calendar.daySelectOpen) setTimeout(scrollToSelected, 100);
  };

  const start = calendar.startDate;
  // A missing or negative count gives an empty list. A start on 30 January with 4 days gives 30
  // and 31 January, then 1 and 2 February.
  const days = start
    ? Array.from({ length: Math.max(0, calendar.days ?? 0) }, (_, i) => addDays(start, i))
    : [];
  return (
    <div
      className="nv-track-date"
      style={{ height: calendar.daySelectOpen ? '47vh' : '23vh' }}
      data-testid="track-date"
    >
      <div style={{ height: '4vh' }} />
      <div className="nv-track-date-header">
        <button type="button" aria-label="返回" style={{ flex: 2 }} onClick={props.onBack}>
          <img src={mapGraphic('nav_btn_back.png')} alt="" className="nv-track-date-back" />
        </button>
        <span style={{ flex: 4, fontSize: 20 }}>轨迹</span>
        <span style={{ flex: 8 }} />
        <button
          type="button"
          aria-label={calendar.daySelectOpen ? '收起月历' : '展开月历'}
          style={{ flex: 2 }}
          onClick={toggleMonth}
        >
          <img
            src={mapGraphic(calendar.daySelectOpen ? 'nav_icon_collcetion.png' : 'nav_icon_open.png')}
            alt=""
            className="nv-track-date-switch"
          />
        </button>
        <span style={{ flex: 2, fontSize: 16 }}>{calendar.year}</span>
        <span style={{ width: 10 }} />
      </div>
      <div style={{ height: 3 }} />
      {calendar.daySelectOpen ? (
        <div className="nv-track-date-month">
          <CalendarPickerView
            title={false}
            selectionMode="single"
            value={calendar.selectDate}
            min={calendar.startDate ?? undefined}
            max={calendar.recordDate ?? undefined}
            shouldDisableDate={(d) => !recorded.has(dayKey(d))}
            onChange={(d) => d && props.onDateChange(d)}
          />
        </div>
      ) : (
        <div className="nv-track-date-timeline" ref={timeline} role="listbox" aria-label="轨迹日期">
          {days.map((d) => {
            const key = dayKey(d);
            // Days without a track stay visible but disabled, so the timeline has no gaps. A press
            // on a recorded day passes on its local midnight, not the time of the recording.
            const enabled = recorded.has(key);
            return (
              <button
                key={key}
                type="button"
                role="option"
                aria-selected={key === selected}
                data-day={key}
                disabled={!enabled}
                className={`nv-track-day${key === selected ? ' selected' : ''}`}
                onClick={() => enabled && props.onDateChange(d)}
              >
                <span className="nv-track-day-month">{d.getMonth() + 1}月</span>
                <span className="nv-track-day-date">{d.getDate()}</span>
                <span className="nv-track-day-week">{WEEKDAYS[d.getDay()]}</span>
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
