export type AppPlatform = 'android' | 'ios' | 'web';

export type AppInfo = {
  /** The installed app's version text, three dot-separated numbers ("1.4.2"). */
  version: string;
  platform: AppPlatform;
};

export interface AppInfoSource {
  getInfo(): Promise<AppInfo>;
}
