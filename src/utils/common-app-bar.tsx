import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { closeAction } from '../toolkit/close-action';
import './common-app-bar.css';

/** The blue app bar: centred title and a back link that runs the close action. */
export function commonAppBar(title: string, { lable = 'Quay lại' }: { lable?: string } = {}) {
  return (
    <header className="bf-app-bar">
      <button type="button" className="bf-app-bar-back" onClick={closeAction}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
        <span>{lable}</span>
      </button>
      <h1 className="bf-app-bar-title">{title}</h1>
    </header>
  );
}
