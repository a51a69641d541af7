import { format as formatDate, type Locale } from "date-fns";
import { observer } from "mobx-react-lite";
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from "react";
import { usePlainT } from "../../Helper/i18n";
import { dateLocale } from "../../Helper/date_parse";
import {
  calendarWeeks,
  inCalendarRange,
  pageAnchor,
  pageInRange,
  pageStart,
  sameDay,
  type CalendarFormat,
} from "./calendar_days";
import { iconPath, PlainIcon } from "../../Widget/plain_icon";
import "./month_calendar.css";

/** Each format's choice label and the names of the arrows that page back and on by it. */
const formatChoices: { format: CalendarFormat; labelKey: string; backKey: string; onKey: string }[] = [
  { format: "month", labelKey: "aylik", backKey: "oncekiAy", onKey: "sonrakiAy" },
  { format: "twoWeeks", labelKey: "2hafta", backKey: "onceki2Hafta", onKey: "sonraki2Hafta" },
  { format: "week", labelKey: "hafta", backKey: "oncekiHafta", onKey: "sonrakiHafta" },
];

export interface MonthCalendarProps {
  focusedDay: Date;
  format: CalendarFormat;
  onFormatChanged(format: CalendarFormat): void;
  onDaySelected(day: Date): void;
  /** Reservations on a day (markers); read during the draw so the markers follow the counts. */
  countOf(day: Date): number;
  isHoliday(day: Date): boolean;
  now?: Date;
}

type DayKind = "disabled" | "selected" | "today" | "holiday" | "outside" | "plain";

function dayKind(day: Date, p: MonthCalendarProps, anchor: Date, today: Date): DayKind {
  if (!inCalendarRange(day)) return "disabled";
  if (sameDay(day, p.focusedDay)) return "selected";
  if (sameDay(day, today)) return "today";
  if (p.isHoliday(day)) return "holiday";
  if (day.getMonth() !== anchor.getMonth()) return "outside";
  return "plain";
}

/** A day of the calendar; drawn again only when its look or count changes. */
const DayCell = memo(function DayCell({
  time,
  kind,
  count,
  locale,
  onSelect,
}: {
  /** The day's start, in ms. */
  time: number;
  kind: DayKind;
  count: number;
  locale: Locale;
  onSelect(day: Date): void;
}) {
  const marked = kind === "plain" && count !== 0;
  const day = new Date(time);
  const iso = formatDate(day, "yyyy-MM-dd");
  return (
    <button
      type="button"
      className={marked ? `mc-day mc-${kind} mc-marked` : `mc-day mc-${kind}`}
      disabled={kind === "disabled"}
      onClick={() => onSelect(day)}
      data-day={iso}
      data-kind={kind}
      data-marked={marked || undefined}
      // named by the number it shows, then its month and year
      aria-label={`${day.getDate()} ${formatDate(day, "LLLL yyyy", { locale })}`}
      aria-pressed={kind === "selected"}
    >
      <span className="mc-circle">{day.getDate()}</span>
    </button>
  );
});

/**
 * The format choice, one stop of the Tab key: the arrow keys (mirrored right to left), Home and End move
 * between the choices; the shown format is filled in the brand colour, seen at a glance.
 */
function FormatChoice({
  format,
  onFormatChanged,
}: {
  format: CalendarFormat;
  onFormatChanged(format: CalendarFormat): void;
}) {
  const t = usePlainT();
  const [stop, setStop] = useState<CalendarFormat | null>(null);
  const move = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.altKey || e.shiftKey || e.ctrlKey || e.metaKey) return;
    const buttons = [...e.currentTarget.querySelectorAll("button")];
    const at = buttons.findIndex((b) => b === document.activeElement);
    const on = document.documentElement.dir === "rtl" ? -1 : 1;
    const to = { ArrowRight: at + on, ArrowLeft: at - on, Home: 0, End: buttons.length - 1 }[e.key];
    if (to === undefined || at < 0) return;
    e.preventDefault();
    buttons[(to + buttons.length) % buttons.length].focus();
  };
  return (
    <div role="group" className="mc-formats" onKeyDown={move}>
      {formatChoices.map((c) => (
        <button
          key={c.format}
          type="button"
          className={c.format === format ? "mc-format mc-format-chosen" : "mc-format"}
          value={c.format}
          aria-pressed={c.format === format}
          tabIndex={c.format === (stop ?? format) ? 0 : -1}
          onFocus={() => setStop(c.format)}
          onClick={() => c.format !== format && onFormatChanged(c.format)}
        >
          {t(c.labelKey)}
        </button>
      ))}
    </div>
  );
}

