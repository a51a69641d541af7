import { PlaceholderPage } from "../../Widget/placeholder_page";

export function Overview() {
  return <PlaceholderPage titleKey="hizlibakis" />;
}
