import { PlaceholderPage } from "../../Widget/placeholder_page";

export function Contact() {
  return <PlaceholderPage titleKey="kisiler" />;
}
