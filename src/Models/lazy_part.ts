/**
 * A nested part most readers never reach (an area's tables, a reservation's employee): its answer JSON
 * is checked when the owner is decoded and kept; the observable part is built once, on first read.
 */
export class LazyPart<O extends object, T> {
  private readonly answers = new WeakMap<O, unknown>();
  private readonly built = new WeakMap<O, T>();

  /** `build` gets the kept JSON, or undefined when the answer had none. */
  constructor(private readonly build: (json: unknown) => T) {}

  /** Keeps the owner's checked JSON; undefined (the key missing) builds the default on first read. */
  keep(owner: O, json: unknown): void {
    if (json !== undefined) this.answers.set(owner, json);
  }

  get(owner: O): T {
    let part = this.built.get(owner);
    if (part === undefined) {
      part = this.build(this.answers.get(owner));
      this.built.set(owner, part);
    }
    return part;
  }

  /** For a copy: the part if it was built (the caller copies it, edits included), else `copy` shares the JSON. */
  builtOrShare(owner: O, copy: O): T | undefined {
    const part = this.built.get(owner);
    if (part === undefined && this.answers.has(owner)) this.answers.set(copy, this.answers.get(owner));
    return part;
  }
}
