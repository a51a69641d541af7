import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from "@tanstack/react-virtual";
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
/** Rows are put in and taken out of the page in blocks of this many. */
export const blockRows = 4;

type ListVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;

/** Blocks from `first` to `last`, both included; empty when `last` is below `first`. */
interface Span {
  first: number;
  last: number;
}

const noSpan: Span = { first: 0, last: -1 };
const sameSpan = (a: Span, b: Span) => a.first === b.first && a.last === b.last;

// Without layout (no size at all) blocks keep their estimate and the viewport is the window's height.
function hasLayout(instance: ListVirtualizer): boolean {
  const el = instance.scrollElement;
  return !!el && el.getBoundingClientRect().height > 0;
}

const observeRect: typeof observeElementRect<HTMLDivElement> = (instance, cb) =>
  observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: instance.targetWindow?.innerHeight ?? 800 }),
  );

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
  /** Offset of the block's top in the list. */
  start: number;
  items: readonly T[];
  build: (index: number, item: T) => ReactNode;
  measure: (el: HTMLDivElement | null) => void;
  /** The block holds the last row, and the list has space under it. */
  spaceBelow: boolean;
}

function BlockView<T>({ block, start, items, build, measure, spaceBelow }: BlockProps<T>) {
  const from = block * blockRows;
  const to = Math.min(items.length, from + blockRows);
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
 * The blocks to keep drawn around the visible ones: one more on each side, drawn ahead in a transition
 * while the page is idle, so that a block is there before it scrolls into view.
 */
function wanted(visible: Span, count: number): Span {
  if (visible.last < visible.first) return noSpan;
  return { first: Math.max(0, visible.first - 1), last: Math.min(count - 1, visible.last + 1) };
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
  readonly virtualizer: ListVirtualizer;
  scroller: HTMLDivElement | null = null;
  list: HTMLDivElement | null = null;
  /** The blocks drawn around the visible ones, as last asked for. */
  private around: Span = noSpan;
  /** The blocks of the last commit. */
  private drawn: ReadonlySet<number> = new Set();
  /** True in a commit (a block measured, the scroller looked up), where nothing can be drawn at once. */
  private inCommit = false;
  /** A transition draws blocks ahead: a newer one would throw its work away, so none starts meanwhile. */
  private drawingAhead = false;
  /**
   * Rows not measured yet take the height of the first measured row: each further block of that height
   * then changes no position, where a wrong estimate moves every block after it once per block drawn.
   */
  private typical: number | undefined;
  private props: WindowProps = { count: 0, bottomSpace: false, estimateRowHeight: 72, focused: undefined };

  constructor(private readonly setAround: (s: Span) => void) {
    this.virtualizer = new Virtualizer(this.options());
  }

  /** Takes the props of a draw, and the blocks drawn around the visible ones in it. */
  update(props: WindowProps, around: Span): void {
    this.props = props;
    this.around = around;
    this.virtualizer.setOptions(this.options());
  }

  private blocks = () => Math.ceil(this.props.count / blockRows);
  private rowsIn = (b: number) => Math.min(blockRows, this.props.count - b * blockRows);
  private spaceUnder = (b: number) =>
    this.props.bottomSpace && b === this.blocks() - 1 ? bottomSpaceHeight : 0;

  private options(): VirtualizerOptions<HTMLDivElement, HTMLDivElement> {
    return {
      count: this.blocks(),
      getScrollElement: () => this.scroller,
      estimateSize: (b) =>
        this.rowsIn(b) * (this.typical ?? this.props.estimateRowHeight) + this.spaceUnder(b),
      overscan: 0,
      indexAttribute: "data-block",
      scrollToFn: elementScroll,
      observeElementOffset,
      observeElementRect: observeRect,
      rangeExtractor: (range) =>
        drawnIndexes(
          { first: range.startIndex, last: range.endIndex },
          this.around,
          this.props.focused,
          range.count,
        ),
      measureElement: (el, entry, instance) => {
        const b = instance.indexFromElement(el);
        if (!hasLayout(instance)) return instance.options.estimateSize(b);
        const height = measureElement(el, entry, instance);
        if (this.typical === undefined && height > 0) {
          this.typical = (height - this.spaceUnder(b)) / this.rowsIn(b);
          queueMicrotask(() => instance.measure());
        }
        return height;
      },
      onChange: (_, sync) => {
        this.follow(sync);
        this.place();
      },
    };
  }

  private committing(run: () => void): void {
    this.inCommit = true;
    try {
      run();
    } finally {
      this.inCommit = false;
    }
  }

  /** The ref of a block: measured, and laid out in the draw's own task rather than in a scroll frame. */
  readonly measure = (el: HTMLDivElement | null) =>
    this.committing(() => {
      if (el) void el.offsetHeight;
      this.virtualizer.measureElement(el);
    });

  readonly mounted = () => this.virtualizer._didMount();

  /** After each commit: the blocks now drawn, and the scroller looked up again. */
  readonly committed = (drawn: readonly number[]) => {
    this.drawn = new Set(drawn);
    this.drawingAhead = false;
    this.committing(() => this.virtualizer._willUpdate());
  };

  /**
   * A visible block not drawn yet is drawn at once, alone with the other visible ones (in the scroll's own
   * frame); the blocks around them follow in a transition.
   */
  readonly follow = (sync: boolean) => {
    const range = this.virtualizer.range;
    const visible = range ? { first: range.startIndex, last: range.endIndex } : noSpan;
    let missing = false;
    for (let b = visible.first; b <= visible.last && !missing; b++) missing = !this.drawn.has(b);
    const next = missing ? visible : wanted(visible, this.blocks());
    if (sameSpan(next, this.around) || (!missing && this.drawingAhead)) return;
    this.around = next;
    if (!missing) {
      this.drawingAhead = true;
      startTransition(() => this.setAround(next));
    } else if (sync && !this.inCommit) flushSync(() => this.setAround(next));
    else this.setAround(next);
  };

  /** Moves the drawn blocks to their measured places without a draw (a block above grew or shrank). */
  private place(): void {
    const v = this.virtualizer;
    if (!this.list) return;
    const total = `${v.getTotalSize()}px`;
    if (this.list.style.height !== total) this.list.style.height = total;
    for (const [key, el] of v.elementsCache) {
      const place = v.measurementsCache[Number(key)];
      if (!place) continue;
      const transform = `translateY(${place.start}px)`;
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
  const { virtualizer } = win;

  const drawnBlocks = virtualizer.getVirtualItems();
  const lastBlock = Math.ceil(count / blockRows) - 1;
  const lastBuilt = drawnBlocks.length > 0 && drawnBlocks[drawnBlocks.length - 1].index === lastBlock;

  useLayoutEffect(() => win.mounted(), [win]);
  useLayoutEffect(() => win.committed(drawnBlocks.map((b) => b.index)));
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
      }}
    >
      <div
        ref={(el) => void (win.list = el)}
        role="list"
        className="bl-list"
        style={{ height: virtualizer.getTotalSize() }}
      >
        {drawnBlocks.map((b) => (
          <Block
            key={b.index}
            block={b.index}
            start={b.start}
            items={items}
            build={itemBuilder}
            measure={win.measure}
            spaceBelow={bottomSpace && b.index === lastBlock}
          />
        ))}
      </div>
    </div>
  );
}

/** Virtualised vertical list, one row per item, that asks for the next page when its last row is built. */
export const BuildList = observer(BuildListView) as <T>(props: BuildListProps<T>) => ReactNode;
