import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import type { ReactNode } from 'react';
import { IonicElement } from './ionic-element';

defineCustomElement();

/** Ionic's app element, the frame of every screen and overlay. */
export function IonicAppFrame({ children }: { children: ReactNode }) {
  return <IonicElement tag="ion-app">{children}</IonicElement>;
}
