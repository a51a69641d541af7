import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { useEffect, type ReactNode } from "react";
import type { ReservationModel } from "../../Models/reservation_model";
import { reservationStore } from "../../Store/reservation_store";
import { BuildList } from "../../Widget/build_list";
import { LinearProgress } from "../../Widget/linear_progress";
import { MyAppbar } from "../../Widget/my_appbar";
import { PageContent } from "../../Widget/page_content";
import { StateConsumer } from "../../Widget/state_consumer";
import { ReservationCard } from "./reservation_card";

/** A pushed page: its title bar over a body that fills the rest of the height. */
export function ListPage({ titleKey, title, children }: { titleKey?: string; title?: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {titleKey !== undefined ? <MyAppbar titleKey={titleKey} /> : title}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PageContent>{children}</PageContent>
      </Box>
    </Box>
  );
}

const buildRemoved = (_: number, r: ReservationModel) => <ReservationCard reservation={r} form="removed" />;

/** The cancelled reservations, page by page. */
export const CanceledReservations = observer(function CanceledReservations() {
  const store = reservationStore();
  useEffect(() => {
    store.getReservationsCanceled();
  }, [store]);
  return (
    <ListPage titleKey="iptalEdilenRezervasyonlar">
      <LinearProgress state={store.reservationsCanceledState} />
      <StateConsumer state={store.reservationsCanceledState} items={store.reservationsCanceled} showLoading={false}>
        <BuildList
          items={store.reservationsCanceled}
          itemBuilder={buildRemoved}
          pagination={store.canceledPagination}
          onLoadMore={() => store.getReservationsCanceledMore()}
          estimateRowHeight={140}
        />
      </StateConsumer>
    </ListPage>
  );
});

/** The removed reservations, all in one answer. */
export const DeletedReservations = observer(function DeletedReservations() {
  const store = reservationStore();
  useEffect(() => {
    store.getReservationsDeleted();
  }, [store]);
  return (
    <ListPage titleKey="silinenRezervasyonlar">
      <StateConsumer state={store.reservationsDeletedState} items={store.reservationsDeleted}>
        <BuildList
          items={store.reservationsDeleted}
          itemBuilder={buildRemoved}
          pagination={store.deletedPagination}
          onLoadMore={() => store.getReservationsDeleted()}
          estimateRowHeight={140}
        />
      </StateConsumer>
    </ListPage>
  );
});
