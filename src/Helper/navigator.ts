import { action, makeObservable, observableShallow } from "mobx";
import type { ReactNode } from "react";

export type Transition = "slide" | "fade" | "none";

export interface Route {
  readonly id: number;
  readonly name?: string;
  readonly element: ReactNode;
  /** Drawn outside the UI library's theme frame: the page draws none of the library, or frames its parts. */
  readonly plain?: boolean;
  readonly transition: Transition;
  /** Transition length in ms. */
  readonly duration: number;
  readonly complete: (result: unknown) => void;
}

export interface RouteOptions {
  name?: string;
  plain?: boolean;
  transition?: Transition;
  duration?: number;
}

/**
 * Route name -> the parameters its page is opened with. Empty here: the route table
 * (`Pages/routes.tsx`) fills it in, so lower floors open pages by name without importing them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParams {}
export type RouteName = keyof RouteParams;
/** The parameters of a route, left out where none is required. */
export type RouteArgs<N extends RouteName> =
  Partial<RouteParams[N]> extends RouteParams[N] ? [params?: RouteParams[N]] : [params: RouteParams[N]];
/** Builds each route's page, loading its code on first use; `preload` fetches that code ahead. */
export type RouteTable = {
  [N in RouteName]: ((params: RouteParams[N]) => ReactNode | Promise<ReactNode>) & {
    preload?: () => Promise<unknown>;
    /** The page draws none of the UI library: it is shown outside the library's theme frame. */
    plain?: boolean;
  };
};

let nextId = 1;

/** In-memory page stack. Pages below the top stay mounted. */
export class AppNavigator {
  routes: Route[] = [];

  constructor() {
    makeObservable(this, {
      routes: observableShallow,
      push: action,
      replace: action,
      pushAndRemoveUntil: action,
      pop: action,
      popUntil: action,
      resetTo: action,
    });
  }

  private make<T>(
    element: ReactNode,
    o: RouteOptions = {},
  ): { route: Route; result: Promise<T | undefined> } {
    let complete!: (v: unknown) => void;
    const result = new Promise<T | undefined>((r) => (complete = r as (v: unknown) => void));
    const route: Route = {
      id: nextId++,
      name: o.name,
      element,
      plain: o.plain,
      transition: o.transition ?? "slide",
      duration: o.duration ?? 300,
      complete,
    };
    return { route, result };
  }

  private table: Partial<RouteTable> = {};

  /** Installs the route table (at start and in test setup). */
  setRoutes(table: RouteTable): void {
    this.table = table;
  }

  /** The page of a route. */
  async page<N extends RouteName>(name: N, ...[params]: RouteArgs<N>): Promise<ReactNode> {
    const make = this.table[name] as ((p: unknown) => ReactNode | Promise<ReactNode>) | undefined;
    if (!make) throw new Error(`no route "${String(name)}"`);
    return make(params ?? {});
  }

  /** Fetches a route's code ahead, where its table entry can. */
  async preload(name: RouteName): Promise<void> {
    await this.table[name]?.preload?.();
  }

  /** Opens a route's page on top; resolves with the page's result. */
  async open<N extends RouteName>(name: N, ...params: RouteArgs<N>): Promise<unknown> {
    return this.push(await this.page(name, ...params), { plain: this.table[name]?.plain });
  }

  private backHandlers: Array<() => void> = [];

  /** An overlay outside the page stack (a dialog) that the back action closes before any page pops. */
  addBackHandler(close: () => void): () => void {
    this.backHandlers.push(close);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== close);
    };
  }

  /** The back action: closes the newest overlay, else pops the top page. */
  back(): boolean {
    const close = this.backHandlers.pop();
    if (close) {
      close();
      return true;
    }
    return this.pop();
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  topId(): number | undefined {
    return this.top?.id;
  }

  isTop(id: number | undefined): boolean {
    return id !== undefined && this.top?.id === id;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  push<T = unknown>(element: ReactNode, o?: RouteOptions): Promise<T | undefined> {
    const { route, result } = this.make<T>(element, o);
    this.routes.push(route);
    return result;
  }

  /** Replaces the topmost page; the pages below stay. */
  replace<T = unknown>(element: ReactNode, o?: RouteOptions): Promise<T | undefined> {
    const { route, result } = this.make<T>(element, o);
    const old = this.routes.pop();
    this.routes.push(route);
    old?.complete(undefined);
    return result;
  }

  /** Pushes a page after removing pages from the top until `keep` holds for the topmost one. */
  pushAndRemoveUntil<T = unknown>(
    element: ReactNode,
    keep: (r: Route) => boolean,
    o?: RouteOptions,
  ): Promise<T | undefined> {
    while (this.routes.length && !keep(this.routes[this.routes.length - 1]))
      this.routes.pop()?.complete(undefined);
    return this.push<T>(element, o);
  }

  /** Removes every page below the route `id`; that route and the pages above it stay. */
  removeBelow(id: number): void {
    const i = this.routes.findIndex((r) => r.id === id);
    if (i <= 0) return;
    for (const r of this.routes.splice(0, i)) r.complete(undefined);
  }

  /** Shows `element` as the only page. */
  resetTo<T = unknown>(element: ReactNode, o?: RouteOptions): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(element, () => false, o);
  }

  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.routes.pop()?.complete(result);
    return true;
  }

  /** Pops only when `routeId` is still the topmost page. */
  popIfTop(routeId: number | undefined, result?: unknown): boolean {
    return this.isTop(routeId) ? this.pop(result) : false;
  }

  popUntil(stop: (r: Route) => boolean): void {
    while (this.canPop() && !stop(this.routes[this.routes.length - 1]))
      this.routes.pop()?.complete(undefined);
  }

  /** Back to the route named "home", or to the first route. */
  popUntilHome(): void {
    this.popUntil((r) => r.name === "home");
  }
}
