/*
 * Takes a new guest's name or lets the user pick a known guest, then opens step 2. Opening the
 * form starts a new reservation in the store. Each keystroke is written there and restarts a
 * timer, and when the timer ends the store looks for matching guests, which are listed under the
 * fields. Step 2 is pushed without arguments, so whatever it needs from here must be in the store
 * before the push.
 */
import type { AreaModel } from "../../Models/area_model";
import ArrowForward from "@mui/icons-material/ArrowForward";
import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useEffect, useId, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { app } from "../../app";
import type { ContactModel } from "../../Models/contact_model";
import { reservationStore } from "../../Store/reservation_store";
import { myInputDecoration } from "../../form_consts";
import { mirrorInRtl } from "../../Widget/mirror";
import { MyAppbar } from "../../Widget/my_appbar";
import { PageContent } from "../../Widget/page_content";
import { PageFab } from "../../Widget/page_fab";
import {
  chooseFoundGuest,
  isChosen,
  lookupDebounceMs,
  startNewReservation,
  writeName,
} from "../../Store/reservation_form";
import { blurOutsideFields, dayHeader } from "./add_reservation_form";
import { AddReservationStep2 } from "./add_reservation_step2";
import { textSize } from "../../theme";

/**
 * An observer of its own, so the mark is worked out per row, and choosing a guest can redraw rows
 * without the whole list.
 */
const GuestRow = observer(function GuestRow({ contact }: { contact: ContactModel }) {
  const { t } = useTranslation();
  const chosen = isChosen(contact);
  return (
    <Box sx={{ display: "flex", alignItems: "center", py: 1, gap: 1 }} data-testid="found-guest">
      <Typography
        sx={{ flex: 1, overflowWrap: "anywhere" }}
      >{`${contact.name} ${contact.lastname}`}</Typography>
      <Button
        variant="contained"
        disableElevation
        size="small"
        endIcon={chosen ? <Check /> : <ArrowForward sx={mirrorInRtl} />}
        // each button names its guest: a list of "choose" buttons reads apart
        aria-label={`${chosen ? t("secildi") : t("sec")}: ${contact.name} ${contact.lastname}`}
        onClick={() => {
          // Chosen before the push, so step 2 opens with the guest already in the store.
          chooseFoundGuest(contact);
          void app.push(<AddReservationStep2 />);
        }}
        sx={{
          height: 30,
          textTransform: "none",
          bgcolor: chosen ? "success.main" : "primary.main",
          "&:hover": { bgcolor: chosen ? "success.dark" : "primary.main" },
        }}
      >
        {chosen ? t("secildi") : t("sec")}
      </Button>
    </Box>
  );
});

/**
 * Draws the look-up's state: a loader, a notice that no guest is known, or the rows. It reads the
 * store itself, so an answer redraws this part and not the name fields.
 */
const FoundGuests = observer(function FoundGuests() {
  const { t } = useTranslation();
  const s = reservationStore();
  // Tested before the list's length: otherwise an empty list would say that no guest is known
  // while the answer is still on its way.
  if (s.foundedContactsState === "loading") return <>{app.loading()}</>;
  const found = s.foundedContacts;
  if (found.length === 0) {
    return (
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        {app.noResult()}
        <Typography>{t("kayitliMusteriYok")}</Typography>
      </Box>
    );
  }
  // A guest without an id gets its position as the key, with a letter in front so it can't equal
  // another guest's id: the row at position 3 becomes "i3", apart from id 3.
  return (
    <Box sx={{ flex: 1, overflowY: "auto" }}>
      {found.map((c, i) => (
        <Box key={c.id ?? `i${i}`} sx={i === 14 ? { pb: "80px" } : undefined}>
          <GuestRow contact={c} />
        </Box>
      ))}
    </Box>
  );
});

/** Step 1 of the reservation form: who the guest is. */
/** Step 1; `presetArea`: the area the new reservation starts in (a timeline row's), else none. */
export const AddReservation = observer(function AddReservation({ presetArea }: { presetArea?: AreaModel }) {
  const { t } = useTranslation();
  const s = reservationStore();
  // The fields show this local text, which starts empty at each opening; the store gets a copy
  // through `writeName`.
  const [names, setNames] = useState({ name: "", lastname: "" });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref, so setting it draws nothing, and it lasts as long as the form is mounted.
  const started = useRef(false);

  // Starts the reservation once per opening. The effect runs again when `presetArea` is a new
  // object, and without the guard that would replace a record already being filled in.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startNewReservation(presetArea);
  }, [presetArea]);

  // Each call cancels the timer before it, so a burst of typing ends in one look-up, a full delay
  // after the last key. The search gets no text from here.
  const startTimer = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void reservationStore().searchMyContacts(), lookupDebounceMs);
  };

  const change = (field: "name" | "lastname", text: string) => {
    // `names` keeps its old value until the next render, so the new pair is built first and used
    // for both the state and the store.
    const next = { ...names, [field]: text };
    setNames(next);
    // The third argument is the other field's text: typing "Kaya" as the last name beside "Ali"
    // calls `writeName("lastname", "Kaya", "Ali")`.
    writeName(field, text, field === "name" ? next.lastname : next.name);
    startTimer();
  };

  // Ties the Continue button to the form, since the button stands outside the form element. The id
  // is unique per mounted page, so two open forms don't get mixed up.
  const formId = useId();
  // Goes on with whatever the fields hold: empty names don't stop it, and it doesn't wait for a
  // look-up.
  const goOn = () => {
    void app.push(<AddReservationStep2 />);
  };

  return (
    <PageContent readable>
      <Box
        sx={{ display: "flex", flexDirection: "column", height: "100%", position: "relative" }}
        onClick={blurOutsideFields}
      >
        <MyAppbar titleKey="yeniRezervasyon" />
        <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2, flex: 1, minHeight: 0 }}>
          <Typography sx={{ fontSize: textSize.xxl }} data-testid="focused-day">
            {dayHeader(s.focusedDay, t("bugün"))}
          </Typography>
          {/* Enter in a name field goes on; Continue comes right after the fields, before the found guests */}
          <Box
            component="form"
            id={formId}
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              goOn();
            }}
            sx={{ display: "flex", gap: 1 }}
          >
            <TextField
              {...myInputDecoration({ labelKey: "isim" })}
              name="name"
              fullWidth
              value={names.name}
              onChange={(e) => change("name", e.target.value)}
            />
            <TextField
              {...myInputDecoration({ labelKey: "soyisim" })}
              name="lastname"
              fullWidth
              value={names.lastname}
              onChange={(e) => change("lastname", e.target.value)}
            />
          </Box>
          <PageFab
            type="submit"
            form={formId}
            tone="primary"
            aria-label={t("devam")}
            data-testid="step1-continue"
            // under the found guests' list
            style={{ zIndex: 1 }}
          >
            <ArrowForward sx={mirrorInRtl} />
          </PageFab>
          <FoundGuests />
        </Box>
      </Box>
    </PageContent>
  );
});
