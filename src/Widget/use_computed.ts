import { computed, type IEqualsComparer } from "mobx";
import { useState } from "react";

/**
 * A value derived from observables, read inside an observer: the view is drawn again only when the value
 * itself changes, not whenever one of its inputs does. `derive` is the first render's: it may use only
 * observables and values that stay the same for the view's life.
 */
export function useComputed<T>(derive: () => T, equals?: IEqualsComparer<T>): T {
  const [value] = useState(() => computed(derive, { equals }));
  return value.get();
}
