import { app } from "../../app";
import type { ReservationModel } from "../../Models/reservation_model";
import { reservationStore } from "../../Store/reservation_store";
import { showReservationStore } from "../../Store/show_reservation_store";
import { MyAppbar } from "../../Widget/my_appbar";
import { PlaceholderPage } from "../../Widget/placeholder_page";

// The pages opened from the calendar load when first opened, keeping the calendar's first load small.

/** A page with a back arrow and its title only, for features that come later. */
export function openPlaceholder(titleKey: string): Promise<unknown> {
  return app.push(
    <>
      <MyAppbar />
      <PlaceholderPage titleKey={titleKey} />
    </>,
  );
}

/** Presets the new reservation's day and time, then opens the form. */
export async function openAddReservation(at: Date): Promise<void> {
  reservationStore().setFocusedDay(at);
  const { AddReservation } = await import("./add_reservation");
  await app.push(<AddReservation />);
}

/** Opens a reservation's details for editing. */
export async function openShowReservation(r: ReservationModel): Promise<void> {
  showReservationStore().setReservation(r);
  const { ShowReservation } = await import("./show_reservation");
  await app.push(<ShowReservation />);
}

export async function openMyAccount(): Promise<void> {
  const { MyAccount } = await import("../account/my_account");
  await app.push(<MyAccount />);
}

export async function openFeatureRequest(): Promise<void> {
  const { FeatureRequest } = await import("../account/feature_request");
  await app.push(<FeatureRequest />);
}

export async function openSearch(): Promise<void> {
  const { Search } = await import("../search/search");
  await app.push(<Search />);
}

export async function openSettings(): Promise<void> {
  const { Settings } = await import("../settings/settings");
  await app.push(<Settings />);
}

export async function openDeletedReservations(): Promise<void> {
  const { DeletedReservations } = await import("../reservation_lists/list_pages");
  await app.push(<DeletedReservations />);
}

export async function openCanceledReservations(): Promise<void> {
  const { CanceledReservations } = await import("../reservation_lists/list_pages");
  await app.push(<CanceledReservations />);
}

export async function openAreaTable(): Promise<void> {
  const { AreaTable } = await import("../settings/area_pages");
  await app.push(<AreaTable />);
}

export async function openManageTags(): Promise<void> {
  const { ManageTags } = await import("../settings/tag_pages");
  await app.push(<ManageTags />);
}
