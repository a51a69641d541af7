import { PlaceholderPage } from "../../Widget/placeholder_page";

export function Login() {
  return <PlaceholderPage titleKey="girisYap" />;
}
