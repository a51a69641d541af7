/*
 * Draws the area, table and tag pickers of the reservation form as rows of chips. AreaChoice reads
 * the reservation being edited, the areas and tags from the settings and the user's own captions
 * from the stores, and as a MobX observer it renders again when something it read changes. Taps
 * write to the reservation in the store, so the chips keep no state of their own. The chosen area
 * drives the table row: it supplies the tables, their colour and whether the row appears.
 */
import EventSeat from "@mui/icons-material/EventSeat";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import type { AreaModel } from "../../Models/area_model";
import { TagModel } from "../../Models/tag_model";
import { accountStore } from "../../Store/account_store";
import { reservationStore } from "../../Store/reservation_store";
import { settingsStore } from "../../Store/settings_store";
import { offeredTables, toggleTable } from "../../Store/reservation_form";
import { ChoiceChip } from "../../Widget/choice_chip";
import { iconSize, textSize } from "../../theme";

/** Section caption of the form. */
export function Caption({ children, id }: { children: ReactNode; id?: string }) {
  return (
    <Typography id={id} sx={{ fontWeight: 600, mt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * The seat icon and number are left out only when seats is undefined; a count of 0 is still drawn.
 * Tag chips use this by passing no seats.
 */
function Chip(props: {
  color: string;
  chosen: boolean;
  onTap: () => void;
  label: string;
  seats?: number;
  testId: string;
}) {
  return (
    <ChoiceChip color={props.color} chosen={props.chosen} onTap={props.onTap} testId={props.testId}>
      <Typography sx={{ color: "inherit", fontSize: textSize.sm }}>{props.label}</Typography>
      {props.seats !== undefined && (
        <>
          <EventSeat sx={{ fontSize: iconSize.sm }} />
          <Typography sx={{ color: "inherit", fontSize: textSize.sm, fontWeight: 500 }}>
            {props.seats}
          </Typography>
        </>
      )}
    </ChoiceChip>
  );
}

const Flow = ({ children }: { children: ReactNode }) => (
  <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1.25, pt: 1 }}>{children}</Box>
);

/**
 * Tables for 2, 4 and 4 guests give 10. An area without tables would give 0, so its chip passes
 * undefined instead and shows no seat count.
 */
const seatSum = (a: AreaModel) => a.tables.reduce((n, t) => n + t.numberOfGuest, 0);

/** Area, table and tag chips of the form, in that order. */
export const AreaChoice = observer(function AreaChoice() {
  const { t } = useTranslation();
  const r = reservationStore().reservation;
  const st = settingsStore();
  const pref = accountStore().user.userPref;
  // The table row's condition tests the area's own tables, not this list, so the caption stays
  // when nothing is left to offer.
  const tables = offeredTables(r, reservationStore().reservationsDaily);

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      {st.areas.length > 0 && (
        <>
          <Caption>{pref.areaCustomName ?? t("alan")}</Caption>
          <Flow>
            {st.areas.map((a, i) => (
              <Chip
                key={a.id ?? `a${i}`}
                testId="area-chip"
                color={a.color}
                chosen={a.id !== undefined && a.id === r.area.id}
                label={a.title}
                seats={a.tables.length > 0 ? seatSum(a) : undefined}
                onTap={() => {
                  // One action covers both writes, so observers never render the new area with the
                  // old tables. Tapping the area already chosen keeps the tables and only takes a
                  // fresh copy of the area.
                  runInAction(() => {
                    // tables of the area left would be saved hidden with this one
                    if (a.id !== r.area.id) r.tables = [];
                    // a copy: the form never changes the settings store's areas
                    r.area = a.clone();
                  });
                }}
              />
            ))}
          </Flow>
        </>
      )}
      {r.area.tables.length > 0 && (
        <>
          <Caption>{pref.tableCustomName ?? t("masa")}</Caption>
          <Flow>
            {tables.map((table, i) => (
              <Chip
                key={table.id ?? `t${i}`}
                testId="table-chip"
                color={r.area.color}
                chosen={r.tables.some((x) => x.id === table.id)}
                label={table.title}
                seats={table.numberOfGuest}
                onTap={() => toggleTable(table)}
              />
            ))}
          </Flow>
        </>
      )}
      {st.tags.length > 0 && (
        <>
          <Caption>{t("etiket")}</Caption>
          <Flow>
            {st.tags.map((tag, i) => (
              <Chip
                key={tag.id ?? `g${i}`}
                testId="tag-chip"
                color={tag.color}
                chosen={tag.id !== undefined && tag.id === r.tag.id}
                label={tag.title}
                onTap={() => {
                  // A second tap on the chosen tag takes it off by putting a blank TagModel in its
                  // place: with tag 3 chosen, tapping 3 clears it and tapping 5 stores a copy of
                  // 5. A tag without an id never counts as chosen, so tapping it always stores a
                  // copy.
                  runInAction(
                    () =>
                      (r.tag = tag.id !== undefined && r.tag.id === tag.id ? new TagModel() : tag.clone()),
                  );
                }}
              />
            ))}
          </Flow>
        </>
      )}
    </Box>
  );
});
