/*
 * Lists the selected user's reservations as searchable, paged rows and opens one on a tap. The
 * list, its search text and its paging come from the admin reservation store, which is separate
 * from the user store behind the guest list. A tapped reservation is put into the show reservation
 * store first, and the details page is then pushed with only a flag that it was opened from the
 * console. The row component and the duration text are exported for use elsewhere.
 */
import AccessTime from "@mui/icons-material/AccessTime";
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import Group from "@mui/icons-material/Group";
import Person from "@mui/icons-material/Person";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { grey } from "@mui/material/colors";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { createElement } from "react";
import { useTranslation } from "react-i18next";
import { app } from "../../../app";
import { DateParse } from "../../../Helper/date_parse";
import { dateTimeText } from "../../../Helper/time_of_day";
import type { ReservationModel } from "../../../Models/reservation_model";
import { showReservationStore } from "../../../Store/show_reservation_store";
import { Tag } from "../../../Widget/tag";
import { NoteView } from "../../reservation/note_view";
import { adminReservationStore } from "../store/admin_reservation_store";
import { SearchList } from "./search_list";
import { iconSize, textSize } from "../../../theme";

/** "45 minuten" below an hour, else "1 stunden 30 minuten" (also "2 stunden 0 minuten"). */
export function adminDurationText(minutes: number): string {
  // Covers 0 to 59, so 45 gives "45 minuten" with no hour part; 60 is the first value to reach the
  // next line.
  if (minutes < 60) return `${minutes} minuten`;
  // Whole hours and the remainder: 135 gives floor(2.25) = 2 and 135 % 60 = 15, so "2 stunden 15
  // minuten". The words are fixed and do not follow the chosen language, and the singular is not
  // treated apart.
  return `${Math.floor(minutes / 60)} stunden ${minutes % 60} minuten`;
}

/**
 * Shared by the person, group and calendar icons, and kept outside the component so it is not
 * rebuilt for each row.
 */
const iconSx = { fontSize: iconSize.sm, color: "primary.main" } as const;

/**
 * The store must be filled before the push, because ShowReservation gets no reservation as a prop.
 * The page module is loaded on the first tap and comes from the module cache after that.
 */
async function show(r: ReservationModel): Promise<void> {
  showReservationStore().setReservation(r);
  const { ShowReservation } = await import("../../reservation/show_reservation");
  void app.push(createElement(ShowReservation, { fromAdmin: true }));
}

/**
 * One reservation as a tappable block. Optional parts are left out when their text is empty: the
 * second tag by its title, the profile with its picture by its name, and the note box by the note
 * itself.
 */
export const AdminReservationItem = observer(function AdminReservationItem({ r }: { r: ReservationModel }) {
  const { t } = useTranslation();
  // Strikes out the guest count, the date and the guest's name when the reservation is canceled.
  // The age, the profile and the duration have styles of their own and stay plain.
  const text = {
    fontFamily: '"Roboto", sans-serif',
    fontSize: textSize.sm,
    textDecoration: r.canceled ? "line-through" : "none",
  } as const;
  // Rendered as a div because the row holds block content, which a button element may not contain.
  // A count below 2, so also 0, gets the single person icon. The note keeps black text on white in
  // either theme and is cut off at 120 pixels, which stops a long note from stretching the row.
  return (
    <ButtonBase
      component="div"
      data-testid="admin-reservation"
      onClick={() => void show(r)}
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        gap: 0.75,
        p: 1,
        textAlign: "start",
      }}
    >
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        <Tag item={r.area} />
        {r.tag.title !== "" && <Tag item={r.tag} />}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: "2px" }}>
        {r.numberOfGuest < 2 ? <Person sx={iconSx} /> : <Group sx={iconSx} />}
        <Typography sx={text}>{`${r.numberOfGuest} ${t("kisi", { count: r.numberOfGuest })}`}</Typography>
        <Typography sx={{ flex: 1, textAlign: "end", fontSize: textSize.xs, color: "text.secondary" }}>
          {DateParse.parseLikeAgo(r.created)}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: "2px" }}>
        <CalendarMonth sx={iconSx} />
        <Typography sx={text}>{dateTimeText(r.date)}</Typography>
        <Box sx={{ flex: 1 }} />
        {r.profile.name !== "" && (
          <>
            <Typography sx={{ fontSize: textSize.sm }} data-testid="admin-reservation-profile">
              {r.profile.name}
            </Typography>
            <Box
              component="img"
              alt=""
              src={`${import.meta.env.BASE_URL}assets/images/persons/person${r.profile.image}.png`}
              sx={{ width: 25 }}
            />
          </>
        )}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
        <Typography sx={{ ...text, fontWeight: 600 }} data-testid="admin-reservation-guest">
          {`${r.contact.name} ${r.contact.lastname}`}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ fontSize: textSize.sm }} data-testid="admin-reservation-duration">
          {adminDurationText(r.duration)}
        </Typography>
        <AccessTime sx={{ fontSize: iconSize.sm, color: "text.secondary" }} />
      </Box>
      {r.note !== "" && (
        <Box
          sx={{
            borderRadius: "12px",
            maxHeight: 120,
            overflow: "hidden",
            p: 1,
            bgcolor: "common.white",
            color: "common.black",
          }}
        >
          <NoteView note={r.note} />
        </Box>
      )}
      <Box sx={{ borderBottom: `1px solid ${grey[400]}` }} />
    </ButtonBase>
  );
});

/**
 * A fixed function outside the component, so a render of the list does not hand SearchList a new
 * one.
 */
const row = (_: number, r: ReservationModel) => <AdminReservationItem r={r} />;

/** The selected user's reservations. */
export const UserReservations = observer(function UserReservations() {
  const store = adminReservationStore();
  // The callbacks discard the store's promises, since progress comes back through
  // stateRegistrations. Rows differ in height with tags and note, so 140 is only an estimate.
  return (
    <SearchList
      testId="user-reservations"
      state={store.stateRegistrations}
      search={store.search}
      setSearch={(v) => store.setSearch(v)}
      load={() => void store.getReservations()}
      clear={() => void store.clearSearch()}
      items={store.reservations}
      pagination={store.pagination}
      loadMore={() => void store.getReservationsMore()}
      row={row}
      estimateRowHeight={140}
    />
  );
});
