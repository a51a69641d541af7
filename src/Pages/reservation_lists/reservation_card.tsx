/*
 * Draws a reservation as a card whose details depend on the place it is shown in. The `form` picks
 * a rule from a fixed table, and the component works out its texts, strike-through, note box and
 * colours from that rule and the reservation before it builds the markup. Only two choices look at
 * the form itself: the time of a change in the history and the guest's name on the guest page. The
 * card keeps no state of its own; as an observer it is drawn again when observed fields change.
 */
import AccessTime from "@mui/icons-material/AccessTime";
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import Group from "@mui/icons-material/Group";
import Person from "@mui/icons-material/Person";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { grey, red } from "@mui/material/colors";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { DateParse } from "../../Helper/date_parse";
import { dateTimeText } from "../../Helper/time_of_day";
import type { ContactModel } from "../../Models/contact_model";
import { emptyNoteDocument } from "../../Models/note";
import type { ReservationModel } from "../../Models/reservation_model";
import { Tag } from "../../Widget/tag";
import { NoteView } from "../reservation/note_view";
import { iconSize, textSize, useDarkMode } from "../../theme";

/** Where a card is shown; each place has its own form of the card. */
export type CardForm = "history" | "list" | "removed" | "search" | "guest";

/**
 * Switches that make up one form. A new difference between places belongs here, so that the
 * component need not compare form names.
 */
interface FormRule {
  /** Creation text in the guests line. */
  created: "ago" | "date" | "none";
  /** What follows the date. */
  afterDate: "profile" | "employe" | "none";
  /**
   * Strikes the guest count, the date and the name of a cancelled reservation; the creation text,
   * the author and the duration stay plain.
   */
  strikeCanceled: boolean;
  /** Durations from an hour on always name the minutes, also 0. */
  alwaysMinutes: boolean;
  /** The note box is also left out for the document holding only a line break. */
  hideEmptyDocument: boolean;
  /** The note box turns black at 54 % in dark mode. */
  darkNoteBox: boolean;
  /** Light red ground for a cancelled reservation. */
  canceledGround: boolean;
}

/**
 * The `Record` type demands a complete rule for each `CardForm`, so adding a form without its rule
 * does not compile.
 */
const forms: Record<CardForm, FormRule> = {
  history: {
    created: "ago",
    afterDate: "profile",
    strikeCanceled: true,
    alwaysMinutes: false,
    hideEmptyDocument: true,
    darkNoteBox: true,
    canceledGround: false,
  },
  list: {
    created: "date",
    afterDate: "profile",
    strikeCanceled: true,
    alwaysMinutes: false,
    hideEmptyDocument: true,
    darkNoteBox: true,
    canceledGround: false,
  },
  removed: {
    created: "none",
    afterDate: "profile",
    strikeCanceled: false,
    alwaysMinutes: false,
    hideEmptyDocument: true,
    darkNoteBox: true,
    canceledGround: false,
  },
  search: {
    created: "ago",
    afterDate: "none",
    strikeCanceled: true,
    alwaysMinutes: true,
    hideEmptyDocument: false,
    darkNoteBox: false,
    canceledGround: false,
  },
  guest: {
    created: "date",
    afterDate: "employe",
    strikeCanceled: true,
    alwaysMinutes: false,
    hideEmptyDocument: true,
    darkNoteBox: true,
    canceledGround: true,
  },
};

type Translate = (key: string) => string;

