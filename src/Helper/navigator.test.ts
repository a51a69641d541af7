/*
 * Exercises the page stack on its own and then behind the two back listeners, with fakes in place
 * of the platform button and the browser window. Most tests build a stack from names, act on it
 * and compare the names that remain, bottom page first. Results are checked through the promises
 * that push returns, which settle when their page leaves the stack. The browser tests count
 * history calls, since the history entry must stay in step with the stack.
 */
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { FakeBackButton } from "../Platform/back_button/fake";
import { followBrowserBack, listenToBackButton } from "./back_navigation";
import { AppNavigator, type RouteTable } from "./navigator";

const page = (tag: string) => createElement(tag);
const names = (n: AppNavigator) => n.routes.map((r) => r.name ?? "-");

/**
 * The promises are dropped with `void` because each stays pending until its page is removed;
 * awaiting one here would hang.
 */
function stack(...ns: string[]): AppNavigator {
  const n = new AppNavigator();
  for (const name of ns) void n.push(page("div"), { name });
  return n;
}

describe("AppNavigator", () => {
  it("push resolves with the result given to pop; the first page is never popped", async () => {
    const n = stack("root");
    const result = n.push<number>(page("div"), { name: "details" });
    expect(n.pop(42)).toBe(true);
    await expect(result).resolves.toBe(42);
    expect(n.pop()).toBe(false);
    expect(names(n)).toEqual(["root"]);
  });

  it("preload fetches a route's code through its table entry, where it has one", async () => {
    const n = new AppNavigator();
    const preload = vi.fn(() => Promise.resolve());
    // The table type expects a function that carries extra properties, hence Object.assign; the
    // cast lets two entries stand for the whole table.
    n.setRoutes({
      showReservation: Object.assign(() => page("div"), { preload }),
      search: () => page("div"),
    } as unknown as RouteTable);
    await n.preload("showReservation");
    await expect(n.preload("search")).resolves.toBeUndefined();
    expect(preload).toHaveBeenCalledTimes(1);
    expect(n.routes).toEqual([]);
  });

  it("open pushes a route's page, drawn outside the theme frame where its table entry says so", async () => {
    const n = new AppNavigator();
    n.setRoutes({
      showReservation: Object.assign(() => page("div"), { plain: true }),
      search: () => Promise.resolve(page("div")),
    } as unknown as RouteTable);
    void n.open("showReservation", {} as never);
    void n.open("search");
    // open() awaits the page before it pushes, even when the entry returns it directly, so the
    // stack is still empty right after the two calls.
    await vi.waitFor(() => expect(n.routes).toHaveLength(2));
    expect(n.routes.map((r) => r.plain ?? false)).toEqual([true, false]);
  });

  it("gives every route its own id and reports the top", () => {
    const n = stack("a", "b");
    const [a, b] = n.routes;
    expect(a.id).not.toBe(b.id);
    expect(n.topId()).toBe(b.id);
    expect(n.isTop(b.id)).toBe(true);
    expect(n.isTop(a.id)).toBe(false);
    expect(n.canPop()).toBe(true);
  });

  it("removeBelow drops and completes every page under a route; it and the pages above stay", async () => {
    const n = stack("root");
    const shell = n.push(page("div"), { name: "home" });
    void n.push(page("div"), { name: "login" });
    void n.push(page("div"), { name: "register" });
    // Index 2 is "login" in root, home, login, register, so the two routes before it are cut off
    // and completed with undefined.
    n.removeBelow(n.routes[2].id);
    expect(names(n)).toEqual(["login", "register"]);
    await expect(shell).resolves.toBeUndefined();
    // "login" is now at index 0 with nothing below it, and the call returns early.
    n.removeBelow(n.routes[0].id);
    expect(names(n)).toEqual(["login", "register"]);
  });

  it("replace swaps only the topmost page and completes it", async () => {
    const n = stack("root");
    const old = n.push(page("div"), { name: "details" });
    void n.replace(page("div"), { name: "login" });
    await expect(old).resolves.toBeUndefined();
    expect(names(n)).toEqual(["root", "login"]);
  });

  it.each([
    ["until a named page", (r: { name?: string }) => r.name === "home", ["root", "home", "new"]],
    ["every page", () => false, ["new"]],
  ])("pushAndRemoveUntil removes %s", (_, keep, want) => {
    // `keep` is asked from the top down: "b" and "a" fail and "home" holds. With a `keep` that is
    // never true the loop ends only on an empty stack, so even the first page goes, which pop()
    // would refuse.
    const n = stack("root", "home", "a", "b");
    void n.pushAndRemoveUntil(page("div"), keep, { name: "new" });
    expect(names(n)).toEqual(want);
  });

  it("resetTo shows one page with the given fade", () => {
    const n = stack("root", "a");
    // Both options differ from the defaults, "slide" and 300 ms, so the check shows that they
    // reach the route.
    void n.resetTo(page("div"), { name: "login", transition: "fade", duration: 200 });
    expect(n.routes.map((r) => [r.name, r.transition, r.duration])).toEqual([["login", "fade", 200]]);
  });

  it.each([
    [
      ["root", "home", "a", "b"],
      ["root", "home"],
    ],
    [["root", "a", "b"], ["root"]],
  ])("popUntilHome on %j leaves %j", (start, want) => {
    // In the second case no route is named "home"; popping ends at "root" because the last page
    // cannot be popped.
    const n = stack(...start);
    n.popUntilHome();
    expect(names(n)).toEqual(want);
  });

  it("popIfTop closes only when the page is still on top", () => {
    const n = stack("root", "form");
    // The id is taken while the form is on top, as a page would do before slow work; the dialog
    // pushed next must not be closed in its place.
    const formId = n.topId();
    void n.push(page("div"), { name: "dialog" });
    expect(n.popIfTop(formId)).toBe(false);
    expect(names(n)).toEqual(["root", "form", "dialog"]);
    n.pop();
    expect(n.popIfTop(formId)).toBe(true);
    expect(names(n)).toEqual(["root"]);
  });
});

