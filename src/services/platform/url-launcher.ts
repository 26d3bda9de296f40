/** Opens a URL outside the app, such as the phone's dialler for a "tel" URI. */
export interface UrlLauncher {
  /** Hands `uri` to the system; false when it could not be handed over. */
  launch(uri: string): Promise<boolean>;
}

/** The browser hands a "tel" URI to the phone's dialler when the page navigates to it. */
export const webUrlLauncher = {
  launch(uri) {
    try {
      window.open(uri, '_self');
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  },
} satisfies UrlLauncher;

/**
 * Android starts the app that views the URI (the dialler for "tel"); a phone with none, such as a tablet
 * without telephony, answers false.
 */
export const capacitorUrlLauncher = {
  async launch(uri) {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url: uri });
      return completed;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;
