import type { DateTime } from 'luxon';
import { ENDPOINTS } from '@/constants/endpoints';
import { ActivityModel, ActivitySummary, ActivityWithLeadCount } from '@/models/activityModel';
import { ChartData, ChartModel, LostLeadsStatModel } from '@/models/dashboardModel';
import {
  asInt,
  asRealValue,
  isJsonNumber,
  JsonReader,
  listOf,
  nestedRecord,
  type JsonObject,
} from '@/models/decode';
import { fetchLookups } from '@/models/lookups';
import type { UserModel } from '@/models/userModel';
import { logger } from '@/tools/logger';
import { Network } from '@/tools/network';
import { getUAETimeNow, localDateTimeText, plainDateTimeText } from '@/tools/uaeTime';
import { ChangeNotifier } from '@/providers/changeNotifier';

/** Meeting (80, 554) and viewing (111, 112) types of the lead-summary chart and the carousel. */
const MEETING_AND_VIEWING_TYPE_IDS = [80, 111, 112, 554];
/** Client complaint and compliment. */
const COMPLAINT_TYPE_IDS = [182, 186];

const BLUE = 0xff3b72d9;
const RED = 0xffe5654b;
const TEAL = 0xff46aaa0;
const GREY = 0xff7c828a;
const PALE_BLUE = 0xffd1e1ff;

/** The colours the lost-leads points take in turn. */
export const lostLeadsPalette: readonly number[] = [
  0xffd1e1ff, 0xffe5654b, 0xff165a98, 0xff3b72d9, 0xffff5252, 0xffffc107, 0xffffdb69,
];

function point(label: string, color: number, value = 0): ChartData {
  return new ChartData({ label, value, color });
}

function initialTodayCharts(): ChartData[][] {
  return [
    [point('Updated', BLUE), point('Contacted', RED), point('Lost Leads', TEAL)],
    [point('Open', BLUE), point('Closed', TEAL)],
    [point('Open', BLUE), point('Closed', TEAL)],
  ];
}

function dayStart(date: DateTime): DateTime {
  return date.set({ hour: 0, minute: 0, second: 0, millisecond: 0 });
}

function dayEnd(date: DateTime): DateTime {
  return date.set({ hour: 23, minute: 59, second: 0, millisecond: 0 });
}

/** A reply number that may be missing, as a plain number (0 when missing). */
function optionalValue(r: JsonReader, key: string): number {
  return r.optNumber(key)?.toNumber() ?? 0;
}

