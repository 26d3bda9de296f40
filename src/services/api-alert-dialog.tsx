import { createAnimation, IonAlert } from '@ionic/react';
import { closeAction } from '../toolkit/close-action';
import { entryId, type StackEntry } from '../toolkit/navigator';
import './api-alert-dialog.css';

export const ALERT_TITLE = 'Velotra';
export const DEFAULT_ACTION_TEXT = 'Try again';
export const GO_BACK_TEXT = 'Go Back';

// Curves.easeInCubic
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
const FADE_IN_MS = 400;

/** What the alert offers; kept on its stack entry so it can be read and pressed without a DOM. */
export interface ApiAlert {
  message: string;
  actionText: string;
  /** The first button. */
  action: () => void;
  /** The second button: the alert, then the screen under it. */
  goBack: () => void;
}

export interface ApiAlertEntry extends StackEntry {
  kind: 'alert';
  alert: ApiAlert;
}

export function isApiAlertEntry(entry: StackEntry | undefined): entry is ApiAlertEntry {
  return entry !== undefined && entry.kind === 'alert' && 'alert' in entry;
}

function fadeIn(baseEl: HTMLElement) {
  const backdrop = createAnimation()
    .addElement(baseEl.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(baseEl.querySelector('.alert-wrapper') ?? [])
    .fromTo('opacity', '0.01', '1');
  return createAnimation()
    .addElement(baseEl)
    .easing(EASE_IN_CUBIC)
    .duration(FADE_IN_MS)
    .addAnimation([backdrop, wrapper]);
}

function keepOpen(run: () => void) {
  return () => {
    run();
    return false;
  };
}

/** The pipeline's error alert, iOS style, with the given action and "Go Back". */
export function apiAlertEntry(action: () => void, actionText: string, message: string): ApiAlertEntry {
  const alert: ApiAlert = {
    message,
    actionText: actionText === '' ? DEFAULT_ACTION_TEXT : actionText,
    action,
    goBack: () => {
      closeAction();
      closeAction();
    },
  };
  return {
    id: entryId('alert'),
    kind: 'alert',
    name: 'ApiAlertDialog',
    alert,
    render: ({ isOpen, onDidDismiss }) => (
      <IonAlert
        isOpen={isOpen}
        onDidDismiss={onDidDismiss}
        mode="ios"
        className="bf-api-alert"
        header={ALERT_TITLE}
        message={alert.message}
        backdropDismiss={false}
        enterAnimation={fadeIn}
        // each button closes the alert through the stack itself, so Ionic must not close it too
        buttons={[
          { text: alert.actionText, cssClass: 'bf-api-alert-button', handler: keepOpen(alert.action) },
          { text: GO_BACK_TEXT, cssClass: 'bf-api-alert-button', handler: keepOpen(alert.goBack) },
        ]}
      />
    ),
  };
}
