import { app } from "../../app";
import type { AreaModel } from "../../Models/area_model";

// The settings pages load when first opened, keeping the calendar's first load small.

export async function openSettings(): Promise<void> {
  const { Settings } = await import("./settings");
  await app.push(<Settings />);
}

export async function openAreaTable(): Promise<void> {
  const { AreaTable } = await import("./area_pages");
  await app.push(<AreaTable />);
}

export async function openManageTags(): Promise<void> {
  const { ManageTags } = await import("./tag_pages");
  await app.push(<ManageTags />);
}

/** The area editor on a copy of `area` (an area timeline's row header). */
export async function openSaveArea(area: AreaModel): Promise<void> {
  const { editArea } = await import("./area_pages");
  await editArea(area);
}
