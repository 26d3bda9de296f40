/*
 * Shows a modal sheet with a call button and a cancel button, opened through the app's navigator
 * instead of through state in the calling component. The controller passed in supplies both the
 * number on the button and the call itself, while cancelling goes through the general close
 * action.
 */
import { IonModal } from '@ionic/react';
import type { CarDetailsController } from '../controller/car-details-controller';
import { closeAction } from '../toolkit/close-action';
import { appNavigator, entryId } from '../toolkit/navigator';
import './contact-sheet.css';

/** Opens the contact sheet of the details screen: call the sales hotline, or "Hủy". */
export function callBottomSheet(controller: CarDetailsController): void {
  appNavigator.open({
    id: entryId('contact-sheet'),
    kind: 'sheet',
    name: 'ContactSheet',
    // The navigator passes in isOpen and onDidDismiss, so the modal must forward both and keep no
    // open flag of its own. It starts at breakpoint 1, fully open; having 0 in the list lets a
    // downward swipe close it. An empty hotline leaves the call button visible but disabled.
    render: ({ isOpen, onDidDismiss }) => (
      <IonModal
        isOpen={isOpen}
        onDidDismiss={onDidDismiss}
        className="bf-contact-sheet"
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        handle={false}
        htmlAttributes={{ 'aria-label': 'Liên hệ' }}
        data-testid="contact-sheet"
      >
        <div className="bf-contact-sheet-body">
          {/* the sheet stays open: the buyer may come back from the dialler to it */}
          <button
            type="button"
            className="bf-contact-sheet-button"
            onClick={() => controller.callHotline()}
            disabled={controller.hotline === ''}
            aria-label={`Gọi ${controller.hotline}`}
            data-testid="contact-call"
          >
            {`Call ${controller.hotline}`}
          </button>
          <button type="button" className="bf-contact-sheet-button" onClick={closeAction} data-testid="contact-cancel">
            Hủy
          </button>
        </div>
      </IonModal>
    ),
  });
}
