// from Ionic's core, as the alert on the sign-in path needs no more of Ionic
import { createAnimation } from '@ionic/core/components';

// Curves.easeInCubic
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
const FADE_IN_MS = 400;

/**
 * The entering animation of the app's dialogs: the backdrop and the dialog's box (`boxSelector`)
 * fade in together, where Ionic's own would also scale the box.
 */
export function fadeIn(boxSelector: string) {
  return (baseEl: HTMLElement) => {
    const root = baseEl.shadowRoot ?? baseEl;
    const backdrop = createAnimation()
      .addElement(root.querySelector('ion-backdrop') ?? [])
      .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
    const box = createAnimation()
      .addElement(root.querySelector(boxSelector) ?? [])
      .fromTo('opacity', '0.01', '1');
    return createAnimation()
      .addElement(baseEl)
      .easing(EASE_IN_CUBIC)
      .duration(FADE_IN_MS)
      .addAnimation([backdrop, box]);
  };
}
