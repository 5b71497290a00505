/** Opens URLs in external applications. */
export interface UrlLauncherPort {
  /** Whether some application can open the URL. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the URL to an external application; completes once it has been handed over. */
  open(url: string): Promise<void>;
}
