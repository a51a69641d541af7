import { app } from "../../app";
import { statsStore } from "../../Store/stats_store";

/** The drawer's statistics entry: starts the load, then opens the charts (loaded on first use). */
export async function openGraphs(): Promise<void> {
  void statsStore().getStats();
  const { Graphs } = await import("./graphs");
  await app.push(<Graphs />);
}
