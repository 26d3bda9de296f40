import { IonToast } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { snackBarQueue } from './snack-bar-queue';

/** Shows the head of the snack bar queue, one at a time, at the bottom of the screen. */
export function SnackBarView() {
  const queue = useSyncExternalStore(snackBarQueue.subscribe, snackBarQueue.getSnapshot);
  const current = queue[0];
  if (!current) return null;
  return (
    <IonToast
      key={current.id}
      isOpen
      className="bf-snack-bar"
      data-testid="snack-bar"
      message={current.message}
      icon={current.icon}
      duration={current.duration}
      position="bottom"
      swipeGesture="vertical"
      style={{ '--background': current.color, '--color': '#fff', '--button-color': '#fff' }}
      // the close mark is a picture only: returning false keeps the snack bar open
      buttons={[{ icon: closeOutline, side: 'end', handler: () => false }]}
      onDidDismiss={() => snackBarQueue.dismiss(current.id)}
    />
  );
}
