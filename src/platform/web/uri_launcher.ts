import type { UriLauncher } from "../uri_launcher.ts";

/** Hands "tel:" links to the browser, which passes them to the system's handler; other schemes are refused. */
export class WebUriLauncher implements UriLauncher {
  constructor(private readonly doc: Document = document) {}

  launch(uri: string): Promise<boolean> {
    if (!/^tel:[0-9+*#(). -]+$/i.test(uri)) return Promise.resolve(false);
    const link = this.doc.createElement("a");
    link.href = uri;
    link.rel = "noopener";
    link.click();
    return Promise.resolve(true);
  }
}
