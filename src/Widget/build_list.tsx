import { observer } from "mobx-react-lite";
import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
} from "react";
import { flushSync } from "react-dom";
import { noteScroll } from "../Helper/when_still";
import "./build_list.css";

/** The part of a paging record the list reads. */
export interface ListPaging {
  currentPage: number;
  totalPage: number;
}

export interface BuildListProps<T> {
  items: readonly T[];
  /** Runs in an observer of its own per row: a row redraws when an observable it read changes. */
  itemBuilder: (index: number, item: T) => ReactNode;
  /** 80 pixels of empty space under the last row. */
  bottomSpace?: boolean;
  pagination?: ListPaging;
  /** Asked for 1 s after the last row is built; one call at a time per list. */
  onLoadMore?: () => unknown;
  /** Expected row height before a row is measured. */
  estimateRowHeight?: number;
}

export const loadMoreDelayMs = 1000;
export const bottomSpaceHeight = 80;
/**
 * Rows are put in and taken out of the page in blocks of about this height. Each block drawn costs a
 * commit and a style and layout pass of its own, most of it whatever the block holds: blocks of several
 * short rows, fewer per scroll, keep a fast scroll within its frames.
 */
export const blockHeight = 300;
/** Rows per block for rows of about `rowHeight` pixels. */
export const rowsPerBlock = (rowHeight: number) => Math.max(1, Math.round(blockHeight / rowHeight));
/** Blocks drawn ahead below the visible ones while the list scrolls down (above while it scrolls up). */
const aheadBlocks = 3;

/** Blocks from `first` to `last`, both included; empty when `last` is below `first`. */
interface Span {
  first: number;
  last: number;
}

const noSpan: Span = { first: 0, last: -1 };
const sameSpan = (a: Span, b: Span) => a.first === b.first && a.last === b.last;

/**
 * The heights of a list's blocks and their offsets, as a Fenwick tree: a block measured anew moves the
 * offsets of all after it in O(log n), where a plain table of offsets is worked out again for all of them.
 */
export class BlockSizes {
  private sizes: Float64Array = new Float64Array(0);
  /** tree[i] sums the sizes of blocks i - (i & -i) to i - 1. */
  private tree: Float64Array = new Float64Array(1);

  get count(): number {
    return this.sizes.length;
  }

  /** `count` blocks of `size` each. */
  reset(count: number, size: number): void {
    this.sizes = new Float64Array(count).fill(size);
    const tree = new Float64Array(count + 1);
    for (let i = 1; i <= count; i++) tree[i] = (i & -i) * size;
    this.tree = tree;
  }

  size(block: number): number {
    return this.sizes[block];
  }

  /** Sets a block's height; false when it had that height already. */
  set(block: number, height: number): boolean {
    const delta = height - this.sizes[block];
    if (delta === 0) return false;
    this.sizes[block] = height;
    for (let i = block + 1; i < this.tree.length; i += i & -i) this.tree[i] += delta;
    return true;
  }

  /** The top of `block`: the sum of the heights above it. */
  offset(block: number): number {
    let sum = 0;
    for (let i = Math.min(block, this.sizes.length); i > 0; i -= i & -i) sum += this.tree[i];
    return sum;
  }

  total(): number {
    return this.offset(this.sizes.length);
  }

  /** The block that lies at `y` (the last one when `y` is below the end); -1 without blocks. */
  at(y: number): number {
    const n = this.sizes.length;
    if (n === 0) return -1;
    let pos = 0;
    let rest = y;
    for (let step = 1 << Math.floor(Math.log2(n)); step > 0; step >>= 1) {
      const next = pos + step;
      if (next <= n && this.tree[next] <= rest) {
        pos = next;
        rest -= this.tree[next];
      }
    }
    return Math.min(pos, n - 1);
  }
}

/** The lists' scrollers, each with its scroll handler. */
const scrollers = new Map<EventTarget, () => void>();

