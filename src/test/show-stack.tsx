import { IonApp } from '@ionic/react';
import { StrictMode, type ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { appNavigator, entryId } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator-view';

/** Draws the navigation stack as the app does: strict, so effects mount twice, where a ref-timing fault shows. */
export async function showStack(): Promise<void> {
  await render(
    <StrictMode>
      <IonApp>
        <NavigatorView />
      </IonApp>
    </StrictMode>,
  );
}

/** Makes `body` the only screen on the stack, under `name`, and draws it. */
export async function showScreen(name: string, body: () => ReactNode): Promise<void> {
  appNavigator.resetTo({ id: entryId(name), kind: 'screen', name, render: body });
  await showStack();
}
