import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import { IonicElement } from './ionic-element';
import { entryId, type StackEntry } from './navigator';
import './progress-dialog.css';

defineCustomElement();

/** The modal progress indicator: a black spinner over a clear barrier; a tap outside or back closes it. */
export function progressDialogEntry(): StackEntry {
  return {
    id: entryId('progress'),
    kind: 'progress',
    name: 'ProgressDialog',
    render: ({ isOpen, onDidDismiss }) => (
      <IonicElement
        tag="ion-loading"
        isOpen={isOpen}
        onDidDismiss={onDidDismiss}
        className="bf-progress-dialog"
        spinner="circular"
        backdropDismiss
        // a spinner alone says nothing to a screen reader
        htmlAttributes={{ 'aria-label': 'Vui lòng chờ' }}
        data-testid="progress-dialog"
      />
    ),
  };
}