/**
 * A list's scroll events are handled at the window and stop there: one comes in every frame of a scroll, and
 * React's root listener and the document's listeners, none of which has anything to do with a list's scroll,
 * would each handle it first.
 */
function listScrolled(e: Event): void {
  const handle = e.target && scrollers.get(e.target);
  if (!handle) return;
  e.stopImmediatePropagation();
  if (e.type === "scroll") {
    noteScroll();
    handle();
  }
}

function takeListScrolls(el: HTMLElement, handle: () => void): () => void {
  if (scrollers.size === 0)
    for (const type of ["scroll", "scrollend"])
      el.ownerDocument.defaultView?.addEventListener(type, listScrolled, { capture: true, passive: true });
  scrollers.set(el, handle);
  return () => void scrollers.delete(el);
}

function canLoadMore(paging: ListPaging | undefined, onLoadMore: (() => unknown) | undefined): boolean {
  return !!paging && !!onLoadMore && paging.totalPage !== 1 && paging.currentPage <= paging.totalPage;
}

interface RowProps<T> {
  index: number;
  item: T;
  build: (index: number, item: T) => ReactNode;
  spaceBelow: boolean;
}

function RowView<T>({ index, item, build, spaceBelow }: RowProps<T>) {
  return (
    <div role="listitem" data-index={index}>
      {build(index, item)}
      {spaceBelow && <div data-testid="bottom-space" style={{ height: bottomSpaceHeight }} />}
    </div>
  );
}

// A row builds again only for another item or builder, or when an observable its builder read changes.
const Row = observer(RowView) as <T>(props: RowProps<T>) => ReactNode;

interface BlockProps<T> {
  block: number;
  perBlock: number;
  /** Offset of the block's top in the list. */
  start: number;
  items: readonly T[];
  build: (index: number, item: T) => ReactNode;
  measure: (el: HTMLDivElement) => () => void;
  /** The block holds the last row, and the list has space under it. */
  spaceBelow: boolean;
}

function BlockView<T>({ block, perBlock, start, items, build, measure, spaceBelow }: BlockProps<T>) {
  const from = block * perBlock;
  const to = Math.min(items.length, from + perBlock);
  const rows: ReactNode[] = [];
  for (let i = from; i < to; i++)
    rows.push(
      <Row key={i} index={i} item={items[i]} build={build} spaceBelow={spaceBelow && i === to - 1} />,
    );
  return (
    <div
      role="none"
      data-block={block}
      ref={measure}
      className="bl-block"
      style={{ transform: `translateY(${start}px)` }}
    >
      {rows}
    </div>
  );
}

// Rows of a block lie in the block's flow: the list places and measures blocks, and a scroll frame draws
// nothing until a block comes into the range.
const Block = memo(BlockView) as <T>(props: BlockProps<T>) => ReactNode;

/**
 * The blocks to keep drawn around the visible ones: one more above and `aheadBlocks` more below while the
 * list scrolls down (the other way round while it scrolls up), drawn ahead in transitions while the page
 * is idle, so that a block is there before it scrolls into view.
 */
function wanted(visible: Span, count: number, down: boolean): Span {
  if (visible.last < visible.first) return noSpan;
  const [above, below] = down ? [1, aheadBlocks] : [aheadBlocks, 1];
  return { first: Math.max(0, visible.first - above), last: Math.min(count - 1, visible.last + below) };
}

/**
 * One step towards `target`: the visible blocks, the drawn ones next to them within `target`, and one
 * block more, on the side the list scrolls to first. One block per draw keeps each commit short.
 */
function stepTowards(visible: Span, target: Span, drawn: ReadonlySet<number>, down: boolean): Span {
  let { first, last } = visible;
  while (last < target.last && drawn.has(last + 1)) last++;
  while (first > target.first && drawn.has(first - 1)) first--;
  const below = last < target.last;
  const above = first > target.first;
  if (below && (down || !above)) last++;
  else if (above) first--;
  return { first, last };
}

