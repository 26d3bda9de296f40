import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { IonicElement, type IonicElementProps } from './ionic-element';

defineCustomElement();

/** An icon of ionicons ("ionicons/icons"), drawn by Ionic's own icon element. */
export function IonicIcon(props: IonicElementProps & { icon: string }) {
  return <IonicElement tag="ion-icon" {...props} />;
}
