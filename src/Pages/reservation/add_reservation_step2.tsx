/*
 * Shows and edits the reservation store's current record: arrival and duration, guest data, guest
 * count, area, note and message options. Most edits go straight into the observable record, and
 * the observer components redraw from it. Number and name fields also keep local text, so that an
 * entry which is not acceptable can stay visible with its message. One saver lives as long as the
 * page; it runs the save, and its flags decide which fields are marked after an attempt. Opening
 * the page also starts the check for earlier cancellations and loads missing choices.
 */
import Check from "@mui/icons-material/Check";
import EditCalendar from "@mui/icons-material/EditCalendar";
import ReportProblem from "@mui/icons-material/ReportProblem";
import Add from "@mui/icons-material/Add";
import Remove from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import CircularProgress from "@mui/material/CircularProgress";
import FormControlLabel from "@mui/material/FormControlLabel";
import FormHelperText from "@mui/material/FormHelperText";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { red } from "@mui/material/colors";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { lazy, Suspense, useEffect, useId, useRef, useState } from "react";
import { Controller, useForm, type Control } from "react-hook-form";
import { useTranslation } from "react-i18next";
import { app } from "../../app";
import { dateAndTime } from "../../Helper/time_of_day";
import { required, stepText, validators, wholeNumberMessage } from "../../Helper/validators";
import { dateLocale } from "../../Helper/date_parse";
import type { ContactModel } from "../../Models/contact_model";
import { accountStore } from "../../Store/account_store";
import { parseDelta, reservationStore, type DeltaOp } from "../../Store/reservation_store";
import { myInputDecoration } from "../../form_consts";
import { MyAppbar } from "../../Widget/my_appbar";
import { PageContent } from "../../Widget/page_content";
import { PageFab } from "../../Widget/page_fab";
import {
  dayMode,
  durationChanged,
  editGuestName,
  initialDuration,
  loadChoicesIfMissing,
  numberOfGuestChanged,
  ReservationSaver,
  setArrival,
  setDeparture,
} from "../../Store/reservation_form";
import { blurOutsideFields, dayHeader } from "./add_reservation_form";
import { NoteEditor } from "./note_editor";
import { DateTimePickDialogs, type PickedTime } from "./add_reservation_pickers";
import { AreaChoice, Caption } from "./area_choice";
import { textSize } from "../../theme";

/**
 * The phone field and the libraries it imports load when the form first renders it. Until then the
 * Suspense fallback holds a box 56 pixels high in its place.
 */
const PhoneField = lazy(() => import("./add_reservation_phone"));

/**
 * These fields are bound directly to the guest record. Names and the main phone number are left
 * out because they have their own components with checks or conversion.
 */
type GuestField = "email" | "phoneNumber2" | "street" | "postcode" | "city" | "companyName";

/**
 * As an observer that reads contact[field] itself, each of these fields redraws on a change to its
 * own value without the whole page having to read it.
 */
const GuestText = observer(function GuestText({
  contact,
  field,
  labelKey,
}: {
  contact: ContactModel;
  field: GuestField;
  labelKey: string;
}) {
  return (
    <TextField
      {...myInputDecoration({ labelKey })}
      name={field}
      fullWidth
      value={contact[field]}
      onChange={(e) => {
        // The input is controlled by the record, so this write is also what makes the typed
        // character appear.
        runInAction(() => (contact[field] = e.target.value));
      }}
    />
  );
});

/**
 * Keeps no state: typing and both buttons report a new text through onText, and the caller passes
 * it back as text. That way an entry such as "2a" can stand in the field while the record keeps
 * its number.
 */
function Stepper(props: {
  captionKey: string;
  text: string;
  step: number;
  onText: (text: string) => void;
  width: number;
  unitKey?: string;
  testId: string;
}) {
  const { t } = useTranslation();
  // The two ids tie the visible caption to the input as its accessible name and the message as its
  // description. useId keeps them distinct between the two steppers on the page.
  const captionId = useId();
  const messageId = useId();
  // a text that is no whole number is not taken: it is marked with what it needs
  const message = wholeNumberMessage(props.text);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }} data-testid={props.testId}>
      <Caption id={captionId}>{t(props.captionKey)}</Caption>
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
        <IconButton aria-label="-" onClick={() => props.onText(stepText(props.text, props.step, false))}>
          <Remove />
        </IconButton>
        <TextField
          variant="standard"
          value={props.text}
          onChange={(e) => props.onText(e.target.value)}
          error={message !== undefined}
          slotProps={{
            htmlInput: {
              inputMode: "numeric",
              "aria-labelledby": captionId,
              "aria-describedby": message === undefined ? undefined : messageId,
              style: { textAlign: props.unitKey ? "right" : "center" },
            },
          }}
          sx={{ width: props.width }}
        />
        {props.unitKey && <Typography>{t(props.unitKey)}</Typography>}
        <IconButton aria-label="+" onClick={() => props.onText(stepText(props.text, props.step, true))}>
          <Add />
        </IconButton>
      </Box>
      {message !== undefined && (
        <FormHelperText error id={messageId}>
          {message}
        </FormHelperText>
      )}
    </Box>
  );
}

