import { observable, observableRef, observableShallow, type AnnotationMapEntry } from "mobx";

/** One field of a store's state: how MobX observes it and how its default is made. */
export interface Field<T> {
  readonly annotation: AnnotationMapEntry;
  readonly initial: () => T;
}

type Table = Record<string, Field<unknown>>;
type Primitive = string | number | boolean | null | undefined;

export type StateOf<T extends Table> = { -readonly [K in keyof T]: T[K] extends Field<infer V> ? V : never };

/** An observable text, number or flag (a union of texts: `value<RequestState>("init")`). */
export function value(initial: boolean): Field<boolean>;
export function value(initial: number): Field<number>;
export function value(initial: string): Field<string>;
export function value<T extends Primitive>(initial: T): Field<T>;
export function value<T extends Primitive>(initial: T): Field<T> {
  return { annotation: observable, initial: () => initial };
}
/** An observable reference: assigning another object is the change. `make` builds a fresh default. */
export const ref = <T>(make: () => T): Field<T> => ({ annotation: observableRef, initial: make });
/** An observable list whose items are not made observable. */
export const shallow = <T>(make: () => T): Field<T> => ({ annotation: observableShallow, initial: make });
/** Not observed, but reset with the rest. */
export const plain = <T>(make: () => T): Field<T> => ({ annotation: false, initial: make });

/**
 * A store's state, each field declared once with its default: the base class holding the fields,
 * the annotations for `makeObservable` and `reset` (every field back to a fresh default) come from it.
 */
export function stateTable<T extends Table>(table: T) {
  const reset = (target: StateOf<T>): void => {
    const fields = target as Record<string, unknown>;
    for (const [key, field] of Object.entries(table)) fields[key] = field.initial();
  };
  class State {
    constructor() {
      reset(this as unknown as StateOf<T>);
    }
  }
  const annotations = Object.fromEntries(Object.entries(table).map(([k, f]) => [k, f.annotation])) as {
    [K in keyof T]: AnnotationMapEntry;
  };
  return { State: State as unknown as new () => StateOf<T>, annotations, reset };
}
