import { Listenable } from '../../providers/Listenable';

/**
 * A screen's controller: one immutable state that its actions patch, published to the page through
 * `subscribe` and `getSnapshot`, and still once the page has closed.
 */
export abstract class PageController<S extends object> extends Listenable {
  protected current: S;
  protected isClosed = false;

  constructor(
    initial: S,
    private readonly isPageShown: () => boolean,
  ) {
    super();
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  readonly getSnapshot = (): S => this.current;

  /** The page opened (again, in development's double mount): work may go on. */
  open(): void {
    this.isClosed = false;
  }

  /** The page closed: nothing changes any more. */
  close(): void {
    this.isClosed = true;
  }

  /** Open, and on top of the page stack. */
  protected get isShown(): boolean {
    return !this.isClosed && this.isPageShown();
  }

  protected set(patch: Partial<S>): void {
    if (this.isClosed) return;
    this.current = { ...this.current, ...patch };
    this.tellListeners();
  }
}
