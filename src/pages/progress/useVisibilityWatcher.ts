import { useCallback, useEffect, useRef } from 'react';

/** Starts watching an element under a key; gives the function that stops watching it. */
export type WatchVisibility = (element: Element, key: string) => () => void;

/**
 * Calls `onVisible(key)` each time a watched element comes into view: on screen, and not cut away
 * by the scrolling boxes around it. One observer serves every element of the screen.
 */
export function useVisibilityWatcher(onVisible: (key: string) => void): WatchVisibility {
  const latest = useRef(onVisible);
  useEffect(() => {
    latest.current = onVisible;
  });
  const observer = useRef<IntersectionObserver | null>(null);
  const keys = useRef(new Map<Element, string>());

  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );

  return useCallback((element, key) => {
    observer.current ??= new IntersectionObserver((entries) => {
      for (const entry of entries) {
        const watchedKey = keys.current.get(entry.target);
        if (entry.isIntersecting && watchedKey !== undefined) latest.current(watchedKey);
      }
    });
    keys.current.set(element, key);
    observer.current.observe(element);
    return () => {
      observer.current?.unobserve(element);
      keys.current.delete(element);
    };
  }, []);
}
