import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's core set up as its React wrapper would, without loading the wrapper: the screens before the
 * sign-in use Ionic's elements directly, so the first screens need Ionic's core alone.
 */
export function setupIonic(config: IonicConfig): void {
  // the custom-elements build has no hydration step, so nothing waits to be shown
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
