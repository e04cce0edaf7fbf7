/** Hands a URI ("tel:...") to the system; resolves with whether something took it. */
export interface UriLauncher {
  launch(uri: string): Promise<boolean>;
}
