import type { ReactNode } from "react";
import { BuildList, type ListPaging } from "../../Widget/build_list";
import { LinearProgress } from "../../Widget/linear_progress";
import { StateConsumer } from "../../Widget/state_consumer";

export interface StateListProps<T> {
  state: string;
  items: readonly T[];
  itemBuilder: (index: number, item: T) => ReactNode;
  pagination?: ListPaging;
  onLoadMore?: () => unknown;
  /** A thin bar while loading; else the loading animation in place of the list. */
  progressBar?: boolean;
  estimateRowHeight?: number;
}

/** A store's list with its request state: the rows, or the no-result view. */
export function StateList<T>({ state, items, progressBar = true, ...list }: StateListProps<T>) {
  return (
    <>
      {progressBar && <LinearProgress state={state} />}
      <StateConsumer state={state} items={items} showLoading={!progressBar}>
        <BuildList items={items} estimateRowHeight={140} {...list} />
      </StateConsumer>
    </>
  );
}
