import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type ReactNode } from "react";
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

type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;

// Without layout (no size at all) rows keep their estimate and the viewport is the window's height.
function hasLayout(instance: ListVirtualizer): boolean {
  const el = instance.scrollElement;
  return !!el && el.getBoundingClientRect().height > 0;
}

const observeRect: typeof observeElementRect<HTMLDivElement> = (instance, cb) =>
  observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: instance.targetWindow?.innerHeight ?? 800 }),
  );

const measureRow = (
  el: Element,
  entry: ResizeObserverEntry | undefined,
  instance: ListVirtualizer,
): number =>
  hasLayout(instance)
    ? measureElement(el, entry, instance)
    : instance.options.estimateSize(instance.indexFromElement(el));

function canLoadMore(paging: ListPaging | undefined, onLoadMore: (() => unknown) | undefined): boolean {
  return !!paging && !!onLoadMore && paging.totalPage !== 1 && paging.currentPage <= paging.totalPage;
}

interface RowProps<T> {
  index: number;
  /** Offset of the row's top in the list. */
  start: number;
  item: T;
  build: (index: number, item: T) => ReactNode;
  measure: (el: Element | null) => void;
  spaceBelow: boolean;
}

function RowView<T>({ index, start, item, build, measure, spaceBelow }: RowProps<T>) {
  return (
    <div
      role="listitem"
      data-index={index}
      ref={measure}
      className="bl-row"
      style={{ transform: `translateY(${start}px)` }}
    >
      {build(index, item)}
      {spaceBelow && <div data-testid="bottom-space" style={{ height: bottomSpaceHeight }} />}
    </div>
  );
}

// A row builds again only for another item, place or builder, or when an observable its builder read changes:
// a scroll frame builds just the rows that come into the range.
const Row = observer(RowView) as <T>(props: RowProps<T>) => ReactNode;

function BuildListView<T>({
  items,
  itemBuilder,
  bottomSpace = false,
  pagination,
  onLoadMore,
  estimateRowHeight = 72,
}: BuildListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const pending = useRef(false);
  const count = items.length;
  const lastIndex = count - 1;

  // Rows not measured yet take the height of the first measured one: each further row of that height then
  // changes no position, where a wrong estimate moves every row after it (thousands) once per row drawn.
  const typical = useRef<number | undefined>(undefined);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) =>
      (typical.current ?? estimateRowHeight) + (bottomSpace && i === lastIndex ? bottomSpaceHeight : 0),
    overscan: 6,
    observeElementRect: observeRect,
    measureElement: (el, entry, instance) => {
      const height = measureRow(el, entry, instance);
      if (typical.current === undefined && hasLayout(instance) && height > 0) {
        if (instance.indexFromElement(el) !== lastIndex) {
          typical.current = height;
          queueMicrotask(() => instance.measure());
        }
      }
      return height;
    },
  });

  const rows = virtualizer.getVirtualItems();
  const lastBuilt = rows.length > 0 && rows[rows.length - 1].index === lastIndex;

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

  return (
    <div
      ref={scrollRef}
      data-testid="build-list"
      // scrolls by keyboard also where its rows hold no control
      tabIndex={0}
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
      <div role="list" className="bl-list" style={{ height: virtualizer.getTotalSize() }}>
        {rows.map((row) => (
          <Row
            key={row.key}
            index={row.index}
            start={row.start}
            item={items[row.index]}
            build={itemBuilder}
            measure={virtualizer.measureElement}
            spaceBelow={bottomSpace && row.index === lastIndex}
          />
        ))}
      </div>
    </div>
  );
}

/** Virtualised vertical list, one row per item, that asks for the next page when its last row is built. */
export const BuildList = observer(BuildListView) as <T>(props: BuildListProps<T>) => ReactNode;
