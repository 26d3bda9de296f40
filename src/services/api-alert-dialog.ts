import { alertDialogRender } from '../toolkit/alert-dialog';
import { closeAction } from '../toolkit/close-action';
import { entryId, type StackEntry } from '../toolkit/navigator';

export const ALERT_TITLE = 'Velotra';
const DEFAULT_ACTION_TEXT = 'Try again';
export const GO_BACK_TEXT = 'Go Back';

/** What the alert offers; kept on its stack entry so it can be read and pressed without a DOM. */
interface ApiAlert {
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
    render: alertDialogRender({
      header: ALERT_TITLE,
      message: alert.message,
      buttons: [
        { text: alert.actionText, handler: alert.action },
        { text: GO_BACK_TEXT, handler: alert.goBack },
      ],
    }),
  };
}