/** Every block of `s` is in `drawn`. */
function spanIn(s: Span, drawn: ReadonlySet<number>): boolean {
  for (let b = s.first; b <= s.last; b++) if (!drawn.has(b)) return false;
  return true;
}

/** The visible blocks, those drawn around them and the focused one, in order. */
function drawnIndexes(visible: Span, around: Span, focused: number | undefined, count: number): number[] {
  const out = new Set<number>();
  for (const s of [visible, around])
    for (let b = Math.max(0, s.first); b <= Math.min(count - 1, s.last); b++) out.add(b);
  if (focused !== undefined && focused < count) out.add(focused);
  return [...out].sort((a, b) => a - b);
}

interface WindowProps {
  count: number;
  bottomSpace: boolean;
  estimateRowHeight: number;
  /** The block holding the keyboard focus. */
  focused: number | undefined;
}

/** Which blocks of a list are drawn, and where they lie; one per list, kept across its draws. */
class BlockWindow {
  readonly sizes = new BlockSizes();
  scroller: HTMLDivElement | null = null;
  list: HTMLDivElement | null = null;
  /** The scroller's offset and height as last read (a scroll, a resize). */
  private offset = 0;
  private viewport = 0;
  /** The blocks drawn around the visible ones, as last asked for. */
  private around: Span = noSpan;
  /** The blocks of the last commit. */
  private drawn: ReadonlySet<number> = new Set();
  /** The drawn blocks' elements. */
  private readonly elements = new Map<number, HTMLDivElement>();
  /** The measured heights, by block. */
  private readonly measured = new Map<number, number>();
  private readonly resizes =
    typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver((e) => this.resized(e));
  /** A transition draws blocks ahead: a newer one would throw its work away, so none starts meanwhile. */
  private drawingAhead = false;
  /**
   * Rows not measured yet take the height of the first measured row: each further block of that height
   * then changes no position, where a wrong estimate moves every block after it once per block drawn.
   */
  private typical: number | undefined;
  private props: WindowProps = { count: -1, bottomSpace: false, estimateRowHeight: 72, focused: undefined };

  constructor(private readonly setAround: (s: Span) => void) {}

  /** Takes the props of a draw, and the blocks drawn around the visible ones in it. */
  update(props: WindowProps, around: Span): void {
    const last = this.props;
    this.props = props;
    this.around = around;
    const perBlock = rowsPerBlock(props.estimateRowHeight);
    if (perBlock !== this.perBlock) {
      // other blocks: no measured height holds
      this.perBlock = perBlock;
      this.resize(0);
    } else if (
      props.count !== last.count ||
      props.bottomSpace !== last.bottomSpace ||
      props.estimateRowHeight !== last.estimateRowHeight
    )
      // the last block may have gained or lost rows or its space
      this.resize(Math.min(Math.ceil(last.count / perBlock), this.blocks()) - 1);
  }

  /** Rows per block, from the expected row height. */
  perBlock = 0;
  private blocks = () => Math.ceil(this.props.count / this.perBlock);
  private rowsIn = (b: number) => Math.min(this.perBlock, this.props.count - b * this.perBlock);
  private spaceUnder = (b: number) =>
    this.props.bottomSpace && b === this.blocks() - 1 ? bottomSpaceHeight : 0;
  private estimate = (b: number) =>
    this.rowsIn(b) * (this.typical ?? this.props.estimateRowHeight) + this.spaceUnder(b);

  /** Heights for a new number of blocks or a new estimate: measured blocks before `keep` keep theirs. */
  private resize(keep: number): void {
    const n = this.blocks();
    this.sizes.reset(n, this.perBlock * (this.typical ?? this.props.estimateRowHeight));
    if (n > 0) this.sizes.set(n - 1, this.estimate(n - 1));
    for (const [b, height] of this.measured)
      if (b < keep) this.sizes.set(b, height);
      else this.measured.delete(b);
  }

