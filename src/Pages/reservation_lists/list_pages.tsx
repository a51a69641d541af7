/*
 * Two pages of reservations taken off the calendar, both built on the same frame and list. Each
 * asks the store to load when it mounts and, as an observer, renders again when the store's state,
 * items or pagination change. The loaded data stays in the store, so the pages hold none
 * themselves.
 */
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { useEffect, type ReactNode } from "react";
import type { ReservationModel } from "../../Models/reservation_model";
import { reservationStore } from "../../Store/reservation_store";
import { MyAppbar } from "../../Widget/my_appbar";
import { PageContent } from "../../Widget/page_content";
import { ReservationCard } from "./reservation_card";
import { StateList } from "./state_list";

/** A pushed page: its title bar over a body that fills the rest of the height. */
export function ListPage({
  titleKey,
  title,
  children,
}: {
  /**
   * Wins over `title` when both are given.
   */
  titleKey?: string;
  title?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {titleKey !== undefined ? <MyAppbar titleKey={titleKey} /> : title}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PageContent>{children}</PageContent>
      </Box>
    </Box>
  );
}

/**
 * Kept outside the components so that the list gets the same function on each render.
 */
const buildRemoved = (_: number, r: ReservationModel) => <ReservationCard reservation={r} form="removed" />;

/** The cancelled reservations, page by page. */
export const CanceledReservations = observer(function CanceledReservations() {
  const store = reservationStore();
  // The promise is dropped on purpose: the outcome reaches the page through the store's state.
  useEffect(() => {
    void store.getReservationsCanceled();
  }, [store]);
  return (
    <ListPage titleKey="iptalEdilenRezervasyonlar">
      <StateList
        state={store.reservationsCanceledState}
        items={store.reservationsCanceled}
        itemBuilder={buildRemoved}
        pagination={store.canceledPagination}
        onLoadMore={() => store.getReservationsCanceledMore()}
      />
    </ListPage>
  );
});

/** The removed reservations, all in one answer. */
export const DeletedReservations = observer(function DeletedReservations() {
  const store = reservationStore();
  useEffect(() => {
    void store.getReservationsDeleted();
  }, [store]);
  // There is no separate call for further pages, so `onLoadMore` repeats the initial load.
  return (
    <ListPage titleKey="silinenRezervasyonlar">
      <StateList
        state={store.reservationsDeletedState}
        items={store.reservationsDeleted}
        itemBuilder={buildRemoved}
        pagination={store.deletedPagination}
        onLoadMore={() => store.getReservationsDeleted()}
        progressBar={false}
      />
    </ListPage>
  );
});
