import { Capacitor } from '@capacitor/core';

/** The system back key of the device. */
export interface BackKey {
  /** Runs `handler` once per press; returns the unsubscribe. */
  onPress(handler: () => void): () => void;
}

/** Browsers have no back key of their own; their back button is handled through the history. */
const webBackKey = {
  onPress: () => () => {},
} satisfies BackKey;

const capacitorBackKey = {
  onPress(handler) {
    let remove: (() => void) | undefined;
    let removed = false;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', handler).then((listener) => {
        if (removed) void listener.remove();
        else remove = () => void listener.remove();
      }),
    );
    return () => {
      removed = true;
      remove?.();
    };
  },
} satisfies BackKey;

export const backKey: BackKey = Capacitor.isNativePlatform() ? capacitorBackKey : webBackKey;
