import { vi } from 'vitest';

/** Stands in for the browser's IntersectionObserver: the test says which elements are in view. */
export interface FakeVisibility {
  /** Reports the elements as coming into view to every observer watching them. */
  show(...elements: Element[]): void;
  /** Reports the elements as leaving the view. */
  hide(...elements: Element[]): void;
}

export function installFakeIntersectionObserver(): FakeVisibility {
  const observers = new Set<FakeObserver>();

  class FakeObserver {
    readonly root = null;
    readonly rootMargin = '0px';
    readonly thresholds = [0];
    readonly watched = new Set<Element>();
    constructor(private readonly callback: IntersectionObserverCallback) {
      observers.add(this);
    }
    observe(element: Element) {
      this.watched.add(element);
    }
    unobserve(element: Element) {
      this.watched.delete(element);
    }
    disconnect() {
      this.watched.clear();
      observers.delete(this);
    }
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
    report(elements: readonly Element[], isIntersecting: boolean) {
      const entries = elements
        .filter((element) => this.watched.has(element))
        .map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
      if (entries.length > 0) this.callback(entries, this as unknown as IntersectionObserver);
    }
  }

  vi.stubGlobal('IntersectionObserver', FakeObserver);
  const report = (elements: Element[], isIntersecting: boolean) => {
    for (const observer of [...observers]) observer.report(elements, isIntersecting);
  };
  return {
    show: (...elements) => report(elements, true),
    hide: (...elements) => report(elements, false),
  };
}
