import { app } from "../../app";

/** The settings page's SMS card: opens the credit purchase (loaded on first use). */
export async function openAddSmsBalance(): Promise<void> {
  const { AddSmsBalance } = await import("./add_sms_balance");
  await app.push(<AddSmsBalance />);
}
