/**
 * The phone's launcher-icon switching. No platform service for it exists
 * here yet; a native adapter implements this later.
 */
export interface LauncherIcon {
  supportsAlternateIcons(): Promise<boolean>;
  /** The current alternate icon, or null while the default icon is in use. */
  getAlternateIconName(): Promise<string | null>;
  /** Switches to the named alternate icon, or to the default for null, without a system alert. */
  setAlternateIconName(name: string | null): Promise<void>;
}

/** Keeps the icon in memory and records every switch; for the web, tests and the dev gallery. */
export class RecordingLauncherIcon implements LauncherIcon {
  readonly switches: (string | null)[] = [];

  constructor(
    public current: string | null = null,
    public supported = true,
  ) {}

  async supportsAlternateIcons(): Promise<boolean> {
    return this.supported;
  }

  async getAlternateIconName(): Promise<string | null> {
    return this.current;
  }

  async setAlternateIconName(name: string | null): Promise<void> {
    this.switches.push(name);
    this.current = name;
  }
}
