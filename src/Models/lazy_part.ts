/**
 * A nested part most readers never reach (an area's tables, a reservation's employee): its answer JSON
 * is checked when the owner is decoded and kept; the observable part is built once, on first read.
 * Both sit on the owner under keys of their own (a property is set faster than a weak map entry).
 */
export class LazyPart<O extends object, T> {
  private readonly answer = Symbol("answer");
  private readonly built = Symbol("built");

  /** `build` gets the kept JSON, or undefined when the answer had none. */
  constructor(private readonly build: (json: unknown) => T) {}

  private slots(owner: O): Record<symbol, unknown> {
    return owner as Record<symbol, unknown>;
  }

  /** Keeps the owner's checked JSON; undefined (the key missing) builds the default on first read. */
  keep(owner: O, json: unknown): void {
    if (json !== undefined) this.slots(owner)[this.answer] = json;
  }

  get(owner: O): T {
    const slots = this.slots(owner);
    let part = slots[this.built] as T | undefined;
    if (part === undefined) {
      part = this.build(slots[this.answer]);
      slots[this.built] = part;
    }
    return part;
  }

  /** For a copy: the part if it was built (the caller copies it, edits included), else `copy` shares the JSON. */
  builtOrShare(owner: O, copy: O): T | undefined {
    const slots = this.slots(owner);
    const part = slots[this.built] as T | undefined;
    if (part === undefined && this.answer in slots) this.slots(copy)[this.answer] = slots[this.answer];
    return part;
  }
}