/** A share in percent; below 1 % counts as none. */
function share(part: number, total: number): number {
  if (total === 0) return 0;
  const percent = (part / total) * 100;
  return percent < 1 ? 0 : percent;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The home screen's figures: the personal dashboard over a date range, the left menu's counters, the
 * right menu's pies, the unseen-notification count and the user's auto-rotation flag. One burst of
 * parallel requests loads them all; each request reads its own reply and handles its own failure,
 * so a burst always ends, and then listeners hear of it once. One provider lives with each home
 * shell, for the signed-in user it was made for.
 */
/**
 * A figure the dashboards' cards show, each read by one request of the burst; `range` is the date
 * range, which only a notification moves.
 */
export type DashboardFigure =
  | 'todayLeads'
  | 'leadSummary'
  | 'complaints'
  | 'agencyFees'
  | 'todayActivities'
  | 'todayCreatedActivities'
  | 'activitiesSummary'
  | 'unitMatching'
  | 'range';

export class DashboardProvider extends ChangeNotifier {
  loading: boolean;
  numberOfMyReferredLeads: number;
  numberOfTotalOpenActivities: number;
  numberOfTotalContacts: number;
  numberOfTotalActivities: number;
  numberOfTotalManagedAgents: number;
  numberOfMeetingOpenActivities: number;
  unseenNotificationCount: number;
  user: UserModel;
  numberOfViewingOpenActivities: number;
  chartTitles: string[];
  dateFrom: DateTime;
  dateTo: DateTime;
  leadSummary: ChartModel | undefined;
  numberOfComplaints: number;
  leaseAgencyFees: number;
  saleAgencyFees: number;
  gaugeMax: number;
  numberOfTeamsMembers: number;
  isInRotation: boolean;
  unitMatching: unknown;
  activitiesSummary: ActivitySummary[];
  leadUpdateQuality: ChartData[];
  lostLeads: ChartData[];
  agentRecord: JsonObject;
  todayCharts: ChartData[][];

  /** Hear of each reply of a card's figures read while the first burst is out (see `subscribeAhead`). */
  private readonly aheadListeners = new Set<() => void>();
  /** See `figuresVersion` and `figureVersion`. */
  private figuresCount = 0;
  private readonly figureVersions = new Map<DashboardFigure, number>();
  private notifiedFigures = 0;
  /** Whether an agent record was ever read (the toggle refuses to send the defaults over it). */
  private agentRecordRead = false;
  private disposed = false;
  private rangeCache:
    { dateFrom: DateTime; dateTo: DateTime; texts: { from: string; to: string } } | undefined;

  constructor(user: UserModel) {
    super();
    this.loading = true;
    this.numberOfMyReferredLeads = 0;
    this.numberOfTotalOpenActivities = 0;
    this.numberOfTotalContacts = 0;
    this.numberOfTotalActivities = 0;
    this.numberOfTotalManagedAgents = 0;
    this.numberOfMeetingOpenActivities = 0;
    this.unseenNotificationCount = 0;
    this.numberOfViewingOpenActivities = 0;
    this.numberOfComplaints = 0;
    this.leaseAgencyFees = 0;
    this.saleAgencyFees = 0;
    this.gaugeMax = 100;
    this.numberOfTeamsMembers = 0;
    this.isInRotation = true;
    this.chartTitles = ['Today Leads', 'Today Due Activities', 'Today Created\nActivities'];
    const now = getUAETimeNow();
    this.dateFrom = dayStart(now).minus({ days: 30 });
    this.dateTo = dayEnd(now);
    this.leadSummary = undefined;
    this.unitMatching = undefined;
    this.activitiesSummary = [];
    this.leadUpdateQuality = [];
    this.lostLeads = [];
    this.agentRecord = {};
    this.todayCharts = initialTodayCharts();
    this.user = user;
    void this.fetchData();
  }

  private get userId(): string {
    return this.user.userId;
  }

  /** The range as sent: 00:00:00.000 of the first day and the stored end. */
  private get rangeTexts(): { from: string; to: string } {
    // Written once per range: six requests of a burst send it, and formatting dates is not cheap.
    const cached = this.rangeCache;
    if (cached?.dateFrom === this.dateFrom && cached.dateTo === this.dateTo) return cached.texts;
    const texts = { from: localDateTimeText(dayStart(this.dateFrom)), to: localDateTimeText(this.dateTo) };
    this.rangeCache = { dateFrom: this.dateFrom, dateTo: this.dateTo, texts };
    return texts;
  }

  /**
   * How far the cards' figures have come: one more for each of their replies read while the first
   * burst is out (`subscribeAhead`), and for each notification after it. The notification that ends
   * the first burst adds none: every figure it brings was counted as its reply was read, and the
   * other notifications of the burst (the agent record's) bring none.
   */
  get figuresVersion(): number {
    return this.figuresCount;
  }

  /**
   * How far one figure has come: moved by its own reply while the first burst is out, and by every
   * notification after it. A card drawn again only when its figure has moved shows what it would
   * show if it were drawn for every change.
   */
  figureVersion(figure: DashboardFigure): number {
    return Math.max(this.figureVersions.get(figure) ?? 0, this.notifiedFigures);
  }

  protected override notifyListeners(): void {
    if (this.disposed) return;
    if (!this.loading) {
      this.figuresCount += 1;
      this.notifiedFigures = this.figuresCount;
    }
    super.notifyListeners();
  }

  /** The first burst is over: `loading` clears, with a notification that moves no figure. */
  private endFirstBurst(): void {
    this.loading = false;
    if (!this.disposed) super.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    this.aheadListeners.clear();
    super.dispose();
  }

  /**
   * While the first burst is out (`loading`), hears of each reply of a figure the dashboards' cards
   * show (today's groups, the lead summary, the complaints, the fees, the activities summary, the
   * unit matching) once it has been read, so the dashboard drawn ahead under the spinner can take in
   * each figure as it lands instead of all of them once the burst ends. Replies of what only the
   * menus and the bell show are left out: nothing drawn ahead changes with them. These are no
   * notifications: the snapshot stays, and nothing hears of refreshes or of the lost leads this way.
   */
  readonly subscribeAhead = (listener: () => void): (() => void) => {
    this.aheadListeners.add(listener);
    return () => {
      this.aheadListeners.delete(listener);
    };
  };

  /** Tells the drawn-ahead dashboard that a reply of one of its figures has been read. */
  private replyRead(figure: DashboardFigure): void {
    if (!this.loading || this.disposed) return;
    this.figuresCount += 1;
    this.figureVersions.set(figure, this.figuresCount);
    for (const listener of [...this.aheadListeners]) listener();
  }

  /** Runs one request of a burst that reads a card's figures, then tells the drawn-ahead dashboard of it. */
  private async read(figure: DashboardFigure, request: Promise<void>): Promise<void> {
    try {
      await request;
    } finally {
      this.replyRead(figure);
    }
  }

  /** Runs the whole burst; every request goes out at once, and the burst ends when the awaited ones have. */
  async fetchData({ referesh = false }: { referesh?: boolean } = {}): Promise<void> {
    const waits = Network.sendTogether(() => {
      const started: Promise<void>[] = [];
      if (!referesh) started.push(fetchLookups());
      started.push(
        this.getAutoRotationStatus(),
        this.read('todayLeads', this.getTodayLeads()),
        this.read('leadSummary', this.getLeadSummery()),
        this.getAllUnSeenNotification(),
        this.getRightMenuData(),
        this.read('complaints', this.getNumberOfComplaints()),
        this.read('agencyFees', this.getLeaseSale()),
        this.getLeftMenuData(),
        this.read('todayActivities', this.getTodayActivities()),
        this.read('todayCreatedActivities', this.getTodayCreatedActivities()),
      );
      // Started with the others, not waited for: its pie fills when it arrives.
      this.getLostLeadGroupByCommunity();
      started.push(
        this.read('activitiesSummary', this.getActivitiesSummary()),
        this.read('unitMatching', this.getUnitMatchingLeads()),
      );
      if (this.user.hasTeamLeadRole) started.push(this.getTeamMembersCount());
      return started;
    });
    await Promise.all(waits);
    if (this.loading) this.endFirstBurst();
    else this.notifyListeners();
  }

  /** A new range (whole days), then a reload of everything but the lookups. */
  async setDateRange(from: DateTime, to: DateTime): Promise<void> {
    this.dateFrom = dayStart(from);
    this.dateTo = dayEnd(to);
    await this.fetchData({ referesh: true });
  }

  /** 1: the user's agent record and its auto-rotation flag. */
  async getAutoRotationStatus(): Promise<void> {
    try {
      await this.readAgentRecord();
    } catch (error) {
      logger.console(`could not get autorotation status\n ${errorText(error)}`);
    }
  }

  private async readAgentRecord(): Promise<void> {
    const { data } = await Network.client.get<unknown>(ENDPOINTS.getAgentById, {
      params: { userId: this.userId },
    });
    const r = JsonReader.of(data, 'agent');
    this.isInRotation = r.bool('isInRotation');
    this.agentRecord = r.json;
    this.agentRecordRead = true;
    this.notifyListeners();
  }

  /** 2: today's leads (group 0 of the stat cards). */
  async getTodayLeads(): Promise<void> {
    const group = this.emptied(0);
    try {
      const { data } = await Network.client.get<unknown>(ENDPOINTS.getTodayStatisticsLeadsForAgent, {
        params: { userId: this.userId },
      });
      const r = JsonReader.of(data, 'todayLeads');
      const points = [
        point('New Leads', TEAL, optionalValue(r, 'numberOfNew')),
        point('Updated', BLUE, optionalValue(r, 'numberOfUpdated')),
        point('Contacted', RED, optionalValue(r, 'numberOfContacted')),
        point('Lost Leads', GREY, optionalValue(r, 'numberOfLost')),
      ];
      group.push(...points);
    } catch (error) {
      logger.console(errorText(error));
    }
  }

  /** 3: the active-leads card's data over the range. */
  async getLeadSummery(): Promise<void> {
    try {
      const { from, to } = this.rangeTexts;
      const { data } = await Network.client.get<unknown>(ENDPOINTS.getAgentSummary, {
        params: {
          agentUserId: this.userId,
          activityTypesIds: MEETING_AND_VIEWING_TYPE_IDS,
          fromDate: from,
          toDate: to,
        },
      });
      this.leadSummary = ChartModel.fromJson(data);
    } catch {
      // Left as it was.
    }
  }

  /** 4: the unseen-notification count; listeners hear of it only when asked. */
  async getAllUnSeenNotification({ notify = false }: { notify?: boolean } = {}): Promise<void> {
    try {
      const { data } = await Network.client.get<unknown>(ENDPOINTS.getNotSeenNotificationCount);
      const count = asInt(data, 'unseenCount');
      logger.developer(`>>> ${count}`);
      this.unseenNotificationCount = count;
      if (notify) this.notifyListeners();
    } catch {
      // Left as it was.
    }
  }

  /** 5: the share of positive and negative feedback on the user's lead updates. */
  async getRightMenuData(): Promise<void> {
    try {
      const { from, to } = this.rangeTexts;
      const { data } = await Network.client.get<unknown>(ENDPOINTS.getActivityFeedbackForAgent, {
        params: { dateFrom: from, dateTo: to },
      });
      const r = JsonReader.of(data, 'feedback');
      const positive = r.number('positive').toNumber() + r.number('superPositive').toNumber();
      const negative = r.number('negative').toNumber() + r.number('superNegative').toNumber();
      const total = positive + negative;
      this.leadUpdateQuality.splice(
        0,
        this.leadUpdateQuality.length,
        point('Positive', PALE_BLUE, share(positive, total)),
        point('Negative', BLUE, share(negative, total)),
      );
    } catch (error) {
      logger.console(errorText(error));
    }
  }

  /** 6: leads with a client complaint or compliment in the range. */
  async getNumberOfComplaints(): Promise<void> {
    try {
      const { from, to } = this.rangeTexts;
      const { data } = await Network.client.post<unknown>(ENDPOINTS.getMyActivityTypeStatistics, {
        userId: this.userId,
        activityTypeIds: COMPLAINT_TYPE_IDS,
        dateFrom: from,
        dateTo: to,
      });
      const rows = listOf(nestedRecord(ActivityWithLeadCount.fromJson))(data, 'complaints');
      this.numberOfComplaints = rows.reduce((sum, row) => sum + row.numberOfLeads, 0);
    } catch (error) {
      logger.console(errorText(error));
    }
  }

  /** 7: sale and lease agency fees of the range, and the gauges' maximum. */
  async getLeaseSale(): Promise<void> {
    try {
      const { from, to } = this.rangeTexts;
      const { data } = await Network.client.get<unknown>(
        ENDPOINTS.getSaleLeaseTotalAgencyFeesForCurrentAgent,
        { params: { dateFrom: from, dateTo: to } },
      );
      const r = JsonReader.of(data, 'fees');
      // Real numbers only: a fee written without a fraction fails the reading.
      const lease = r.optional('leaseAgencyFees', asRealValue) ?? 0;
      const sale = r.optional('saleAgencyFees', asRealValue) ?? 0;
      this.leaseAgencyFees = lease;
      this.saleAgencyFees = sale;
      this.gaugeMax = Math.max(lease, sale) + 20;
    } catch {
      // Left as they were.
    }
  }

  /** 8: the left menu's counters, stored one by one (a missing key stops the reading there). */
  async getLeftMenuData(): Promise<void> {
    try {
      const { data } = await Network.client.get<unknown>(ENDPOINTS.getLeftMenuItemsCount);
      const r = JsonReader.of(data, 'leftMenu');
      logger.developer(String(r.raw('numberOfMeetingOpenActivities')));
      logger.developer(String(r.raw('numberOfViewingOpenActivities')));
      this.numberOfMyReferredLeads = r.int('numberOfMyReferredLeads');
      this.numberOfTotalOpenActivities = r.int('numberOfTotalOpenActivities');
      this.numberOfMeetingOpenActivities = r.int('numberOfMeetingOpenActivities');
      this.numberOfTotalContacts = r.int('numberOfTotalContacts');
      this.numberOfTotalManagedAgents = r.int('numberOfTotalManagedAgents');
      this.numberOfTotalActivities = r.int('numberOfTotalActivities');
      this.numberOfViewingOpenActivities = r.int('numberOfViewingOpenActivities');
    } catch {
      // The counters read so far keep their new values.
    }
  }

  /** 9: today's due activities (group 1), over today's bounds rather than the range. */
  async getTodayActivities(): Promise<void> {
    const group = this.emptied(1);
    try {
      const today = getUAETimeNow();
      const { data } = await Network.client.get<unknown>(ENDPOINTS.getTodayStatisticsActivities, {
        params: {
          DateFrom: plainDateTimeText(dayStart(today)),
          DateTo: plainDateTimeText(dayEnd(today)),
        },
      });
      const r = JsonReader.of(data, 'todayActivities');
      const points = [
        point('Open', BLUE, optionalValue(r, 'activityStatusOpen')),
        point('Closed', RED, optionalValue(r, 'activityStatusClose')),
      ];
      group.push(...points);
    } catch (error) {
      logger.console(errorText(error));
    }
  }

  /** 10: the activities created today (group 2), open and closed. */
  async getTodayCreatedActivities(): Promise<void> {
    const group = this.emptied(2);
    try {
      const { data } = await Network.client.get<unknown>(ENDPOINTS.getTodayCreatedActivities, {
        params: { pageIndex: 1, pageSize: 1000 },
      });
      const rows = JsonReader.of(data, 'created').list('result', nestedRecord(ActivityModel.fromJson));
      const open = rows.filter((row) => row.isOpen).length;
      group.push(point('Open', BLUE, open), point('Closed', RED, rows.length - open));
    } catch (error) {
      logger.console(errorText(error));
    }
  }

  /** 11: lost leads by community; sent and left to fill the pie when it answers, without a notification. */
  getLostLeadGroupByCommunity(): Promise<void> {
    this.lostLeads.splice(0);
    const { from, to } = this.rangeTexts;
    void (async () => {
      try {
        const { data } = await Network.client.get<unknown>(ENDPOINTS.getLostLeadsGroupByCommunity, {
          params: { dateFrom: from, dateTo: to, userId: this.userId },
        });
        const stats = LostLeadsStatModel.fromJson(data);
        const first = stats.groupByCommunity[0];
        if (first === undefined) throw new Error('No lost-leads group');
        const total = stats.numberOfLostLeads;
        const points = first.map(
          (entry, index) =>
            new ChartData({
              label: entry.community,
              // No lost leads at all gives every community 0, never a division by zero.
              value: total === 0 ? 0 : (entry.count / total) * 100,
              color: lostLeadsPalette[index % lostLeadsPalette.length],
            }),
        );
        this.lostLeads.splice(0, this.lostLeads.length, ...points);
      } catch {
        // Left empty.
      }
    })();
    return Promise.resolve();
  }

  /** 12: the meetings and viewings of the carousel. */
  async getActivitiesSummary(): Promise<void> {
    this.activitiesSummary.splice(0);
    try {
      const { data } = await Network.client.post<unknown>(
        ENDPOINTS.getActivitiesSummaryFoActivitiesTypeIds,
        MEETING_AND_VIEWING_TYPE_IDS,
        { params: { userId: this.userId } },
      );
      const rows = listOf(nestedRecord(ActivitySummary.fromJson))(data, 'activitiesSummary');
      this.activitiesSummary.splice(0, this.activitiesSummary.length, ...rows);
    } catch (error) {
      logger.console(errorText(error));
    }
  }

  /** 13: the unit-matching totals, kept whole for their card. */
  async getUnitMatchingLeads(): Promise<void> {
    try {
      const { data } = await Network.client.get<unknown>(ENDPOINTS.getTotalUnitsMatchingAgentLeads);
      this.unitMatching = data;
    } catch {
      // Left as it was.
    }
  }

  /** 14: the members of the team leader's teams. */
  async getTeamMembersCount(): Promise<void> {
    try {
      const { data } = await Network.client.get<unknown>(ENDPOINTS.getTeamSummaryInfo, {
        params: { teamLeaderId: this.userId },
      });
      const r = JsonReader.of(data, 'teamSummary');
      this.numberOfTeamsMembers = r.optNumber('numberOfTeamsMembers')?.toNumber() ?? 0;
    } catch {
      // Left as it was.
    }
  }

  /** 15: turns the user's auto-rotation on or off; fails with the request's error. */
  async toggleAutoRotation(): Promise<void> {
    try {
      await this.readAgentRecord();
    } catch (error) {
      logger.console(`could not get autorotation status\n ${errorText(error)}`);
      // Never read: sending the defaults would overwrite the agent's real capacity and schedules.
      if (!this.agentRecordRead) throw error;
    }
    const record = this.agentRecord;
    const schedules = Array.isArray(record.agentRotationSchedules) ? record.agentRotationSchedules : [];
    for (const schedule of schedules) {
      if (schedule === null || typeof schedule !== 'object' || Array.isArray(schedule)) continue;
      const entry = schedule as JsonObject;
      if (Object.hasOwn(entry, 'mediaNameId') && isZero(entry.mediaNameId)) entry.mediaNameId = null;
      if (Object.hasOwn(entry, 'mediaDetailsId') && isZero(entry.mediaDetailsId)) entry.mediaDetailsId = null;
    }
    const body = {
      leadCapacity: record.leadCapacity ?? 0,
      forgivenPeriodInMinutes: record.forgivenPeriodInMinutes ?? 0,
      vipForgivenessPeriodInMinutes: record.vipForgivenessPeriodInMinutes ?? 0,
      agentRotationSchedules: schedules,
      isInRotation: !this.isInRotation,
    };
    await Network.client.put(ENDPOINTS.updateInAutoRotation, body, { params: { userId: this.userId } });
    this.isInRotation = !this.isInRotation;
    this.notifyListeners();
    logger.console('auto rotation setted');
  }

  /** Sets the unseen count to 0 (all marked seen). */
  resetNewNotificationCount(): void {
    this.unseenNotificationCount = 0;
    this.notifyListeners();
  }

  /** Empties one stat-card group in place before its reply is read. */
  private emptied(index: number): ChartData[] {
    const group = this.todayCharts[index]!;
    group.splice(0);
    return group;
  }
}

function isZero(value: unknown): boolean {
  return isJsonNumber(value) && Number(String(value)) === 0;
}
