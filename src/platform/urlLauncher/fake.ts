import { isLaunchableUrl, type UrlLauncher } from '@/platform/urlLauncher/types';

export type FakeUrlLauncherConfig = {
  /** When true every launch answers false, as on a device without the application. */
  fail?: boolean;
};

export class FakeUrlLauncher implements UrlLauncher {
  /** The URLs handed to the system, in order (including those that failed). */
  launched: string[] = [];
  private fail = false;

  constructor(private readonly initial: FakeUrlLauncherConfig = {}) {
    this.reset();
  }

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return !this.fail && isLaunchableUrl(url);
  }

  get lastUrl(): string | null {
    return this.launched.at(-1) ?? null;
  }

  setFailure(fail: boolean): void {
    this.fail = fail;
  }

  reset(): void {
    this.launched = [];
    this.fail = this.initial.fail ?? false;
  }
}
