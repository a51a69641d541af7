/*
 * Shows the store's plain reservation list as framed cards: mounting starts the load, the observer
 * follows the store's state and rows, and a tap hands the reservation to `jumpToDay`.
 */
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import type { ReservationModel } from "../../Models/reservation_model";
import { reservationStore } from "../../Store/reservation_store";
import { jumpToDay } from "./calendar_jump";
import { StateList } from "./state_list";
import { EntryFrame, ReservationCard } from "./reservation_card";

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const buildEntry = (_: number, r: ReservationModel) => (
  <EntryFrame>
    <ReservationCard reservation={r} form="list" onTap={() => jumpToDay(r)} />
  </EntryFrame>
);

/** The plain reservation list of the overview tab; loads each time it is shown. */
export const ReservationList = observer(function ReservationList() {
  const store = reservationStore();
  // Runs after mounting and not on later renders, as long as the store stays the same object.
  useEffect(() => {
    void store.getReservationsList();
  }, [store]);
  return (
    <Box
      sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}
      data-testid="reservation-list"
    >
      <StateList
        state={store.reservationsListState}
        items={store.reservationsList}
        itemBuilder={buildEntry}
      />
    </Box>
  );
});
