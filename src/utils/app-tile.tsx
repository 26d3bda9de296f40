import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import './app-tile.css';

/** A labelled picker row: bold title, grey value with a down arrow, thin divider; one tap target. */
export function AppTile({ title, value, onTap }: { title: string; value: string; onTap?: () => void }) {
  return (
    <button type="button" className="bf-app-tile" aria-haspopup="dialog" onClick={onTap}>
      <span className="bf-app-tile-title">{title}</span>
      <span className="bf-app-tile-row">
        <span className="bf-app-tile-value">{value}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </span>
    </button>
  );
}
