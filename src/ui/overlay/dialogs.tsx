import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ChangeNotifier, useChangeNotifier } from '../../providers/ChangeNotifier';
import { useNavigator } from '../../routes/navigatorHooks';
import './overlay.css';

export interface DialogOptions {
  /** A tap outside the dialog closes it (default true). */
  barrierDismissible?: boolean;
  /** Back does nothing while this dialog is on top (default false): a forced update. */
  ignoresBack?: boolean;
  /** Any CSS colour; the default dims the page. */
  barrierColor?: string;
  /** Blurs the page behind the barrier by this radius (0: no blur). */
  barrierBlurPx?: number;
}

const DEFAULT_DIALOG_OPTIONS: Required<DialogOptions> = {
  barrierDismissible: true,
  ignoresBack: false,
  barrierColor: 'rgba(0, 0, 0, 0.54)',
  barrierBlurPx: 0,
};

interface DialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly options: Required<DialogOptions>;
  /** The page that was on top when the dialog opened; the dialog shows only while that page is on top. */
  readonly ownerKey: string | null;
  readonly close: (result?: unknown) => void;
}

class DialogStack extends ChangeNotifier {
  entries: readonly DialogEntry[] = [];
  private count = 0;
  private ownerOf: () => string | null = () => null;

  nextId(): number {
    this.count += 1;
    return this.count;
  }

  currentOwner(): string | null {
    return this.ownerOf();
  }

  bindOwner(ownerOf: () => string | null): () => void {
    this.ownerOf = ownerOf;
    return () => {
      this.ownerOf = () => null;
    };
  }

  add(entry: DialogEntry): void {
    this.entries = [...this.entries, entry];
    this.notifyListeners();
  }

  /** False when the dialog was already closed. */
  remove(id: number): boolean {
    if (!this.entries.some((entry) => entry.id === id)) return false;
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.notifyListeners();
    return true;
  }

  /** Back with `topKey` on top: the top dialog of that page closes, unless it ignores back. */
  handleBack(topKey: string | null): boolean {
    const top = [...this.entries].reverse().find((entry) => isShownOver(entry, topKey));
    if (!top) return false;
    if (!top.options.ignoresBack) top.close();
    return true;
  }

  closeAll(): void {
    for (const entry of this.entries) entry.close();
  }

  /** A dialog whose page left the stack closes with it. */
  closeOrphans(liveKeys: ReadonlySet<string>): void {
    for (const entry of this.entries) {
      if (entry.ownerKey !== null && !liveKeys.has(entry.ownerKey)) entry.close();
    }
  }
}

function isShownOver(entry: DialogEntry, topKey: string | null): boolean {
  return entry.ownerKey === null || entry.ownerKey === topKey;
}

const dialogStack = new DialogStack();

/**
 * Opens a dialog above the top page; resolves with the value passed to `close`, or undefined when
 * it was closed by back, by a tap outside, or because its page left the stack. `render` runs once:
 * return an element (a component with its own state if the dialog changes).
 */
export function showDialog<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = dialogStack.nextId();
    const close = (result?: T) => {
      if (dialogStack.remove(id)) resolve(result);
    };
    dialogStack.add({
      id,
      content: render(close),
      options: { ...DEFAULT_DIALOG_OPTIONS, ...options },
      ownerKey: dialogStack.currentOwner(),
      close: close as (result?: unknown) => void,
    });
  });
}

/** Closes every open dialog (each resolves with undefined): the session ended under them. */
export function closeAllDialogs(): void {
  dialogStack.closeAll();
}

/** The layer every dialog is drawn in; placed once, inside the navigator host. */
export function DialogLayer() {
  const nav = useNavigator();
  const pages = useSyncExternalStore(nav.subscribe, nav.getSnapshot);
  const { entries } = useChangeNotifier(dialogStack);
  const topKey = pages.at(-1)?.info.key ?? null;

  useEffect(() => {
    const unbind = dialogStack.bindOwner(() => nav.top?.key ?? null);
    return () => {
      unbind();
      dialogStack.closeAll();
    };
  }, [nav]);
  useEffect(() => nav.addBackInterceptor(() => dialogStack.handleBack(nav.top?.key ?? null)), [nav]);
  useEffect(() => dialogStack.closeOrphans(new Set(pages.map((page) => page.info.key))), [pages]);

  return (
    <div className="dialog-layer">
      {entries.map((entry) => (
        <DialogFrame key={entry.id} entry={entry} isShown={isShownOver(entry, topKey)} />
      ))}
    </div>
  );
}

interface DialogTitleSlot {
  readonly id: string;
  readonly onTitle: (isPresent: boolean) => void;
}

const DialogTitleContext = createContext<DialogTitleSlot | null>(null);

function DialogFrame({ entry, isShown }: { entry: DialogEntry; isShown: boolean }) {
  const [hasTitle, setHasTitle] = useState(false);
  const [titleSlot] = useState<DialogTitleSlot>(() => ({
    id: `dialog-title-${entry.id}`,
    onTitle: setHasTitle,
  }));
  return (
    <div
      className="dialog-barrier"
      hidden={!isShown}
      inert={!isShown}
      style={{
        background: entry.options.barrierColor,
        backdropFilter: entry.options.barrierBlurPx ? `blur(${entry.options.barrierBlurPx}px)` : undefined,
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget && entry.options.barrierDismissible) entry.close();
      }}
    >
      <div
        className="dialog-content"
        role="dialog"
        aria-modal="true"
        aria-labelledby={hasTitle ? titleSlot.id : undefined}
      >
        <DialogTitleContext.Provider value={titleSlot}>{entry.content}</DialogTitleContext.Provider>
      </div>
    </div>
  );
}

/**
 * A dialog's heading; it also names the dialog for screen readers. `level` 1 is for a screen that is
 * a page of its own when opened by its route, and a dialog's content otherwise.
 */
export function DialogTitle({
  className,
  level = 2,
  children,
}: {
  className?: string;
  level?: 1 | 2;
  children: ReactNode;
}) {
  const slot = useContext(DialogTitleContext);
  useLayoutEffect(() => {
    if (!slot) return;
    slot.onTitle(true);
    return () => slot.onTitle(false);
  }, [slot]);
  const Heading = level === 1 ? 'h1' : 'h2';
  return (
    <Heading id={slot?.id} className={className}>
      {children}
    </Heading>
  );
}

/** The standard dialog panel: rounded, on the surface colour, right to left. */
export function DialogSurface({ children }: { children: ReactNode }) {
  return (
    <div className="dialog-surface" dir="rtl">
      {children}
    </div>
  );
}
