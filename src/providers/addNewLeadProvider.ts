import { ChangeNotifier } from '@/providers/changeNotifier';

/**
 * The add-lead wizard's state between its steps. The wizard's own work fills in its fields; for now
 * it holds what the lead list relies on: the reset and the contact-details flag.
 */
export class AddNewLeadProvider extends ChangeNotifier {
  /** False while a lead is started from a saved contact: the first step shows the contact read-only. */
  isContactInfoEnabled = true;

  /** Puts every field back to its start value. */
  reset(): void {
    this.isContactInfoEnabled = true;
    this.notifyListeners();
  }

  disableContactInfo(): void {
    this.isContactInfoEnabled = false;
    this.notifyListeners();
  }

  enableContactInfo(): void {
    this.isContactInfoEnabled = true;
    this.notifyListeners();
  }
}