/** Paging arrows, the shown month and the format choice; the same on every day of a page. */
const CalendarHeader = memo(function CalendarHeader({
  title,
  canGoBack,
  canGoOn,
  format,
  onStep,
  onFormatChanged,
}: {
  title: string;
  canGoBack: boolean;
  canGoOn: boolean;
  format: CalendarFormat;
  onStep(step: 1 | -1): void;
  onFormatChanged(format: CalendarFormat): void;
}) {
  const t = usePlainT();
  const shown = formatChoices.find((c) => c.format === format) ?? formatChoices[0];
  return (
    <div className="mc-header">
      <button
        type="button"
        className="tv-icon-button mc-arrow"
        aria-label={t(shown.backKey)}
        disabled={!canGoBack}
        onClick={() => onStep(-1)}
      >
        <PlainIcon path={iconPath.chevronLeft} className="mc-mirror" />
      </button>
      <p className="mc-title" data-testid="calendar-title">
        {title}
      </p>
      <button
        type="button"
        className="tv-icon-button mc-arrow"
        aria-label={t(shown.onKey)}
        disabled={!canGoOn}
        onClick={() => onStep(1)}
      >
        <PlainIcon path={iconPath.chevronRight} className="mc-mirror" />
      </button>
      <FormatChoice format={format} onFormatChanged={onFormatChanged} />
    </div>
  );
});

/** The short names of the week's days, Sunday first. */
const WeekdayNames = memo(function WeekdayNames({ locale }: { locale: Locale }) {
  return (
    <div className="mc-weekdays" aria-hidden>
      {calendarWeeks("week", new Date())[0].map((d) => (
        <p key={d.getDay()} className="mc-weekday">
          {formatDate(d, "EEE", { locale })}
        </p>
      ))}
    </div>
  );
});

/**
 * The weeks of the page that holds `anchor` and whether it can page back and on: the same for every day of
 * the page, so a tap on another of its days works none of it out again.
 */
function usePage(format: CalendarFormat, anchor: Date) {
  const start = pageStart(format, anchor).getTime();
  return useMemo(() => {
    const first = new Date(start);
    return {
      weeks: calendarWeeks(format, first),
      canGoBack: pageInRange(format, pageAnchor(format, first, -1)),
      canGoOn: pageInRange(format, pageAnchor(format, first, 1)),
    };
  }, [format, start]);
}

/** Month, two-week or week calendar; weeks start on Sunday. */
export const MonthCalendar = observer(function MonthCalendar(props: MonthCalendarProps) {
  const { focusedDay, format, onFormatChanged, onDaySelected } = props;
  // the page paged to, and the focused day it was paged from: a new focused day (tap, "today", another
  // page's choice) brings its page into view (worked out in the draw, not set there, so it is drawn once)
  const focused = focusedDay.getTime();
  const [paged, setPaged] = useState({ from: focused, anchor: focusedDay });
  const anchor = paged.from === focused ? paged.anchor : focusedDay;
  const focusedNow = useRef(focused);
  useLayoutEffect(() => {
    focusedNow.current = focused;
  }, [focused]);
  const step = useCallback(
    (by: 1 | -1) =>
      setPaged((p) => {
        const from = focusedNow.current;
        return { from, anchor: pageAnchor(format, p.from === from ? p.anchor : new Date(from), by) };
      }),
    [format],
  );
  const today = props.now ?? new Date();
  const locale = dateLocale();
  const { weeks, canGoBack, canGoOn } = usePage(format, anchor);
  const month = anchor.getFullYear() * 12 + anchor.getMonth();
  const title = useMemo(
    () => formatDate(new Date(Math.floor(month / 12), month % 12, 1), "LLLL yyyy", { locale }),
    [month, locale],
  );
  return (
    <div className="mc-calendar" data-testid="month-calendar">
      <CalendarHeader
        title={title}
        canGoBack={canGoBack}
        canGoOn={canGoOn}
        format={format}
        onStep={step}
        onFormatChanged={onFormatChanged}
      />
      <WeekdayNames locale={locale} />
      {weeks.map((week) => (
        <div key={week[0].getTime()} className="mc-week">
          {week.map((day) => {
            const kind = dayKind(day, props, anchor, today);
            return (
              <DayCell
                key={day.getTime()}
                time={day.getTime()}
                kind={kind}
                count={kind === "plain" ? props.countOf(day) : 0}
                locale={locale}
                onSelect={onDaySelected}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
});