const CanceledBanner = observer(function CanceledBanner() {
  const { t } = useTranslation();
  // Both conditions are needed: the user wants the warning, and the store has found an earlier
  // cancellation.
  if (!accountStore().user.userPref.warningCanceled || !reservationStore().hasCanceledReservation)
    return null;
  return (
    <Box
      role="alert"
      sx={{
        bgcolor: red[100],
        borderRadius: "8px",
        p: 1.5,
        display: "flex",
        justifyContent: "center",
        gap: 1,
        color: red[500],
      }}
    >
      <ReportProblem />
      <Typography sx={{ color: "inherit", textAlign: "center" }}>
        {t("dahaOnceRezervasyonIptalEtmis")}
      </Typography>
    </Box>
  );
});

/**
 * The form library holds a copy of both names for checking and display; the guest record gets each
 * change as well.
 */
type NameValues = { name: string; lastname: string };

/** A name field; the first name carries the required check, whose message only shows (saving goes on). */
function NameField({ field: which, control }: { field: keyof NameValues; control: Control<NameValues> }) {
  // Just the first name has a rule, so an empty last name is accepted. The resulting message is
  // shown but does not hold back a save.
  return (
    <Controller
      name={which}
      control={control}
      rules={which === "name" ? validators(required) : undefined}
      render={({ field, fieldState }) => (
        <TextField
          {...myInputDecoration({ labelKey: which === "name" ? "isim" : "soyisim" })}
          name={which}
          fullWidth
          value={field.value}
          error={!!fieldState.error}
          helperText={fieldState.error?.message}
          onChange={(e) => {
            // Updates the form library's value, which the input displays, and runs the check.
            field.onChange(e.target.value);
            // Writes the same text into the guest record, where the save finds it. Without this
            // call the screen would show the new name while the record kept the old one.
            editGuestName(which, e.target.value);
          }}
        />
      )}
    />
  );
}

const Names = observer(function Names({ tried }: { tried: boolean }) {
  // The contact supplies start values only: useForm reads its default values on the first render,
  // so a name changed elsewhere later does not reach these fields.
  const contact = reservationStore().reservation.contact;
  const { control, trigger } = useForm<NameValues>({
    mode: "onChange",
    defaultValues: { name: contact.name, lastname: contact.lastname },
  });
  // once a save was tried the checks show without an edit; from then on each change checks again
  useEffect(() => {
    // Called without a field name, trigger checks the whole form, which marks an empty first name
    // although nobody has touched it.
    if (tried) void trigger();
  }, [tried, trigger]);
  return (
    <Box sx={{ display: "flex", gap: 1 }}>
      <NameField field="name" control={control} />
      <NameField field="lastname" control={control} />
    </Box>
  );
});

