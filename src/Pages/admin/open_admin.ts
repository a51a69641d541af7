import { createElement } from "react";
import { app } from "../../app";

/** The calendar drawer's console entry; the console's code loads when first opened. */
export async function openAdminHome(): Promise<void> {
  const { AdminHome } = await import("./pages/admin_home");
  await app.push(createElement(AdminHome));
}
