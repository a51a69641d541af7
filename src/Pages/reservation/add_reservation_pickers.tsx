/*
 * Lets the user pick a date and then a time in two dialogs that follow each other. The calendar is
 * confirmed first, and its day is kept while the clock dial is open. Confirming the dial closes
 * everything and hands day, hour and minute to the caller as one result. Cancelling at either
 * stage clears the choice and reports only the close. The caller decides through the open flag
 * when the sequence starts.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import { addDays } from "date-fns";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { TimeClock } from "@mui/x-date-pickers/TimeClock";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { dateLocale } from "../../Helper/date_locale";
import { twelveHourClock } from "../../Helper/time_of_day";

/** The days a reservation date may be picked from: 90 days back to 360 days ahead. */
export function pickRange(now = new Date()): { min: Date; max: Date } {
  return { min: addDays(now, -90), max: addDays(now, 360) };
}

function clamp(d: Date, min: Date, max: Date): Date {
  // DateCalendar gets a value inside its limits this way. A reservation from 200 days ago opens on
  // the day 90 days back.
  if (d < min) return min;
  if (d > max) return max;
  return d;
}

export interface PickedTime {
  day: Date;
  hour: number;
  minute: number;
}

interface Props {
  open: boolean;
  initial: Date;
  onPicked: (p: PickedTime) => void;
  onClose: () => void;
}

/** A day, then a time on the clock dial; dismissing either changes nothing. */
export function DateTimePickDialogs({ open, initial, onPicked, onClose }: Props) {
  const { t, i18n } = useTranslation();
  const { min, max } = pickRange();
  // Null until a day is tapped; until then the calendar shows the clamped initial date, and
  // confirming takes that one.
  const [day, setDay] = useState<Date | null>(null);
  // Decides which dialog shows: null means the calendar, a day means the clock.
  const [pickedDay, setPickedDay] = useState<Date | null>(null);
  const [time, setTime] = useState<Date>(initial);
  const [view, setView] = useState<"hours" | "minutes">("hours");

  const close = () => {
    setDay(null);
    setPickedDay(null);
    setView("hours");
    onClose();
  };

  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateLocale(i18n.language)}>
      <Dialog open={open && pickedDay === null} onClose={close} data-testid="date-picker">
        <DialogContent sx={{ p: 0 }}>
          <DateCalendar
            value={day ?? clamp(initial, min, max)}
            minDate={min}
            maxDate={max}
            onChange={(d: Date | null) => setDay(d)}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>{t("vazgec")}</Button>
          <Button
            onClick={() => {
              setPickedDay(day ?? clamp(initial, min, max));
              // The component stays mounted between uses, so the state's start value may belong to
              // an earlier opening. The dial is therefore set from the current initial time here.
              setTime(initial);
              setView("hours");
            }}
          >
            {t("tamam")}
          </Button>
        </DialogActions>
      </Dialog>
      <Dialog open={open && pickedDay !== null} onClose={close} data-testid="time-picker">
        <DialogContent sx={{ p: 0 }}>
          <TimeClock
            value={time}
            ampm={twelveHourClock()}
            ampmInClock
            view={view}
            views={["hours", "minutes"]}
            onViewChange={(v) => setView(v === "minutes" ? "minutes" : "hours")}
            onChange={(v: Date | null) => v && setTime(v)}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>{t("vazgec")}</Button>
          <Button
            onClick={() => {
              const d = pickedDay;
              // Closing comes first, yet onPicked still belongs to the render in which the button
              // was tapped. A caller that clears its own state in onClose therefore still sees the
              // old value in this callback.
              close();
              if (d) onPicked({ day: d, hour: time.getHours(), minute: time.getMinutes() });
            }}
          >
            {t("tamam")}
          </Button>
        </DialogActions>
      </Dialog>
    </LocalizationProvider>
  );
}
