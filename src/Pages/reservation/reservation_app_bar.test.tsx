/*
 * Checks that the page's top bar hides and returns with the scrolling of the element around it.
 * The page sits in its own scroller here, because the bar reacts only to scrolling elements that
 * contain the page.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { signInForTest, whenIdle } from "../../test/app_test_utils";
import { Reservation } from "./reservation";

describe("the calendar tab's bar", () => {
  it("hides while its scrolling parent moves down past 100 px and comes back when it moves up", async () => {
    signInForTest();
    render(
      <div data-testid="scroller" style={{ overflow: "auto", height: 400 }}>
        <Reservation />
      </div>,
    );
    await whenIdle();
    const scroller = screen.getByTestId("scroller");
    const bar = screen.getByRole("banner");
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    // At 60 the bar stays, being under 100 px. 300 is further down and past the limit, so it
    // hides; 250 is still past the limit but moves up, so it returns.
    scrollTo(60);
    expect(bar.style.visibility).not.toBe("hidden");
    scrollTo(300);
    await waitFor(() => expect(bar.style.visibility).toBe("hidden"));
    scrollTo(250);
    await waitFor(() => expect(bar.style.visibility).not.toBe("hidden"));
    // another scroller of the document (a hidden tab's list) moves nothing here
    const other = document.createElement("div");
    document.body.append(other);
    other.scrollTop = 500;
    fireEvent.scroll(other);
    await whenIdle();
    expect(bar.style.visibility).not.toBe("hidden");
  });
});
