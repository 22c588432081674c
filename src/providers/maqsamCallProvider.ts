import { ChangeNotifier } from '@/providers/changeNotifier';

/** Registered app-wide; it has no members and nothing reads it, so it is never created. */
export class MaqsamCallProvider extends ChangeNotifier {}
