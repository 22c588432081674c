import type { DateTime } from 'luxon';
import { Application } from '@/application';
import { routes } from '@/constants/routes';
import { CachedActivity } from '@/models/cachedActivity';
import type { LeadModel } from '@/models/leadModel';
import { ReminderDataModel } from '@/models/reminderDataModel';
import type { RequirmentModel } from '@/models/propertyModel';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import { logger } from '@/tools/logger';
import { getUAETimeNow } from '@/tools/uaeTime';
import { ChangeNotifier } from '@/providers/changeNotifier';
import { checkStoreVersion, type VersionCheckContext } from '@/providers/versionCheck';

export const INACTIVITY_SECONDS = 300;

const CACHED_ACTIVITIES_KEY = 'cachedActivities';

export type { VersionCheckContext };

/** A new reminder row: e-mail, no amount, unit or template yet. */
function newReminder(): ReminderDataModel {
  return new ReminderDataModel();
}

/** The stored form of the unit-action records: "[", the objects joined by ", ", "]". */
export function cachedActivitiesText(records: readonly CachedActivity[]): string {
  return `[${records.map((record) => stringifyLossless(record.toJson())).join(', ')}]`;
}

/** Reads the stored records back; a damaged text yields no record at all. */
export function readCachedActivities(text: string | null): CachedActivity[] {
  if (text === null) return [];
  try {
    const value = parseJsonLossless(text);
    if (!Array.isArray(value)) throw new Error('cachedActivities: not a list');
    return value.map((entry, index) =>
      CachedActivity.fromJson(entry, { path: `cachedActivities[${index}]` }),
    );
  } catch (error) {
    logger.console(error instanceof Error ? error.message : 'cachedActivities: unreadable');
    return [];
  }
}

/**
 * State that several screens share while the app runs: change counters, the re-assignment selection,
 * the activity form's reminder rows, the edited requirements, the unit-action records (kept in the
 * settings store) and the inactivity timer.
 */
export class CacheProvider extends ChangeNotifier {
  newActivityCounter = 0;
  updateListCounter = 0;
  isReassign = false;
  leadsToReassign: LeadModel[] = [];
  leadType = '';
  reminders: ReminderDataModel[] = [newReminder()];
  currentDateActivity: DateTime = getUAETimeNow();
  requirements: RequirmentModel[] = [];
  cachedActivities: CachedActivity[];
  timer: ReturnType<typeof setTimeout> | null = null;
  /** Set when the timer has fired; no new timer starts until the next touch cancels it. */
  private idleElapsed = false;

  constructor() {
    super();
    this.cachedActivities = readCachedActivities(Application.storage.getString(CACHED_ACTIVITIES_KEY));
  }

  notifyNewActivity(): void {
    this.newActivityCounter += 1;
    this.notifyListeners();
  }

  notifyUpdateList(): void {
    this.updateListCounter += 1;
    logger.console('lastupdate list updated');
    this.notifyListeners();
  }

  toggleReassgin(): void {
    if (this.isReassign) {
      this.leadsToReassign = [];
      this.setLeadType('');
    }
    this.isReassign = !this.isReassign;
    this.notifyListeners();
  }

  /** Selects a lead unless the same lead (by id) is already selected. */
  addLeadForReassign(lead: LeadModel): void {
    if (!this.leadsToReassign.some((selected) => selected.leadId === lead.leadId)) {
      this.leadsToReassign = [...this.leadsToReassign, lead];
    }
    this.notifyListeners();
  }

  removeLeadForReassign(lead: LeadModel): void {
    const index = this.leadsToReassign.findIndex((selected) => selected.leadId === lead.leadId);
    if (index >= 0) this.leadsToReassign = this.leadsToReassign.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  setLeadType(type: string, { notifiy = true }: { notifiy?: boolean } = {}): void {
    this.leadType = type;
    if (notifiy) this.notifyListeners();
  }

  /** Ends the selection without telling listeners; screens show it at their next rebuild. */
  resetAssignedLead(): void {
    this.leadsToReassign = [];
    this.leadType = '';
    this.isReassign = false;
  }

  /** True appends a new row; false removes the row at `index` (the last row when none is given). */
  addORRemoveReminder(add: boolean, index?: number): void {
    if (add) {
      this.reminders = [...this.reminders, newReminder()];
    } else {
      const at = index ?? this.reminders.length - 1;
      if (at >= 0 && at < this.reminders.length) this.reminders = this.reminders.filter((_, i) => i !== at);
    }
    this.notifyListeners();
  }

  resetReminders(): void {
    this.reminders = [newReminder()];
  }

  setCurrentDateActivity(date: DateTime): void {
    this.currentDateActivity = date;
    this.notifyListeners();
  }

  /** Keeps a unit-action record and stores the list; notifies once the write has finished. */
  async addNewCachedActivity(record: CachedActivity): Promise<void> {
    this.cachedActivities.push(record);
    try {
      await this.updateActivities();
    } catch {
      // The list stays in memory and is written again with the next record.
      logger.developer('Could not store the unit actions');
    }
    this.notifyListeners();
  }

  /**
   * Keeps a unit action's record in place of every record of the same unit and lead (also when the
   * caller held none), stores the list once and notifies once the write has finished.
   */
  replaceCachedActivity(record: CachedActivity): Promise<void> {
    this.cachedActivities = this.cachedActivities.filter(
      (kept) => kept.unitId !== record.unitId || kept.leadID !== record.leadID,
    );
    return this.addNewCachedActivity(record);
  }

  /** Keeps a lead's edited requirement in place of the lead's entry (in memory only, one per lead). */
  keepRequirment(requirment: RequirmentModel): void {
    const index = this.requirements.findIndex((entry) => entry.leadId === requirment.leadId);
    if (index >= 0) this.requirements[index] = requirment;
    else this.requirements.push(requirment);
  }

  /** The first kept record of a unit for a lead, if any. */
  cachedActivityOf(unitId: number, leadId: number): CachedActivity | undefined {
    return this.cachedActivities.find((kept) => kept.unitId === unitId && kept.leadID === leadId);
  }

  /** Writes the unit-action records to the settings store. */
  updateActivities(): Promise<void> {
    return Application.storage.setString(CACHED_ACTIVITIES_KEY, cachedActivitiesText(this.cachedActivities));
  }

  /** Starts the inactivity timer unless one is running or has fired since the last touch. */
  startTimer(): void {
    if (this.timer !== null || this.idleElapsed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.idleElapsed = true;
      void Application.navigatorKey?.push(routes.lockScreen(INACTIVITY_SECONDS));
    }, INACTIVITY_SECONDS * 1000);
  }

  /** Stops the inactivity timer (a touch, or nobody signed in). */
  cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.idleElapsed = false;
  }

  /**
   * Compares the store's version with the installed one. True when the store offers a newer version
   * and the forced-update dialog was shown; false otherwise, also when the store cannot be read.
   */
  checkVersion(context: VersionCheckContext): Promise<boolean> {
    return checkStoreVersion(context);
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}
