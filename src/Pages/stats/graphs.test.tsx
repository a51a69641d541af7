/*
 * Checks the column rule at its boundary and the statistics page in three situations: loading,
 * loaded, and loaded without reservations. The page test shares the real store with the component.
 * It starts a load before rendering, so that the first assertions see it in flight, then awaits it
 * and finally loads a second, reduced answer.
 */
import { act, render, screen } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { api, latency } from "../../../fake-backend/core";
import { server } from "../../../fake-backend/node";
import { t } from "../../Helper/i18n";
import { statsStore } from "../../Store/stats_store";
import { signInForTest } from "../../test/app_test_utils";
import { columnsFor, Graphs } from "./graphs";

describe("statistics page", () => {
  // 700 itself still gives one column; 701 is the first width with two.
  it.each([
    [700, 1],
    [701, 2],
    [390, 1],
  ])("a screen %i wide has %i column(s)", (w, n) => expect(columnsFor(w)).toBe(n));

  it("shows no charts while loading, three once loaded, none when the reservation series is empty", async () => {
    signInForTest();
    // The delay keeps the load pending while the loading assertions run.
    latency.byPath.set("/api/stats", 30);
    const loading = statsStore().getStats();
    render(<Graphs />);
    expect(screen.queryByTestId("stats-grid")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(() => loading);
    expect(screen.getAllByTestId("stats-chart")).toHaveLength(3);
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      t("rezervasyonlar"),
      t("musteri"),
      t("kisiler"),
    ]);

    // This answer has no reservations key: the grid must stay, but without charts.
    server.use(http.get(api("stats"), () => HttpResponse.json({ guests: [], contacts: [] })));
    await act(() => statsStore().getStats());
    expect(screen.getByTestId("stats-grid")).toBeEmptyDOMElement();
  });
});