/** "45 min" below an hour; from an hour on "2 h " or "2 h 15 min", or with `alwaysMinutes` "2 h 0 min". */
export function durationText(minutes: number, t: Translate, alwaysMinutes: boolean): string {
  // Below an hour there is no hour part at all, whatever `alwaysMinutes` says: 59 gives "59 min"
  // and 0 gives "0 min".
  if (minutes < 60) return `${minutes} ${t("dakika")}`;
  // For 135 the rest is 15 and the hours are floor(135 / 60) = 2. For 120 the rest is 0, so the
  // minutes appear only with `alwaysMinutes`.
  const rest = minutes % 60;
  // Ends in a space that separates the minutes. It stays when the hours stand alone, and the tests
  // expect it there.
  const hours = `${Math.floor(minutes / 60)} ${t("saat")} `;
  return rest !== 0 || alwaysMinutes ? `${hours}${rest} ${t("dakika")}` : hours;
}

/**
 * `as const` keeps the literal values, which the `sx` types need once the object is defined apart
 * from its use.
 */
const iconSx = { fontSize: iconSize.sm, color: "primary.main" } as const;
const roboto = '"Roboto", sans-serif';

/**
 * The number goes straight into the file name, so image 3 loads person3.png, and a file must exist
 * for each number in use. The base address keeps the path right when the app is served from a
 * subfolder. The empty `alt` marks the picture as decoration for screen readers.
 */
function personPicture(image: number): ReactNode {
  return (
    <Box
      component="img"
      data-testid="card-picture"
      src={`${import.meta.env.BASE_URL}assets/images/persons/person${image}.png`}
      alt=""
      sx={{ width: 25, flexShrink: 0 }}
    />
  );
}

export interface ReservationCardProps {
  reservation: ReservationModel;
  form: CardForm;
  /** History form: the time of the change shown as its creation text. */
  changedAt?: Date;
  /** Guest details form: the guest shown on the page, named on the card. */
  guest?: ContactModel;
  /**
   * Without a handler the card is drawn as plain content that does not react to a press, as on the
   * cancelled list.
   */
  onTap?: () => void;
}

