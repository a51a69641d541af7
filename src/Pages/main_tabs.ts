import { configurationStore } from "../Store/configuration_store";

/** A tab tap: drop the keyboard focus, start the tab's load, then show it. */
export function mainTabTapped(index: number): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
  if (index === 0) {
    void import("../Store/reservation_store").then(({ reservationStore }) => reservationStore().getReservationHistory());
  }
  configurationStore().setBottomNavigationIndex(index);
}
