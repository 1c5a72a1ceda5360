/** The platform has no share sheet (a browser without the share API); the caller offers another way. */
export class ShareUnavailableError extends Error {
  constructor() {
    super("This browser can’t share links.");
    this.name = "ShareUnavailableError";
  }
}