/** One reservation: chips, guests, date, guest and duration, and its note. */
export const ReservationCard = observer(function ReservationCard({
  reservation: r,
  form,
  changedAt,
  guest,
  onTap,
}: ReservationCardProps) {
  // The hook also draws the card again when the language changes.
  const { t } = useTranslation();
  const rule = forms[form];
  const dark = useDarkMode();
  const strike = rule.strikeCanceled && r.canceled;
  const textSx = {
    fontFamily: roboto,
    fontSize: textSize.sm,
    textDecoration: strike ? "line-through" : "none",
  } as const;

  // An empty string stands for no creation text, and the element is then left out entirely.
  let created = "";
  // The history form falls back to the creation time when no `changedAt` is given; the other forms
  // ignore `changedAt` even when it is passed.
  if (rule.created === "ago")
    created = DateParse.parseLikeAgo(form === "history" && changedAt ? changedAt : r.created);
  else if (rule.created === "date") created = dateTimeText(r.created);

  // The name decides whether a profile counts as set. An image number without a name shows no
  // picture.
  const profileSet = r.profile.name !== "";
  let afterDate: ReactNode = null;
  if (rule.afterDate === "profile") {
    // With an empty profile name this yields false, which the markup below treats like null:
    // neither the content nor the spacer before it is drawn.
    afterDate = profileSet && (
      <>
        <Typography sx={{ fontFamily: roboto, fontSize: textSize.sm }} data-testid="card-author">
          {r.profile.name}
        </Typography>
        {personPicture(r.profile.image)}
      </>
    );
  } else if (rule.afterDate === "employe") {
    // Name and picture are independent here: the employee's id decides on the name, the profile's
    // name on the picture. The id is compared with undefined, so an id of 0 would still count as
    // set. The fragment itself is truthy, so the spacer is drawn even if both parts are left out.
    afterDate = (
      <>
        {r.employe.id !== undefined && (
          <Typography sx={{ fontFamily: roboto, fontSize: textSize.sm }} data-testid="card-author">
            {`${r.employe.name} ${r.employe.lastname}`}
          </Typography>
        )}
        {profileSet && personPicture(r.profile.image)}
      </>
    );
  }

  // The guest page passes its own guest, whose name can differ from the contact stored in the
  // reservation. Other forms keep the contact even when a guest is given.
  const named = form === "guest" && guest ? guest : r.contact;
  // An empty string never gets a box. The document with only a line break is recognised by exact
  // string comparison, so a note that differs by one blank is shown. In the search form
  // `hideEmptyDocument` is false and the empty document gets its box too.
  const showNote = r.note !== "" && !(rule.hideEmptyDocument && r.note === emptyNoteDocument);
  // The box is black only if the form allows it and dark mode is on; otherwise it stays white with
  // black text, also on a dark page.
  const blackBox = rule.darkNoteBox && dark;

  // Built once, then returned as it is or wrapped in the pressable area, so both variants have the
  // same content.
  const body = (
    <Box
      data-testid="reservation-card"
      data-form={form}
      sx={{
        width: "100%",
        display: "flex",
        flexDirection: "column",
        gap: 0.75,
        px: 1,
        py: 1,
        textAlign: "start",
        bgcolor: rule.canceledGround && r.canceled ? red[50] : undefined,
      }}
    >
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        <Tag item={r.area} />
        {r.tag.title !== "" && <Tag item={r.tag} />}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: "2px" }}>
        {r.numberOfGuest < 2 ? (
          <Person sx={iconSx} data-testid="card-guests-icon" data-icon="person" />
        ) : (
          <Group sx={iconSx} data-testid="card-guests-icon" data-icon="group" />
        )}
        <Typography
          sx={textSx}
          data-testid="card-guests"
        >{`${r.numberOfGuest} ${t("kisi", { count: r.numberOfGuest })}`}</Typography>
        {created !== "" && (
          <Typography
            sx={{ flex: 1, textAlign: "end", fontSize: textSize.xs, color: "text.secondary" }}
            data-testid="card-created"
          >
            <bdi>{created}</bdi>
          </Typography>
        )}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: "2px" }}>
        <CalendarMonth sx={iconSx} />
        <Typography sx={textSx} data-testid="card-date">
          {dateTimeText(r.date)}
        </Typography>
        {afterDate && (
          <>
            <Box sx={{ flex: 1 }} />
            <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>{afterDate}</Box>
          </>
        )}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
        <Typography sx={{ ...textSx, fontWeight: 600 }} data-testid="card-name">
          {`${named.name} ${named.lastname}`}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ fontSize: textSize.sm }} data-testid="card-duration">
          {durationText(r.duration, t, rule.alwaysMinutes)}
        </Typography>
        <AccessTime sx={{ fontSize: iconSize.sm, color: "text.secondary" }} />
      </Box>
      {showNote && (
        <Box
          data-testid="card-note"
          data-dark={blackBox}
          sx={{
            mx: 1,
            mt: 1,
            borderRadius: "12px",
            maxHeight: 120,
            overflow: "hidden",
            p: 1,
            bgcolor: blackBox ? "rgba(0,0,0,0.54)" : "common.white",
            color: blackBox ? "common.white" : "common.black",
          }}
        >
          <NoteView note={r.note} />
        </Box>
      )}
    </Box>
  );

  if (!onTap) return body;
  // Drawn as a div because the card holds block elements, which are not valid inside the button
  // element that `ButtonBase` uses by default.
  return (
    <ButtonBase component="div" onClick={onTap} sx={{ display: "block", width: "100%", textAlign: "start" }}>
      {body}
    </ButtonBase>
  );
});

/** The frame around a history or plain-list entry: a grey line under it. */
export function EntryFrame({ children }: { children: ReactNode }) {
  // The padding above the line equals the margin below it, so the line sits midway between two
  // entries.
  return (
    <Box
      data-testid="entry-frame"
      sx={{ display: "flex", flexDirection: "column", borderBottom: `1px solid ${grey[500]}`, pb: 1, mb: 1 }}
    >
      {children}
    </Box>
  );
}
