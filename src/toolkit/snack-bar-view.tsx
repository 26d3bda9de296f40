import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { closeOutline } from 'ionicons/icons';
import { useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { IonicElement } from './ionic-element';
import { snackBarAnchor } from './snack-bar-anchor';
import { type SnackBar, snackBarQueue } from './snack-bar-queue';

defineCustomElement();

/**
 * Shows the head of the snack bar queue, one at a time, at the bottom of the screen.
 * A snack bar taken off the queue closes first; the next one appears once it is gone,
 * so two never show together.
 */
export function SnackBarView() {
  const queue = useSyncExternalStore(snackBarQueue.subscribe, snackBarQueue.getSnapshot);
  const head = queue[0];
  const [shown, setShown] = useState<SnackBar | undefined>();
  const [phase, setPhase] = useState<'idle' | 'open' | 'closing'>('idle');
  const [anchor, setAnchor] = useState<HTMLElement>();

  // follows the queue while rendering: the head opens an idle toast, and one taken off the queue closes
  if (phase === 'idle' && head) {
    // what it must not cover, as the page stands when it opens
    setAnchor(snackBarAnchor());
    setShown(head);
    setPhase('open');
  } else if (phase === 'open' && head?.id !== shown?.id) {
    setPhase('closing');
  }

  // one toast stays mounted for the whole run: unmounting a presented overlay upsets React's portal
  return (
    <IonicElement
      tag="ion-toast"
      isOpen={phase === 'open'}
      className="bf-snack-bar"
      message={shown?.message}
      icon={shown?.icon}
      duration={shown?.duration ?? 0}
      position="bottom"
      positionAnchor={anchor}
      swipeGesture="vertical"
      style={{ '--background': shown?.color, '--color': '#fff', '--button-color': '#fff' }}
      // the close mark is a picture only: returning false keeps the snack bar open, and it is no control
      buttons={[
        {
          icon: closeOutline,
          side: 'end',
          handler: () => false,
          htmlAttributes: { 'aria-hidden': 'true', tabindex: '-1' },
        },
      ]}
      onDidDismiss={() => {
        // drawn closed first: the toast opens again only on seeing its isOpen go false, then true
        flushSync(() => setPhase('closing'));
        if (shown) snackBarQueue.dismiss(shown.id);
        setShown(undefined);
        setPhase('idle');
      }}
    />
  );
}
