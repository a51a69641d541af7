/*
 * Shows the opening and closing times as two scrollable rows of chips and saves a range as soon as
 * both ends are known. A tap goes from TimeRow through pickOpening or pickClosing to the picker,
 * which keeps the new marks and hands the range on to applyWorkingHours, and that writes to the
 * settings store and starts the save. A half-chosen range exists only in the picker's own state.
 * When the store holds different hours, the card builds the picker anew from them.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Fade from "@mui/material/Fade";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { timeOfDay } from "../../Helper/time_of_day";
import { WorkingHoursModel } from "../../Models/working_hours_model";
import { settingsStore } from "../../Store/settings_store";
import { Loading } from "../../Widget/loading";
import {
  closingTimes,
  initialMarks,
  openingTimes,
  pickClosing,
  pickOpening,
  rangeDates,
  type TimeRange,
  type TimeRangeMarks,
} from "./time_range";
import { textSize } from "../../theme";

/** The time of day in the language's usual 12- or 24-hour form; 24:00 reads as 00:00. */
function timeText(minutes: number): string {
  // 810 minutes become 13:30. For 1440 the hour is 24 % 24 = 0, which keeps the date on the same
  // day.
  return timeOfDay(new Date(2022, 0, 1, Math.floor(minutes / 60) % 24, minutes % 60));
}

/** The picker's range becomes the working hours, which are saved at once. */
export function applyWorkingHours(range: TimeRange | undefined): void {
  // The picker calls this after every tap, with undefined while an end is missing, so an
  // incomplete choice must not reach the store.
  if (!range) return;
  const st = settingsStore();
  const { opening, closing } = rangeDates(range);
  // A new model is built, so the hours the store currently holds are not changed by the edit
  // itself.
  const hours = new WorkingHoursModel();
  hours.opening = opening;
  hours.closing = closing;
  st.editedWorkingHours = hours;
  void st.saveWorkingHours(hours);
}

function TimeRow({
  titleKey,
  times,
  marked,
  onPick,
}: {
  titleKey: string;
  times: number[];
  /**
   * Undefined equals none of the times, so no chip is checked then.
   */
  marked: number | undefined;
  onPick: (m: number) => void;
}) {
  const { t } = useTranslation();
  const title = t(titleKey);
  const row = useRef<HTMLDivElement>(null);
  // the chosen time in the middle of its row when the row is drawn
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the row never appears unscrolled first.
    // Without a marked time there is nothing to centre and the row stays at its start.
    const el = row.current;
    const chosen = el?.querySelector<HTMLElement>('[aria-checked="true"]');
    if (!el || !chosen) return;
    const box = el.getBoundingClientRect();
    const chip = chosen.getBoundingClientRect();
    // Moves the row by the distance between the two centres. With a row from 0 to 300 (centre 150)
    // and a chip at 400 that is 60 wide (centre 430), the row scrolls on by 280. The browser
    // limits the value at both ends of the row.
    el.scrollLeft += chip.left + chip.width / 2 - (box.left + box.width / 2);
    // only on the first drawing: a pick leaves the row where the user scrolled it
  }, []);
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography sx={{ fontWeight: 500, mb: 1 }}>{title}</Typography>
      <Box
        ref={row}
        role="radiogroup"
        aria-label={title}
        data-testid="time-row"
        sx={{ display: "flex", gap: 1, overflowX: "auto", pb: 0.5 }}
      >
        {times.map((m) => {
          const on = m === marked;
          return (
            <ButtonBase
              key={m}
              role="radio"
              aria-checked={on}
              onClick={() => onPick(m)}
              sx={{
                flexShrink: 0,
                px: 1.5,
                py: 0.75,
                borderRadius: "8px",
                border: "1px solid",
                borderColor: on ? "success.main" : "grey.500",
                bgcolor: on ? "success.main" : "transparent",
                color: on ? "success.contrastText" : "text.primary",
                fontWeight: on ? 700 : 400,
                fontSize: textSize.sm,
              }}
            >
              {timeText(m)}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** Opening and closing times every 30 minutes; a full range is reported at once. */
export function TimeRangePicker({
  initial,
  onRange,
}: {
  initial: TimeRangeMarks;
  onRange: (r: TimeRange | undefined) => void;
}) {
  // The initial marks are read only on mounting, so new hours need a new key from the parent to
  // show up here.
  const [marks, setMarks] = useState(initial);
  // onRange is called even without a range, so the receiver has to accept undefined.
  const apply = (next: { marks: TimeRangeMarks; range?: TimeRange }) => {
    setMarks(next.marks);
    onRange(next.range);
  };
  // The closing row depends on the marked opening: with 09:00 marked it begins at 09:30, and
  // without a mark at 01:30.
  return (
    <Box>
      <TimeRow
        titleKey="acilisSaati"
        times={openingTimes()}
        marked={marks.start}
        onPick={(m) => apply(pickOpening(marks, m))}
      />
      <TimeRow
        titleKey="kapanisSaati"
        times={closingTimes(marks.start)}
        marked={marks.end}
        onPick={(m) => apply(pickClosing(marks, m))}
      />
    </Box>
  );
}

export const WorkingHoursCard = observer(function WorkingHoursCard() {
  const st = settingsStore();
  // Spinner and picker lie in the same grid cell, so they cross-fade in place during the 500 ms
  // instead of stacking. Both follow this one flag, so one fades in as the other fades out.
  const loading = st.stateWorkingHours === "loading";
  const hours = st.workingHours;
  return (
    <Box sx={{ display: "grid" }}>
      <Fade in={loading} timeout={500} unmountOnExit>
        <Box sx={{ gridArea: "1 / 1", py: 2 }}>
          <Loading />
        </Box>
      </Fade>
      <Fade in={!loading} timeout={500} unmountOnExit>
        <Box sx={{ gridArea: "1 / 1", minWidth: 0 }}>
          {/* starts over from the hours held whenever they are replaced */}
          <TimeRangePicker
            key={`${hours.opening.getTime()}-${hours.closing.getTime()}`}
            initial={initialMarks(hours.opening, hours.closing)}
            onRange={applyWorkingHours}
          />
        </Box>
      </Fade>
    </Box>
  );
});