/** Resolves after the next frame and a task after it. */
const frameDrawn = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

describe("back buttons", () => {
  it("the system back button pops, and leaves the app on the first page", () => {
    const n = stack("root", "a");
    const button = new FakeBackButton();
    listenToBackButton(n, button);
    button.press();
    expect(names(n)).toEqual(["root"]);
    expect(button.exited).toBe(0);
    // Only "root" is left, so nothing can pop and the press leaves the app instead.
    button.press();
    expect(button.exited).toBe(1);
  });

  it("the browser's back button pops one page per history step; our entry is written once the page is drawn", async () => {
    const events = new EventTarget();
    // These stubs only count. back() fires no popstate as a real history would, so the test sends
    // each event by hand.
    const history = {
      pushed: 0,
      wentBack: 0,
      pushState: () => history.pushed++,
      back: () => history.wentBack++,
    };
    const win = Object.assign(events, { history }) as unknown as Window;
    const back = () => events.dispatchEvent(new Event("popstate"));
    const n = stack("root");
    const stop = followBrowserBack(n, win);
    void n.push(page("div"), { name: "a" });
    void n.push(page("div"), { name: "b" });
    // Nothing is written synchronously, and the two pushes together lead to a single entry.
    expect(history.pushed).toBe(0);
    await vi.waitFor(() => expect(history.pushed).toBe(1));
    back();
    expect(names(n)).toEqual(["root", "a"]);
    // The step used up our entry while "a" still lies above "root", so a new one is written at
    // once to catch the next back.
    expect(history.pushed).toBe(2);
    n.pop();
    // the entry of our own is taken back; that step pops nothing
    await vi.waitFor(() => expect(history.wentBack).toBe(1));
    // Plays the popstate that a real history.back() would cause.
    back();
    expect(names(n)).toEqual(["root"]);
    // a page opened and closed before it is drawn leaves the history as it was; so does one after stop
    void n.push(page("div"), { name: "c" });
    // The pop comes before the next frame, so no entry was written for "c" and there is none to
    // take back.
    n.pop();
    await frameDrawn();
    expect([history.pushed, history.wentBack]).toEqual([2, 1]);
    void n.push(page("div"), { name: "d" });
    // Stopping before the frame cancels the entry that was due for "d".
    stop();
    await frameDrawn();
    expect([history.pushed, history.wentBack]).toEqual([2, 1]);
  });

  it("an open overlay is closed by the back action before any page pops", () => {
    const n = stack("root", "settings");
    const button = new FakeBackButton();
    listenToBackButton(n, button);
    let closed = 0;
    // back() takes the handler off the list before calling it, so it runs once; remove() further
    // down then finds nothing to filter out and does no harm.
    const remove = n.addBackHandler(() => closed++);
    button.press();
    expect([closed, names(n)]).toEqual([1, ["root", "settings"]]);
    button.press();
    expect(names(n)).toEqual(["root"]);
    remove();
    button.press();
    expect([closed, button.exited]).toEqual([1, 1]);
  });

  it("the browser's back over an overlay keeps the page and our history entry", async () => {
    const events = new EventTarget();
    const history = { pushed: 0, back: () => {}, pushState: () => history.pushed++ };
    const win = Object.assign(events, { history }) as unknown as Window;
    const n = stack("root", "settings");
    const stop = followBrowserBack(n, win);
    // Two pages were already open when following began, so an entry is due without a further push.
    await vi.waitFor(() => expect(history.pushed).toBe(1));
    let closed = false;
    n.addBackHandler(() => (closed = true));
    events.dispatchEvent(new Event("popstate"));
    // The browser step consumed our entry although no page popped, so a second one replaces it;
    // otherwise the next back would leave the app with "settings" still open.
    expect([closed, names(n), history.pushed]).toEqual([true, ["root", "settings"], 2]);
    stop();
  });
});
