import { createAtom, isObservableArray, observable, type IObservableValue } from "mobx";

/** "ref": the value itself is observed; "shallow": an array whose items are observed as a list too. */
export type FieldKind = "ref" | "shallow";

const asShallow = (v: unknown) =>
  Array.isArray(v) && !isObservableArray(v) ? observable.array(v, { deep: false }) : v;

// Reads inside `readPlain` take the plain value and mark the model; a later write to any field of a
// marked model changes this one atom, which every `readPlain` observes.
const plainWrites = createAtom("plainWrites");
const readPlainly = Symbol("read plainly");
let plainDepth = 0;

/**
 * Runs `read` with the fields of these models read as plain values: no observable is made per field, and
 * the caller (a computed value or a view) is drawn again after any later write to a field of a model it
 * read. For sums and indexes over long lists, where observing each field of each item costs more than
 * the rare edit that would need it.
 */
export function readPlain<T>(read: () => T): T {
  plainWrites.reportObserved();
  plainDepth++;
  try {
    return read();
  } finally {
    plainDepth--;
  }
}

/** Where a model keeps the plain value of each of its observable fields. */
export type PlainSlots<K extends string> = Readonly<Record<K, symbol>>;

/** A model seen as the plain values of its fields (a constructor fills them before anything observes). */
export type Slotted = Record<symbol, unknown>;

/**
 * Observable fields that cost nothing when a model is decoded: each field is an accessor on the class's
 * prototype over a plain value, and its first read makes the observable value. A list of thousands decodes
 * as plain objects; a view that reads a field redraws when it changes, in place or not. The class declares
 * these fields with `declare` (an own property would hide the accessor). Returns each field's plain slot: a
 * constructor may write the first values there directly, as nothing observes or has read a new model yet.
 */
export function observableFields<T extends object, K extends string>(
  cls: abstract new (...args: never[]) => T,
  fields: Readonly<Record<K, FieldKind>>,
): PlainSlots<K> {
  const slots = {} as Record<K, symbol>;
  for (const [name, kind] of Object.entries(fields) as [K, FieldKind][]) {
    const value = Symbol(name);
    slots[name] = value;
    const box = Symbol(`${name} box`);
    const wrap = kind === "shallow" ? asShallow : (v: unknown) => v;
    type Slots = Record<symbol, unknown> & { [box]?: IObservableValue<unknown> };
    Object.defineProperty(cls.prototype, name, {
      configurable: true,
      enumerable: true,
      get(this: Slots) {
        if (plainDepth > 0) {
          this[readPlainly] ??= true;
          // a list is the one the box holds, so that its own changes are seen
          if (kind === "shallow") this[value] = wrap(this[value]);
          return this[value];
        }
        let b = this[box];
        if (!b) {
          this[value] = wrap(this[value]);
          b = observable.box(this[value], { deep: false, name });
          this[box] = b;
        }
        return b.get();
      },
      set(this: Slots, v: unknown) {
        const b = this[box];
        this[value] = b ? wrap(v) : v;
        if (b) b.set(this[value]);
        if (this[readPlainly]) plainWrites.reportChanged();
      },
    });
  }
  return slots;
}
