import { Application } from '@/application';
import { routes } from '@/constants/routes';
import { ChangeNotifier } from '@/providers/changeNotifier';

export const INACTIVITY_SECONDS = 300;

/** State that several screens share while the app runs, and the inactivity timer. */
export class CacheProvider extends ChangeNotifier {
  timer: ReturnType<typeof setTimeout> | null = null;

  /** Starts the inactivity timer unless one is running; when it fires the session-ended screen opens. */
  startTimer(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void Application.navigatorKey?.push(routes.lockScreen(INACTIVITY_SECONDS));
    }, INACTIVITY_SECONDS * 1000);
  }

  cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