/** Step 2 of the reservation form: everything but the guest look-up, and the save. */
export const AddReservationStep2 = observer(function AddReservationStep2() {
  const { t } = useTranslation();
  // The record is read from the store on each render, so replacing the reservation or its contact
  // shows up here.
  const s = reservationStore();
  const r = s.reservation;
  const contact = r.contact;
  const days = dayMode();
  // The ref keeps the id from the first render, when this page is on top. Later renders compute
  // topId again but do not replace it, so the save refers to the form's route even if another page
  // has been opened above it.
  const routeId = useRef(app.navigator.topId());
  // The first saver is kept for the page's lifetime. It has to be the same object on each tap,
  // because it ignores a second save while one is running and carries the tried and missingPhone
  // flags used below.
  const saver = useRef(new ReservationSaver()).current;
  // The texts of both steppers are separate state, since the record takes whole numbers and the
  // fields must be able to show an unfinished or empty entry.
  const [guestsText, setGuestsText] = useState(() => String(r.numberOfGuest));
  // In day mode a stored duration of 2880 minutes starts as "2", otherwise as "2880".
  const [durationText, setDurationText] = useState(() => initialDuration(r, days));
  // Names the date being picked, and undefined keeps the dialogs closed. Both dates share one pair
  // of dialogs.
  const [picking, setPicking] = useState<"arrival" | "departure" | undefined>(undefined);
  const locale = dateLocale();
  // Parsed once, in the state initialiser. The editor starts from these operations and reports its
  // changes back, so the note is not parsed again on each keystroke.
  const [noteOps] = useState(() => readNote(r.note));

  // Runs once when the page opens, with the day mode of that moment. For a new record it also
  // stores the default duration; otherwise the field would show "15" or "1" without the record
  // holding those minutes until the first edit.
  useEffect(() => {
    // The flag lives in the shared store, so it is cleared before the check starts. Otherwise the
    // banner could show the result for an earlier guest until the answer arrives.
    runInAction(() => (reservationStore().hasCanceledReservation = false));
    void reservationStore().checkHasCanceledReservation();
    loadChoicesIfMissing();
    // a new record starts with the duration its text shows
    if (reservationStore().reservation.id === undefined)
      durationChanged(initialDuration(reservationStore().reservation, days), days);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The text is kept in every case, while numberOfGuestChanged ignores one that is no number. A
  // valid count also leads to a new automatic choice of tables.
  const guestsChanged = (text: string) => {
    setGuestsText(text);
    numberOfGuestChanged(text);
  };
  // The day mode is passed along because the same text means different lengths: "2" is 2 minutes,
  // or 2880 minutes in day mode.
  const durationTextChanged = (text: string) => {
    setDurationText(text);
    durationChanged(text, days);
  };
  // The dialogs call onClose before this function, which sets picking to undefined. This still
  // works because the function holds the value from the render in which the dialog was confirmed.
  const picked = (p: PickedTime) => {
    if (picking === "arrival") setArrival(p.day, p.hour, p.minute);
    else {
      // The picked day supplies year, month and date, and the clock supplies the time; any time of
      // day carried by the day itself is dropped.
      const d = setDeparture(
        new Date(p.day.getFullYear(), p.day.getMonth(), p.day.getDate(), p.hour, p.minute),
      );
      // A picked departure changes the duration, and the text is local state that does not follow
      // the record, so it has to be set here. The departure button exists in day mode only, where
      // the field counts days.
      setDurationText(String(d));
    }
  };
  // Counts the digits of the stored minutes, also in day mode, to size the duration field. With 90
  // minutes the width is 8 * 1 + 30 = 38 pixels; with 2880 minutes in day mode it is 8 * 3 + 16 =
  // 40.
  const minutesDigits = String(r.duration).length;

  // Saving goes through the round button and the form's own submit is suppressed, so pressing
  // Enter in a field does not reload the page. The phone field is keyed by its guest record
  // because it reads the stored number only when it mounts.
  return (
    <PageContent readable>
      <Box
        sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}
        onClick={blurOutsideFields}
      >
        <MyAppbar titleKey={r.id === undefined ? "yeniRezervasyon" : "rezervasyonDuzenle"} />
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ flex: 1, overflowY: "auto", p: 2, pb: 12 }}
        >
          <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
            <CanceledBanner />
            {days && <Typography sx={{ textAlign: "center" }}>{t("girisTarihi")}</Typography>}
            <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
              <Typography sx={{ fontSize: textSize.xxl, flex: 1 }} data-testid="arrival">
                {dayHeader(r.date, t("bugün"), locale)}
              </Typography>
              <IconButton
                aria-label={t("girisTarihi")}
                data-testid="pick-arrival"
                onClick={() => setPicking("arrival")}
              >
                <EditCalendar />
              </IconButton>
            </Box>
            {days && (
              <>
                <Typography sx={{ textAlign: "center" }}>{t("cikisTarihi")}</Typography>
                <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
                  <Typography sx={{ fontSize: textSize.xxl, flex: 1 }} data-testid="departure">
                    {dateAndTime(s.calculateQuitDateTime, "EEEE dd.MM.yyyy", locale)}
                  </Typography>
                  <IconButton aria-label={t("cikisTarihi")} onClick={() => setPicking("departure")}>
                    <EditCalendar />
                  </IconButton>
                </Box>
              </>
            )}
            <Names tried={saver.tried} />
            <Suspense fallback={<Box sx={{ height: 56 }} />}>
              <PhoneField
                key={contactKey(contact)}
                contact={contact}
                // marked until a number is typed
                error={saver.missingPhone && contact.phoneNumber === "" ? t("phoneisRequired") : undefined}
              />
            </Suspense>
            <Box sx={{ display: "flex", justifyContent: "space-evenly", flexWrap: "wrap", gap: 1 }}>
              <Stepper
                captionKey="ziyaretciSayisi"
                testId="guests"
                text={guestsText}
                step={1}
                width={40}
                onText={guestsChanged}
              />
              <Stepper
                captionKey="sure"
                testId="duration"
                text={durationText}
                step={days ? 1 : 15}
                width={8 * (minutesDigits - 1) + (days ? 16 : 30)}
                unitKey={days ? "gun" : "dakika"}
                onText={durationTextChanged}
              />
            </Box>
            <AreaChoice />
            <Caption>{t("not")}</Caption>
            <NoteEditor
              doc={r}
              ops={noteOps}
              onChange={(ops) => runInAction(() => (r.note = JSON.stringify(ops)))}
            />
            <Caption>{t("digerBilgiler")}</Caption>
            <GuestText contact={contact} field="email" labelKey="eposta" />
            <GuestText contact={contact} field="phoneNumber2" labelKey="telefonAlternatif" />
            <Box sx={{ display: "flex", gap: 1 }}>
              <GuestText contact={contact} field="street" labelKey="caddeNumara" />
              <GuestText contact={contact} field="postcode" labelKey="postaKodu" />
            </Box>
            <GuestText contact={contact} field="city" labelKey="sehir" />
            <GuestText contact={contact} field="companyName" labelKey="firmaIsmi" />
            <FormControlLabel
              label={t("musteriyeEpostaGonder")}
              control={
                <Checkbox
                  checked={r.sendMail}
                  sx={{ "&.Mui-checked": { color: "primary.main" } }}
                  onChange={(e) => {
                    // The checkbox is drawn from the record, so this write is what changes the
                    // tick.
                    runInAction(() => (r.sendMail = e.target.checked));
                  }}
                />
              }
            />
            <FormControlLabel
              label={t("smsG")}
              control={
                <Checkbox
                  checked={r.sendSMS}
                  sx={{ "&.Mui-checked": { color: "primary.main" } }}
                  onChange={(e) => {
                    // The balance is checked before anything is written. Returning early leaves
                    // the record as it is, and the controlled checkbox falls back to the record's
                    // value.
                    if (accountStore().user.smsBalance < 1) {
                      app.toastInfo("smsP");
                      return;
                    }
                    runInAction(() => (r.sendSMS = e.target.checked));
                  }}
                />
              }
            />
          </Box>
        </Box>
        <PageFab
          aria-label={t("kaydet")}
          data-testid="save-reservation"
          onClick={() => void saver.save(routeId.current)}
          tone="success"
        >
          {s.reservationsState === "loading" ? (
            <CircularProgress size={24} sx={{ color: "inherit" }} />
          ) : (
            <Check />
          )}
        </PageFab>
        <DateTimePickDialogs
          open={picking !== undefined}
          initial={picking === "departure" ? s.calculateQuitDateTime : r.date}
          onPicked={picked}
          onClose={() => setPicking(undefined)}
        />
      </Box>
    </PageContent>
  );
});

/**
 * Keyed by the record object and not by the guest's id, because a new guest has no id yet. Being
 * weak, the map does not keep records alive that nothing else uses.
 */
const contactKeys = new WeakMap<ContactModel, number>();
/**
 * Shared by all openings of the form, so two different records do not get the same key.
 */
let nextContactKey = 1;
/** A key per guest record, so fields bound to one guest start again for another. */
function contactKey(c: ContactModel): number {
  // The first record asked for gets 1 and keeps it on later renders; another record gets 2. A
  // stable number matters because a changed key would remount the phone field and lose its focus
  // while typing.
  let k = contactKeys.get(c);
  if (k === undefined) {
    k = nextContactKey++;
    contactKeys.set(c, k);
  }
  return k;
}

/** The note's document; an unreadable note starts an empty one. */
function readNote(note: string): DeltaOp[] {
  // Runs during the first render of the page, where an exception from parsing would keep the whole
  // form from showing. The stored note is not touched here; it is replaced when the editor reports
  // a change.
  try {
    return parseDelta(note);
  } catch {
    return parseDelta("");
  }
}
