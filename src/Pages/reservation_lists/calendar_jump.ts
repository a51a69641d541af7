import type { ReservationModel } from "../../Models/reservation_model";
import { configurationStore } from "../../Store/configuration_store";
import { reservationStore } from "../../Store/reservation_store";

/** Shows the reservation's day on the calendar tab; pages stay as they are. */
export function jumpToDay(r: ReservationModel): void {
  const store = reservationStore();
  configurationStore().setBottomNavigationIndex(1);
  void store.showDay(new Date(r.date));
}
