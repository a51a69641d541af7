import { isObservableArray, observable, type IObservableValue } from "mobx";

/** "ref": the value itself is observed; "shallow": an array whose items are observed as a list too. */
export type FieldKind = "ref" | "shallow";

const asShallow = (v: unknown) =>
  Array.isArray(v) && !isObservableArray(v) ? observable.array(v, { deep: false }) : v;

/**
 * Observable fields that cost nothing when a model is decoded: each field is an accessor on the class's
 * prototype over a plain value, and its first read makes the observable value. A list of thousands decodes
 * as plain objects; a view that reads a field redraws when it changes, in place or not. The class declares
 * these fields with `declare` (an own property would hide the accessor).
 */
export function observableFields<T extends object>(
  cls: abstract new (...args: never[]) => T,
  fields: Readonly<Record<string, FieldKind>>,
): void {
  for (const [name, kind] of Object.entries(fields)) {
    const value = Symbol(name);
    const box = Symbol(`${name} box`);
    const wrap = kind === "shallow" ? asShallow : (v: unknown) => v;
    type Slots = Record<symbol, unknown> & { [box]?: IObservableValue<unknown> };
    Object.defineProperty(cls.prototype, name, {
      configurable: true,
      enumerable: true,
      get(this: Slots) {
        let b = this[box];
        if (!b) {
          b = observable.box(wrap(this[value]), { deep: false, name });
          this[box] = b;
        }
        return b.get();
      },
      set(this: Slots, v: unknown) {
        const b = this[box];
        if (b) b.set(wrap(v));
        else this[value] = v;
      },
    });
  }
}
