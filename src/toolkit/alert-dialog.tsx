import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { fadeIn } from './fade-in';
import { IonicElement } from './ionic-element';
import type { OverlayProps, StackEntry } from './navigator';
import './alert-dialog.css';

defineCustomElement();

const fadeInBox = fadeIn('.alert-wrapper');

interface AlertButton {
  text: string;
  handler: () => void;
}

/** What an alert shows; its buttons close it through the stack, nothing else does. */
export interface AlertContent {
  header: string;
  message: string;
  buttons: readonly AlertButton[];
}

function keepOpen(run: () => void) {
  return () => {
    run();
    return false;
  };
}

function AlertDialog({ content, isOpen, onDidDismiss }: OverlayProps & { content: AlertContent }) {
  return (
    <IonicElement
      tag="ion-alert"
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      mode="ios"
      className="bf-api-alert"
      header={content.header}
      message={content.message}
      backdropDismiss={false}
      enterAnimation={fadeInBox}
      // each button closes the alert through the stack itself, so Ionic must not close it too
      buttons={content.buttons.map((button) => ({
        text: button.text,
        cssClass: 'bf-api-alert-button',
        handler: keepOpen(button.handler),
      }))}
    />
  );
}

/** The render of an iOS-style alert that fades in and ignores taps on its backdrop. */
export function alertDialogRender(content: AlertContent): StackEntry['render'] {
  return (props) => <AlertDialog content={content} {...props} />;
}
