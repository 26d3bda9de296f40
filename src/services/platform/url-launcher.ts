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
