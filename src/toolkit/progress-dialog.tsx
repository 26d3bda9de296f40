import { useEffect, useEffectEvent, useRef } from 'react';
import { entryId, type StackEntry } from './navigator';
import './progress-dialog.css';

/** The modal progress indicator: a black spinner over a clear barrier; a tap on it, Escape or back closes it. */
export function progressDialogEntry(): StackEntry {
  return {
    id: entryId('progress'),
    kind: 'progress',
    name: 'ProgressDialog',
    render: ({ onDidDismiss }) => <ProgressDialog onClose={onDidDismiss} />,
  };
}

/**
 * Drawn by the app itself rather than as an Ionic overlay: presenting one of those costs a slow phone
 * tens of milliseconds while the answer it waits for queues behind it.
 */
function ProgressDialog({ onClose }: { onClose: () => void }) {
  const barrier = useRef<HTMLDivElement>(null);
  const escaped = useEffectEvent(onClose);

  // a modal dialog: the focus comes here, so a screen reader says what the wait is, and it is never handed
  // back on closing, as the buyer may by then be typing in another field
  useEffect(() => {
    barrier.current?.focus({ preventScroll: true });
  }, []);

  // nothing under the barrier answers the keyboard while it shows; a snack bar above it still does
  useEffect(() => {
    const hold = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey || /^F\d+$/.test(event.key)) return;
      if (event.target instanceof Element && event.target.closest('ion-toast')) return;
      event.preventDefault();
      event.stopPropagation();
      if (event.key === 'Escape') escaped();
    };
    window.addEventListener('keydown', hold, true);
    return () => window.removeEventListener('keydown', hold, true);
  }, []);

  return (
    <div
      ref={barrier}
      className="bf-progress-dialog"
      role="dialog"
      aria-modal="true"
      // a spinner alone says nothing to a screen reader
      aria-label="Vui lòng chờ"
      tabIndex={-1}
      data-testid="progress-dialog"
      onClick={onClose}
    >
      <div className="bf-progress-row" aria-hidden="true">
        {/* drawn in the page itself: a spinner element of its own would cost its set-up at every showing */}
        <svg className="bf-progress-spinner" viewBox="24 24 48 48">
          <circle cx="48" cy="48" r="20" />
        </svg>
      </div>
    </div>
  );
}