  /** The blocks in the scroller's view. */
  visible(): Span {
    const n = this.sizes.count;
    if (n === 0) return noSpan;
    const view =
      this.viewport > 0 ? this.viewport : (this.scroller?.ownerDocument.defaultView?.innerHeight ?? 800);
    const first = this.sizes.at(this.offset);
    return { first, last: Math.max(first, this.sizes.at(this.offset + view - 1)) };
  }

  /** The ref of a block: measured, and laid out in the draw's own task rather than in a scroll frame. */
  readonly measure = (el: HTMLDivElement) => {
    const b = Number(el.dataset.block);
    this.elements.set(b, el);
    this.resizes?.observe(el);
    this.took(b, el.getBoundingClientRect().height);
    return () => {
      if (this.elements.get(b) === el) this.elements.delete(b);
      this.resizes?.unobserve(el);
    };
  };

  private resized(entries: readonly ResizeObserverEntry[]): void {
    for (const e of entries) {
      const el = e.target as HTMLElement;
      if (el === this.scroller) this.viewport = e.contentRect.height;
      else {
        const b = Number(el.dataset.block);
        const box = e.borderBoxSize?.[0];
        if (this.elements.get(b) === el)
          this.took(b, box ? box.blockSize : el.getBoundingClientRect().height);
      }
    }
    this.follow(false);
  }

  /** A block's measured height: the blocks below it move, and the view stays on what it shows. */
  private took(b: number, height: number): void {
    // without layout (a hidden list) blocks keep their estimate
    if (height <= 0 || b >= this.sizes.count) return;
    if (this.typical === undefined) {
      this.typical = (height - this.spaceUnder(b)) / this.rowsIn(b);
      this.resize(this.sizes.count);
    }
    this.measured.set(b, height);
    const delta = height - this.sizes.size(b);
    if (!this.sizes.set(b, height)) return;
    const el = this.scroller;
    if (el && this.offset > 0 && this.sizes.offset(b) < this.offset) {
      el.scrollTop = this.offset + delta;
      this.offset = el.scrollTop;
    }
    this.place();
  }

  /** The last scroll went down (or nowhere yet). */
  private down = true;

  readonly scrolled = () => {
    if (this.scroller) {
      const offset = this.scroller.scrollTop;
      if (offset !== this.offset) this.down = offset > this.offset;
      this.offset = offset;
    }
    this.follow(true);
  };

  /**
   * The list's first rows have been painted: until then no block is drawn ahead, whose drawing (a task of
   * its own with a layout) would come before that first frame.
   */
  private painted = false;

  /**
   * Once mounted: the scroller's offset and height, read on each scroll and resize; the blocks ahead follow
   * the frame that paints the first rows.
   */
  readonly mounted = () => {
    const el = this.scroller;
    if (!el) return;
    this.offset = el.scrollTop;
    this.viewport = el.clientHeight;
    const letGo = takeListScrolls(el, this.scrolled);
    this.resizes?.observe(el);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        this.painted = true;
        this.follow(false);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      letGo();
      this.resizes?.unobserve(el);
    };
  };

  /**
   * After each commit: the blocks now drawn, measured where a new count dropped their height, and placed
   * (a block's ref runs before the list's, so the blocks measured in the commit could not be moved yet).
   */
  readonly committed = (drawn: readonly number[]) => {
    this.drawn = new Set(drawn);
    this.drawingAhead = false;
    for (const [b, el] of this.elements)
      if (!this.measured.has(b)) this.took(b, el.getBoundingClientRect().height);
    this.place();
  };

  /**
   * A visible block not drawn yet is drawn at once, alone with the other visible ones (in the scroll's own
   * frame); the blocks around them follow in a transition.
   */
  readonly follow = (sync: boolean) => {
    const visible = this.visible();
    const missing = !spanIn(visible, this.drawn);
    const next = missing
      ? visible
      : stepTowards(visible, wanted(visible, this.blocks(), this.down), this.drawn, this.down);
    if (sameSpan(next, this.around) || (!missing && (this.drawingAhead || !this.painted))) return;
    // a step that only lets blocks go waits for the next one that draws: one commit and layout, not two
    if (!missing && spanIn(next, this.drawn)) return;
    this.around = next;
    if (!missing) {
      this.drawingAhead = true;
      startTransition(() => this.setAround(next));
    } else if (sync) flushSync(() => this.setAround(next));
    else this.setAround(next);
  };

  /** Moves the drawn blocks to their measured places without a draw (a block above grew or shrank). */
  private place(): void {
    if (!this.list) return;
    const total = `${this.sizes.total()}px`;
    if (this.list.style.height !== total) this.list.style.height = total;
    for (const [b, el] of this.elements) {
      const transform = `translateY(${this.sizes.offset(b)}px)`;
      if (el.style.transform !== transform) el.style.transform = transform;
    }
  }
}

