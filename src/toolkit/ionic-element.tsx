import { createElement, useEffect, useState, type CSSProperties, type ReactNode } from 'react';

/** What the Ionic element is given: its properties by name, plus what React passes on as attributes. */
export interface IonicElementProps {
  className?: string;
  style?: CSSProperties & Record<`--${string}`, string | undefined>;
  children?: ReactNode;
  /** Runs on the element's own "didDismiss" (overlays only). */
  onDidDismiss?: () => void;
  [property: string]: unknown;
}

/**
 * One of Ionic's custom elements (defined by its caller) drawn by React itself: React 19 sets every prop
 * the element knows as a property, so the element behaves as under Ionic's React wrappers.
 */
export function IonicElement({ tag, onDidDismiss, ...props }: IonicElementProps & { tag: string }) {
  const [element, setElement] = useState<HTMLElement | null>(null);

  useEffect(() => {
    if (!element || !onDidDismiss) return;
    const dismissed = () => {
      onDidDismiss();
    };
    element.addEventListener('didDismiss', dismissed);
    return () => {
      element.removeEventListener('didDismiss', dismissed);
    };
  }, [element, onDidDismiss]);

  return createElement(tag, { ref: setElement, ...props });
}
