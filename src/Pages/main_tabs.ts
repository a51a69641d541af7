import { configurationStore } from "../Store/configuration_store";
import { contactStore } from "../Store/contact_store";
import { reservationStore } from "../Store/reservation_store";

/** A tab tap: drop the keyboard focus, start the tab's load, then show it. */
export function mainTabTapped(index: number): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
  if (index === 0) void reservationStore().getReservationHistory();
  if (index === 2) {
    const guests = contactStore();
    void guests.getContacts(guests.contacts.length > 0 ? { isUpdate: true } : {});
  }
  configurationStore().setBottomNavigationIndex(index);
}
