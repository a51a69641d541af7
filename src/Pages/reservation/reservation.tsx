import { PlaceholderPage } from "../../Widget/placeholder_page";

export function Reservation() {
  return <PlaceholderPage titleKey="takvim" />;
}