function BuildListView<T>({
  items,
  itemBuilder,
  bottomSpace = false,
  pagination,
  onLoadMore,
  estimateRowHeight = 72,
}: BuildListProps<T>) {
  const pending = useRef(false);
  const count = items.length;
  const [around, setAround] = useState<Span>(noSpan);
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const [win] = useState(() => new BlockWindow(setAround));
  win.update({ count, bottomSpace, estimateRowHeight, focused }, around);

  const drawnBlocks = drawnIndexes(win.visible(), around, focused, win.sizes.count);
  const lastBlock = win.sizes.count - 1;
  const lastBuilt = drawnBlocks.length > 0 && drawnBlocks[drawnBlocks.length - 1] === lastBlock;

  useLayoutEffect(() => win.mounted(), [win]);
  useLayoutEffect(() => win.committed(drawnBlocks));
  // after a draw (the first one shows only the visible blocks) the blocks around them follow
  useEffect(() => win.follow(false));

  // Runs after every build: each build that shows the last row asks for more, unless a call is pending.
  useEffect(() => {
    if (!lastBuilt || pending.current || !canLoadMore(pagination, onLoadMore)) return;
    pending.current = true;
    setTimeout(() => {
      void (async () => {
        try {
          await onLoadMore?.();
        } catch {
          // the store reports its own failures
        } finally {
          pending.current = false;
        }
      })();
    }, loadMoreDelayMs);
  });

  // A focused row keeps its block drawn while it is scrolled away, so the focus stays on its guest.
  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const block = (e.target as Element).closest<HTMLElement>("[data-block]")?.dataset.block;
    setFocused(block === undefined ? undefined : Number(block));
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(undefined);
  };

  return (
    <div
      ref={(el) => void (win.scroller = el)}
      data-testid="build-list"
      // scrolls by keyboard also where its rows hold no control
      tabIndex={0}
      onFocus={onFocus}
      onBlur={onBlur}
      style={{
        height: "100%",
        maxHeight: "100dvh",
        flex: "1 1 auto",
        minHeight: 0,
        overflowY: "auto",
        overscrollBehaviorY: "contain",
        WebkitOverflowScrolling: "touch",
        // scrolled by the compositor, as on a dense screen: a scroll step repaints only the rows it uncovers
        willChange: "scroll-position",
      }}
    >
      <div
        ref={(el) => void (win.list = el)}
        role="list"
        className="bl-list"
        style={{ height: win.sizes.total() }}
      >
        {drawnBlocks.map((b) => (
          <Block
            key={b}
            block={b}
            perBlock={win.perBlock}
            start={win.sizes.offset(b)}
            items={items}
            build={itemBuilder}
            measure={win.measure}
            spaceBelow={bottomSpace && b === lastBlock}
          />
        ))}
      </div>
    </div>
  );
}

/** Virtualised vertical list, one row per item, that asks for the next page when its last row is built. */
export const BuildList = observer(BuildListView) as <T>(props: BuildListProps<T>) => ReactNode;
