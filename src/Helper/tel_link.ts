/**
 * A "tel:" link of a phone text: its digits, after a "+" when the text starts with one.
 * Undefined when the text holds no digit.
 */
export function telHref(phone: string): string | undefined {
  const digits = phone.replace(/\D/g, "");
  if (digits === "") return undefined;
  return `tel:${phone.trimStart().startsWith("+") ? "+" : ""}${digits}`;
}
