/** The shell's query of the app's name and version number. */
export interface AppInfo {
  /** False without a shell: there is nothing to ask then. */
  readonly available: boolean;
  getAppName(): Promise<string>;
  getVersionNumber(): Promise<string>;
}

export class FixedAppInfo implements AppInfo {
  constructor(
    readonly available: boolean,
    private readonly name: string,
    private readonly version: string,
  ) {}

  async getAppName(): Promise<string> {
    return this.available ? this.name : "";
  }

  async getVersionNumber(): Promise<string> {
    return this.available ? this.version : "";
  }
}
