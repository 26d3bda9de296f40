import { createAnimation } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { IonicElement } from './ionic-element';
import type { OverlayProps, StackEntry } from './navigator';
import './alert-dialog.css';

defineCustomElement();

// Curves.easeInCubic
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
const FADE_IN_MS = 400;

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
      enterAnimation={fadeIn}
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
