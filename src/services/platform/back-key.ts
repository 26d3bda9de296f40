/** The system back key of the device. */
export interface BackKey {
  /**
   * Runs `close` once per press. `close` answers whether it closed something; when it had nothing left
   * to close, the press leaves the app, as it does from any Android app's first screen. Returns the
   * unsubscribe.
   */
  onPress(close: () => boolean): () => void;
}

/** Browsers have no back key of their own; their back button is handled through the history. */
export const webBackKey = {
  onPress: () => () => {},
} satisfies BackKey;

/**
 * Android's back key through the App plugin. A listener of its own turns off the WebView's history step,
 * so each press is the close action's alone. Leaving moves the app to the background, as Android 12 and
 * later do for a launcher's app: the next start is a warm one, with the buyer still on the same screen.
 */
export const capacitorBackKey = {
  onPress(close) {
    let remove: (() => void) | undefined;
    let removed = false;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (!close()) void App.minimizeApp();
      }).then((listener) => {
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
