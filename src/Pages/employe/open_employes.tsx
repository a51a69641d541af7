import { app } from "../../app";

/** The drawer's employees entry; the pages load when first opened. */
export async function openEmployes(): Promise<void> {
  const { Employes } = await import("./employes");
  await app.push(<Employes />);
}
