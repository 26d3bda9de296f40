/*
 * Catches an error thrown while its children render and draws a short message with a button
 * running the close action. The error first flips the state that picks the output, then is logged.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { closeAction } from './close-action';
import { debugLog } from './debug-log';
import './entry-error-boundary.css';

interface Props {
  children: ReactNode;
}

/** Keeps a failure while drawing one screen or overlay from blanking the whole app. */
export class EntryErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // An Error's message is not enumerable, so debugLog would render the object itself as {};
    // String keeps the text.
    debugLog('Render failed ===>>>> ', String(error), info.componentStack ?? '');
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="bf-entry-error" role="alert">
        <p>Không thể hiển thị nội dung này.</p>
        <button type="button" onClick={closeAction}>
          Quay lại
        </button>
      </div>
    );
  }
}
