/*
 * Tests the virtualised list in a simulated page with faked time: its requests for more items, the
 * rows it keeps drawn, its scroll events and the tree of block heights under it. A test sets
 * scrollTop by hand and fires the scroll event, then moves the clock so that frames, timers and
 * the drawing of rows ahead can run. Unless a test supplies heights, nothing has a layout, so the
 * list keeps its estimates and a row lies at its index times the estimated height. The last group
 * checks BlockSizes alone against plain sums.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { scrollStillMs, whenStill } from "../Helper/when_still";
import { BlockSizes, BuildList, type ListPaging } from "./build_list";

/**
 * Gives blocks of 300 / 100 = 3 rows, so row i lies in block floor(i / 3); many row numbers
 * expected below follow from this.
 */
const rowHeight = 100;

function rows(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

function renderList(o: {
  items: number[];
  pagination?: ListPaging;
  onLoadMore?: () => unknown;
  bottomSpace?: boolean;
  /** Rows show their item (by default their index). */
  byItem?: boolean;
}) {
  const view = (p: typeof o) => (
    <BuildList
      items={p.items}
      estimateRowHeight={rowHeight}
      itemBuilder={(i, item) => <span>row {p.byItem ? item : i}</span>}
      pagination={p.pagination}
      onLoadMore={p.onLoadMore}
      bottomSpace={p.bottomSpace}
    />
  );
  const r = render(view(o));
  // Each call of view makes a new itemBuilder, so even a rerender with the same props draws the
  // list again and runs its effects.
  return { ...r, rerender: (p: typeof o = o) => r.rerender(view(p)) };
}

function scrollToEnd() {
  const list = screen.getByTestId("build-list");
  // Far past the end of the short lists here; a point below the end counts as the last block, so
  // the last rows get drawn.
  list.scrollTop = 1_000_000;
  fireEvent.scroll(list);
}

async function wait(ms: number) {
  // Inside act, the state updates and effects set off by the timers are finished before the next
  // expectation.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Scrolls `list` from the top to `to` px by 40 px every 20 ms, as a slow finger does. */
async function scrollSlowly(list: HTMLElement, to: number) {
  for (let top = 0; top <= to; top += 40) {
    act(() => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    });
    // The pause lets blocks ahead be drawn between two steps, so blocks pile up behind the view as
    // they would in a real scroll; one jump would not show that.
    await wait(20);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("BuildList load more", () => {
  it("asks 1 s after the last row is built, not for a middle row", async () => {
    const onLoadMore = vi.fn();
    renderList({ items: rows(20), pagination: { currentPage: 2, totalPage: 3 }, onLoadMore });
    expect(screen.getByText("row 0")).toBeInTheDocument();
    expect(screen.queryByText("row 19")).toBeNull();
    await wait(2000);
    expect(onLoadMore).not.toHaveBeenCalled();

    scrollToEnd();
    expect(screen.getByText("row 19")).toBeInTheDocument();
    // The 1000 ms count from the draw that brought in the last row, not from the first draw of the
    // list.
    await wait(999);
    expect(onLoadMore).not.toHaveBeenCalled();
    await wait(1);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it("never asks twice while a call is pending, and asks again once it has settled", async () => {
    let settle!: () => void;
    // Stays open until the test calls settle, which keeps the list's pending flag set for as long
    // as needed.
    const onLoadMore = vi.fn(() => new Promise<void>((r) => (settle = r)));
    const props = { items: rows(5), pagination: { currentPage: 2, totalPage: 3 }, onLoadMore };
    const { rerender } = renderList(props);
    await wait(500);
    // Drawn again halfway through the delay: the flag is set when the timer starts, not when the
    // call is made, so no second timer may start.
    rerender();
    await wait(500);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    rerender();
    await wait(3000);
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // Settling only clears the flag. It takes another draw to start the next delay, hence the
    // rerender and the further 1000 ms.
    await act(async () => settle());
    rerender();
    await wait(1000);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it("a failed call does not block the next one", async () => {
    const onLoadMore = vi.fn().mockRejectedValueOnce(new Error("offline"));
    const { rerender } = renderList({
      items: rows(3),
      pagination: { currentPage: 1, totalPage: 2 },
      onLoadMore,
    });
    await wait(1000);
    // The flag is cleared after a rejection too, but nothing retries by itself; this draw is what
    // asks again.
    rerender();
    await wait(1000);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  // Each case fails one condition of canLoadMore: 4 is above 3, a total of 1 is ruled out whatever
  // the current page, and the last two lack the paging or the callback.
  it.each([
    ["all pages loaded", { currentPage: 4, totalPage: 3 }, true],
    ["a single page", { currentPage: 2, totalPage: 1 }, true],
    ["no paging", undefined, true],
    ["no action", { currentPage: 2, totalPage: 3 }, false],
  ])("%s: no call", async (_, pagination, withAction) => {
    const onLoadMore = vi.fn();
    renderList({ items: rows(3), pagination, onLoadMore: withAction ? onLoadMore : undefined });
    // Makes sure the last row is drawn, so that the silence comes from the paging and not from a
    // row that was never built.
    expect(screen.getByText("row 2")).toBeInTheDocument();
    await wait(2000);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it("the last page itself still asks (current page equal to the total)", async () => {
    const onLoadMore = vi.fn();
    // The condition is currentPage <= totalPage, so 3 of 3 still asks where 4 of 3 does not.
    renderList({ items: rows(3), pagination: { currentPage: 3, totalPage: 3 }, onLoadMore });
    await wait(1000);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe("BuildList rows", () => {
  it("puts 80 pixels of space under the last row only", () => {
    renderList({ items: rows(3), bottomSpace: true });
    const spaces = screen.getAllByTestId("bottom-space");
    expect(spaces).toHaveLength(1);
    expect(spaces[0]).toHaveStyle({ height: "80px" });
    // The space sits inside the last row's element, and so counts in the measured height of its
    // block.
    expect(spaces[0].closest("[role=listitem]")).toHaveTextContent("row 2");
  });

  it("has no space without bottomSpace", () => {
    renderList({ items: rows(3) });
    expect(screen.queryByTestId("bottom-space")).toBeNull();
  });

  it("keeps a few rows of 20,000 in the page and follows the scroll", () => {
    renderList({ items: rows(20_000) });
    expect(screen.getAllByRole("listitem").length).toBeLessThan(50);
    const list = screen.getByTestId("build-list");
    // 1,000,000 px down, which is block 3333 with rows 9999 to 10001. The rows above are never
    // drawn on the way.
    list.scrollTop = 10_000 * rowHeight;
    fireEvent.scroll(list);
    expect(screen.getByText("row 10000")).toBeInTheDocument();
    expect(screen.queryByText("row 0")).toBeNull();
    expect(screen.getAllByRole("listitem").length).toBeLessThan(50);
  });

  // The block size is 300 / height, rounded, and at least 1: 300 / 48 = 6.25 gives 6, 300 / 160 =
  // 1.875 gives 2, and 300 / 400 = 0.75 gives 1.
  it.each([
    { height: 48, rowsInBlock: 6 },
    { height: 100, rowsInBlock: 3 },
    { height: 160, rowsInBlock: 2 },
    { height: 400, rowsInBlock: 1 },
  ])("puts rows of $height px in blocks of $rowsInBlock, every row in view once and in order", (c) => {
    render(
      <BuildList
        items={rows(1_000)}
        estimateRowHeight={c.height}
        itemBuilder={(i) => <span>row {i}</span>}
      />,
    );
    const list = screen.getByTestId("build-list");
    const first = 500;
    act(() => {
      list.scrollTop = first * c.height;
      fireEvent.scroll(list);
    });
    const shown = screen.getAllByRole("listitem").map((e) => Number(e.dataset.index));
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    expect(new Set(shown).size).toBe(shown.length);
    // Without layout the scroller's height reads 0, and the list falls back on the window's height
    // for its view.
    const inView = Math.ceil(window.innerHeight / c.height);
    for (let i = first; i < first + inView; i++) expect(shown).toContain(i);
    for (const block of document.querySelectorAll("[data-block]")) {
      const b = Number((block as HTMLElement).dataset.block);
      const inBlock = [...block.querySelectorAll<HTMLElement>("[role=listitem]")].map((e) =>
        Number(e.dataset.index),
      );
      // Blocks must be full and start at a multiple of their size, for example block 83 at row 498
      // with 6 rows; row 500 is far from the end, where a block may be shorter.
      expect(inBlock).toEqual(Array.from({ length: c.rowsInBlock }, (_, k) => b * c.rowsInBlock + k));
    }
  });

  it("lets the rows scrolled past go while a slow scroll goes on, and has the rows in view", async () => {
    renderList({ items: rows(20_000) });
    // Ends with row 300 at the top of the view. Row 250, in block 83, must have gone during the
    // scroll, as no idle time follows it.
    await scrollSlowly(screen.getByTestId("build-list"), 30_000);
    expect(screen.queryByText("row 250")).toBeNull();
    for (let i = 300; i < 307; i++) expect(screen.getByText(`row ${i}`)).toBeInTheDocument();
    expect(screen.getAllByRole("listitem").length).toBeLessThan(50);
  });

  describe("with rows laid out", () => {
    /** Each row lays out `height(text)` pixels high; a block as high as its rows and space. */
    function layOut(height: (text: string) => number) {
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
        this: HTMLElement,
      ) {
        let h = 0;
        // Only blocks get a height, because they are what the list measures; other elements report
        // 0.
        if (this.dataset.block !== undefined) {
          for (const row of this.querySelectorAll("[role=listitem]")) h += height(row.textContent ?? "");
          h += this.querySelectorAll("[data-testid=bottom-space]").length * 80;
        }
        return { x: 0, y: 0, left: 0, top: 0, width: 390, right: 390, height: h, bottom: h } as DOMRect;
      });
    }

    /** The drawn blocks in order, each at the sum of the heights above it, none over another. */
    function expectPlaced(height: (text: string) => number, first: number, perBlock: number) {
      const blocks = [...document.querySelectorAll<HTMLElement>("[data-block]")];
      const drawn = blocks.map((b) => Number(b.dataset.block));
      expect(drawn).toEqual([...drawn].sort((a, b) => a - b));
      for (const block of blocks) {
        const b = Number(block.dataset.block);
        const texts = [...block.querySelectorAll("[role=listitem]")].map((r) => r.textContent ?? "");
        // `first` is the item shown at index 0, so with 500 and three rows per block, block 2 has
        // to start with "row 506".
        expect(texts).toEqual(
          Array.from({ length: texts.length }, (_, k) => `row ${first + b * perBlock + k}`),
        );
        // Adds up the rows above from the top, drawn or not, so a wrong height kept for a block
        // out of the page shows up here as well.
        let top = 0;
        for (let i = 0; i < b * perBlock; i++) top += height(`row ${first + i}`);
        expect(block.style.transform).toBe(`translateY(${top}px)`);
      }
    }

    it("places every block of a list drawn whole at once at its measured height", () => {
      // Block 0 measures 150 + 230 + 150 = 530 px, so block 1 belongs at 530 and not at the
      // estimated 300. Block 1 has two rows and the space, 380 px, which makes the list 910 px
      // high.
      const height = (t: string) => (t === "row 1" ? 230 : 150);
      layOut(height);
      renderList({ items: rows(5), bottomSpace: true });
      expect(screen.getAllByRole("listitem")).toHaveLength(5);
      expectPlaced(height, 0, 3);
      expect(document.querySelector<HTMLElement>("[role=list]")!.style.height).toBe(
        `${230 + 4 * 150 + 80}px`,
      );
    });

    it("has the new items in their places when the items are replaced while blocks scrolled past wait to go", async () => {
      const height = () => 100;
      layOut(height);
      const { rerender } = renderList({ items: rows(2_000), byItem: true });
      await scrollSlowly(screen.getByTestId("build-list"), 3_000);
      // a block above the view still drawn, waiting for the next block drawn to let it go
      expect(screen.getByText("row 24")).toBeInTheDocument();
      // Index i now shows item i + 500 while scrollTop stays at 3,000 px, so items from 530 on are
      // in view. The list also shrinks from 667 blocks to 500, which makes it set up its heights
      // again.
      const replaced = Array.from({ length: 1_500 }, (_, i) => i + 500);
      rerender({ items: replaced, byItem: true });
      await wait(100);
      expectPlaced(height, 500, 3);
      for (let i = 530; i < 537; i++) expect(screen.getByText(`row ${i}`)).toBeInTheDocument();
    });
  });

  it("draws the rows ahead only after the frame that paints the first rows", async () => {
    renderList({ items: rows(20_000) });
    const inView = Math.ceil(window.innerHeight / rowHeight);
    const first = screen.getAllByRole("listitem").map((e) => Number(e.dataset.index));
    // The first draw holds just the visible blocks; rounding up to whole blocks of three adds at
    // most two rows to those in view.
    expect(first.length).toBeLessThan(inView + 3);
    for (let i = 0; i < inView; i++) expect(first).toContain(i);
    // Long enough for the first frame, the timer set in it and the blocks ahead, which are added
    // one per draw.
    await wait(100);
    expect(screen.getAllByRole("listitem").length).toBeGreaterThan(first.length);
  });

  it("draws rows ahead on the side the list scrolls to", async () => {
    renderList({ items: rows(20_000) });
    const list = screen.getByTestId("build-list");
    const scrollTo = async (row: number) => {
      act(() => {
        list.scrollTop = row * rowHeight;
        fireEvent.scroll(list);
      });
      await wait(100);
    };
    await scrollTo(10_000);
    expect(screen.getByText("row 10010")).toBeInTheDocument();
    // Scrolling down keeps only one block above the view, rows 9996 to 9998, so row 9994 is
    // outside it.
    expect(screen.queryByText("row 9994")).toBeNull();

    // Ten rows back up turns the direction: three blocks are now kept above, down to row 9981, and
    // just one below, so row 10004 is let go although it was drawn before.
    await scrollTo(9_990);
    expect(screen.getByText("row 9984")).toBeInTheDocument();
    expect(screen.queryByText("row 10004")).toBeNull();
  });

  it("keeps a focused row in the page, on its item, while the list is scrolled away, and lets it go on blur", () => {
    render(
      <>
        <BuildList
          items={rows(20_000)}
          estimateRowHeight={rowHeight}
          itemBuilder={(i) => <button type="button">guest {i}</button>}
        />
        <button type="button">outside</button>
      </>,
    );
    const guest = screen.getByRole("button", { name: "guest 3" });
    act(() => guest.focus());
    const list = screen.getByTestId("build-list");
    // Two jumps, so the focused block has to survive more than one draw far from the view.
    for (const top of [5_000, 12_000]) {
      act(() => {
        list.scrollTop = top * rowHeight;
        fireEvent.scroll(list);
      });
      expect(screen.getByText(`guest ${top}`)).toBeInTheDocument();
      // Compares the element itself: a row taken out and drawn anew would look the same but would
      // have lost the focus.
      expect(document.activeElement).toBe(guest);
      expect(guest).toHaveTextContent(/^guest 3$/);
    }
    // The focus goes to a button outside the list; moving it between two rows would not count as
    // leaving.
    act(() => screen.getByRole("button", { name: "outside" }).focus());
    act(() => {
      list.scrollTop = 12_001 * rowHeight;
      fireEvent.scroll(list);
    });
    expect(screen.queryByText("guest 3")).toBeNull();
    expect(screen.getAllByRole("listitem").length).toBeLessThan(50);
  });
});

describe("BuildList scroll events", () => {
  const onDocument = vi.fn();
  beforeEach(() => {
    // The mock is shared by the group, so calls from an earlier test would spoil the counts.
    onDocument.mockClear();
    // Scroll events of an element don't bubble to the document, but a capturing listener there
    // does see them. The list stops its own at the window, one step earlier.
    document.addEventListener("scroll", onDocument, { capture: true });
  });
  afterEach(() => document.removeEventListener("scroll", onDocument, { capture: true }));

  function scrollList(list: HTMLElement, top: number) {
    act(() => {
      list.scrollTop = top;
      fireEvent.scroll(list);
      // The list stops this event on the same path as the scroll itself, without handling it as
      // another scroll.
      fireEvent(list, new Event("scrollend"));
    });
  }

  it("handles its own scrolls, which reach neither the document's listeners nor the views around it", () => {
    const onView = vi.fn();
    render(
      <div onScroll={onView} onScrollCapture={onView} onScrollEnd={onView}>
        <BuildList
          items={rows(20_000)}
          estimateRowHeight={rowHeight}
          itemBuilder={(i) => <span>row {i}</span>}
        />
        <div data-testid="other" />
      </div>,
    );
    scrollList(screen.getByTestId("build-list"), 10_000 * rowHeight);
    expect(screen.getByText("row 10000")).toBeInTheDocument();
    expect(onDocument).not.toHaveBeenCalled();
    expect(onView).not.toHaveBeenCalled();
    // any other element's scroll still goes its way
    fireEvent.scroll(screen.getByTestId("other"));
    expect(onDocument).toHaveBeenCalledOnce();
    expect(onView).toHaveBeenCalled();
  });

  it("still counts as a scroll for the loads that wait for a still page", async () => {
    // Replaces the fakes set up before each test, so that performance.now moves together with the
    // timeouts.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    render(
      <BuildList
        items={rows(20_000)}
        estimateRowHeight={rowHeight}
        itemBuilder={(i) => <span>row {i}</span>}
      />,
    );
    // past any scroll of the tests before: the page is still
    await wait(3_600_000);
    const before = vi.fn();
    // Shows that the page counts as still before the list scrolls; otherwise the wait checked
    // below could stem from something else.
    whenStill(before);
    await wait(1);
    expect(before).toHaveBeenCalledOnce();
    const fn = vi.fn();
    scrollList(screen.getByTestId("build-list"), 5_000);
    whenStill(fn);
    await wait(scrollStillMs - 50);
    expect(fn).not.toHaveBeenCalled();
    // Goes from 50 ms before the still time to 50 ms after it.
    await wait(100);
    expect(fn).toHaveBeenCalledOnce();
  });

  it("lets go of its scroller when it goes: the scroller's events go their way again", () => {
    const { unmount } = render(
      <BuildList items={rows(100)} estimateRowHeight={rowHeight} itemBuilder={(i) => <span>row {i}</span>} />,
    );
    const list = screen.getByTestId("build-list");
    unmount();
    // Put back by hand, since an event passes the window and the document only when its element is
    // attached. The window listener no longer knows this scroller and lets the event through.
    document.body.append(list);
    fireEvent.scroll(list);
    expect(onDocument).toHaveBeenCalledOnce();
    list.remove();
  });
});

describe("BlockSizes", () => {
  /** Offsets and the block at a point, worked out plainly from the heights. */
  function plain(heights: number[]) {
    const offsets = heights.map((_, b) => heights.slice(0, b).reduce((a, h) => a + h, 0));
    const at = (y: number) => {
      // A point on the border of two blocks belongs to the lower one: with heights 10 and 200, y =
      // 10 gives block 1. A point past the end stays with the last block.
      let b = 0;
      while (b < heights.length - 1 && offsets[b + 1] <= y) b++;
      return b;
    };
    return { offsets, at, total: heights.reduce((a, h) => a + h, 0) };
  }

  it.each([
    ["one block", [40], [[0, 25]]],
    ["equal blocks, one grown", [50, 50, 50, 50, 50], [[2, 80]]],
    [
      "uneven blocks, several changed",
      [10, 200, 35.5, 60, 1, 90, 48],
      [
        [0, 5],
        [6, 100],
        [3, 60],
        [1, 0.5],
      ],
    ],
    [
      "seventeen blocks (not a power of two)",
      Array.from({ length: 17 }, (_, i) => 20 + i),
      [
        [16, 300],
        [8, 1],
      ],
    ],
  ])("%s: offsets, total and the block at a point match the plain sums", (_, start, changes) => {
    const sizes = new BlockSizes();
    sizes.reset(start.length, 30);
    // Starts from equal heights of 30 and sets every block, so the tree has been through updates
    // before the first check.
    start.forEach((h, b) => sizes.set(b, h));
    const heights = [...start];
    const check = () => {
      const p = plain(heights);
      expect(sizes.total()).toBeCloseTo(p.total);
      heights.forEach((h, b) => {
        expect(sizes.size(b)).toBe(h);
        expect(sizes.offset(b)).toBeCloseTo(p.offsets[b]);
        // Tries the top and the middle of each block, but not its lower edge, which is already the
        // top of the next.
        for (const y of [p.offsets[b], p.offsets[b] + h / 2]) expect(sizes.at(y)).toBe(p.at(y));
      });
      expect(sizes.at(p.total + 1000)).toBe(heights.length - 1);
    };
    check();
    for (const [b, h] of changes) {
      // The old height is read before the next line changes it, so the result is compared with
      // whether the height really differs.
      expect(sizes.set(b, h)).toBe(heights[b] !== h);
      heights[b] = h;
      check();
    }
    expect(sizes.set(0, heights[0])).toBe(false);
  });

  it("has no block to find without blocks", () => {
    const sizes = new BlockSizes();
    sizes.reset(0, 30);
    expect(sizes.at(0)).toBe(-1);
    expect(sizes.total()).toBe(0);
  });
});
