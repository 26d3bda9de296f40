import { IonLoading } from '@ionic/react';
import { entryId, type StackEntry } from './navigator';
import './progress-dialog.css';

/** The modal progress indicator: a black spinner over a clear barrier; a tap outside or back closes it. */
export function progressDialogEntry(): StackEntry {
  return {
    id: entryId('progress'),
    kind: 'progress',
    name: 'ProgressDialog',
    render: ({ isOpen, onDidDismiss }) => (
      <IonLoading
        isOpen={isOpen}
        onDidDismiss={onDidDismiss}
        className="bf-progress-dialog"
        spinner="circular"
        backdropDismiss
        data-testid="progress-dialog"
      />
    ),
  };
}
