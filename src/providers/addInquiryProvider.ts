import type { DateTime } from 'luxon';
import { ENDPOINTS } from '@/constants/endpoints';
import { INQUIRY_TYPE } from '@/constants/enums';
import { TextController } from '@/models/countryFieldValue';
import { isAbsent, parseIntText, usualText, wholeNumberOf } from '@/models/decode';
import type { LeadModel } from '@/models/leadModel';
import type { LookupItemModel } from '@/models/lookupItemModel';
import { lookups } from '@/models/lookups';
import { PropertyModel } from '@/models/propertyModel';
import type { UnitModelName } from '@/models/unitModel';
import { ChangeNotifier } from '@/providers/changeNotifier';
import { logger } from '@/tools/logger';
import { failureMessage, loadNetwork } from '@/tools/sharedClient';

/** What `setLead` needs of the calling screen: the progress overlay and the error dialog. */
export type SetLeadContext = {
  showProgress(): { close(): void };
  showErrorDialog(message: string): Promise<void> | void;
};

function nameIn(list: readonly LookupItemModel[], id: number | null): string {
  if (id === null) return '';
  return list.find((item) => item.lookupItemId === id)?.lookupItemName ?? '';
}

/** A number's text as the back end wrote it ("1500000", "1500000.0"); none gives the empty text. */
export function numberText(value: unknown): string {
  if (isAbsent(value)) return '';
  return usualText(value);
}

/** The registered property a lead's details name; none for 0 or a value that is no whole number. */
function leadPropertyId(lead: LeadModel): number | undefined {
  const value = lead.lead.propertyId;
  if (isAbsent(value)) return undefined;
  const id = typeof value === 'string' ? parseIntText(value) : wholeNumberOf(value);
  return id === 0 ? undefined : id;
}

/**
 * The add-inquiry wizard's draft and the inquiry kind of the inquiry screen. App-wide, so what the
 * user entered survives leaving the wizard until `reset`; nothing of it is written to the device.
 */
export class AddInquiryProvider extends ChangeNotifier {
  inquiryType: INQUIRY_TYPE = INQUIRY_TYPE.SALE;
  step = 1;
  stepOneProgress = 0;
  stepTwoProgress = 0;
  lead: LeadModel | null = null;
  readonly leadController = new TextController();
  unitForId: number | null = null;
  readonly unitForController = new TextController();
  shortageInId: number | null = null;
  readonly shortageInController = new TextController();
  communityId: number | null = null;
  property: PropertyModel | null = null;
  readonly locationController = new TextController();
  unitTypeId: number | null = null;
  readonly unitTypeController = new TextController();
  readonly locationRequirementController = new TextController();
  primaryViewDto: LookupItemModel[] | null = null;
  seccondaryViewDto: LookupItemModel | null = null;
  readonly viewsController = new TextController();
  bedRooms: string[] | null = null;
  readonly bedRoomsController = new TextController();
  readonly floorNumberController = new TextController();
  readonly clientBudgetFromController = new TextController();
  readonly clientBudgetToController = new TextController();
  readonly expectedRoiController = new TextController();
  readonly areaFromController = new TextController();
  readonly areaToController = new TextController();
  readonly movingMonthController = new TextController();
  movingMonthId: number | null = null;
  readonly moveInDateController = new TextController();
  moveInDate: DateTime | null = null;
  readonly extraRequirementsController = new TextController();
  readonly listingPriceFromController = new TextController();
  readonly listingPriceToController = new TextController();
  readonly pricePerSqftController = new TextController();
  /** No field edits it: it stays empty. */
  readonly marketingPriceIndexController = new TextController();
  readonly unitModelController = new TextController();

  /** The 22 text controllers, in field order. */
  get textControllers(): TextController[] {
    return [
      this.leadController,
      this.unitForController,
      this.shortageInController,
      this.locationController,
      this.unitTypeController,
      this.locationRequirementController,
      this.viewsController,
      this.bedRoomsController,
      this.floorNumberController,
      this.clientBudgetFromController,
      this.clientBudgetToController,
      this.expectedRoiController,
      this.areaFromController,
      this.areaToController,
      this.movingMonthController,
      this.moveInDateController,
      this.extraRequirementsController,
      this.listingPriceFromController,
      this.listingPriceToController,
      this.pricePerSqftController,
      this.marketingPriceIndexController,
      this.unitModelController,
    ];
  }

  setInquiryType(kind: INQUIRY_TYPE): void {
    this.inquiryType = kind;
    this.notifyListeners();
  }

  /** Everything entered back to empty; the inquiry kind stays. */
  reset(): void {
    for (const controller of this.textControllers) controller.clear();
    this.bedRooms = [];
    this.unitForId = null;
    this.shortageInId = null;
    this.communityId = null;
    this.unitTypeId = null;
    this.lead = null;
    this.moveInDate = null;
    this.movingMonthId = null;
    this.property = null;
    this.primaryViewDto = null;
    this.seccondaryViewDto = null;
    this.stepOneProgress = 0;
    this.stepTwoProgress = 0;
    this.setStep(1);
    this.notifyListeners();
  }

  /** The wizard screen starts on step 1: nobody is told and nothing entered changes. */
  showFirstStep(): void {
    this.step = 1;
  }

  setStep(step: number): void {
    this.step = step;
    if (step === 2) this.calcStepTwo();
    this.notifyListeners();
  }

  calcStepOne(): void {
    let count = 0;
    if (this.lead !== null || this.shortageInId !== null) count += 1;
    if (this.unitForId !== null) count += 1;
    if (this.communityId !== null || this.property !== null) count += 1;
    if (this.unitTypeId !== null) count += 1;
    if (this.locationRequirementController.text !== '') count += 1;
    if (this.unitModelController.text !== '') count += 1;
    this.stepOneProgress = count / (this.inquiryType === INQUIRY_TYPE.SALE ? 6 : 5);
    this.notifyListeners();
  }

  calcStepTwo(): void {
    const kind = this.inquiryType;
    const filled = (controller: TextController) => controller.text !== '';
    let count = 0;
    if (this.primaryViewDto !== null || this.seccondaryViewDto !== null) count += 1;
    if ((this.bedRooms ?? []).length > 0) count += 1;
    if (filled(this.expectedRoiController)) count += 1;
    if (filled(this.areaFromController) && filled(this.areaToController)) count += 1;
    if (kind !== INQUIRY_TYPE.SHORTAGE && this.movingMonthId !== null) count += 1;
    if (this.moveInDate !== null) count += 1;
    if (filled(this.extraRequirementsController)) count += 1;
    if (filled(this.floorNumberController)) count += 1;
    if (kind === INQUIRY_TYPE.SHORTAGE) {
      if (filled(this.listingPriceFromController)) count += 1;
      if (filled(this.listingPriceToController)) count += 1;
    }
    if (filled(this.pricePerSqftController)) count += 1;
    const items = kind === INQUIRY_TYPE.SALE ? 8 : kind === INQUIRY_TYPE.LEASE ? 7 : 9;
    this.stepTwoProgress = count / items;
    this.notifyListeners();
  }

  /**
   * Takes the lead and prefills from it. A lead naming a registered property first asks for that
   * property under the progress overlay; when that fails the overlay closes, the error dialog shows
   * the failure's message, and the prefill from the lead itself still runs.
   */
  async setLead(lead: LeadModel, context: SetLeadContext): Promise<void> {
    this.leadController.text = lead.lead.contactName?.name ?? '';
    this.lead = lead;
    const propertyId = leadPropertyId(lead);
    if (propertyId !== undefined) {
      const progress = context.showProgress();
      let failure: unknown;
      try {
        const { Network } = await loadNetwork();
        const response = await Network.client.get(`${ENDPOINTS.getPropertyByID}/${propertyId}`);
        const property = PropertyModel.fromJson(response.data);
        this.property = property;
        this.locationController.text = property.property.propertyName;
        this.communityId = property.property.community?.lookupItemId ?? null;
        this.unitModelController.clear();
      } catch (error) {
        failure = error;
      }
      progress.close();
      if (failure !== undefined) {
        logger.failure('Property of the lead failed', failure);
        await context.showErrorDialog(failureMessage(failure));
      }
    }
    const [unitType] = lead.lead.propertyUnitType ?? [];
    this.unitTypeId = unitType?.lookupItemId ?? null;
    this.unitTypeController.text = unitType?.lookupItemName ?? '';
    if (lead.lead.bedrooms) this.setBedRooms(lead.lead.bedrooms.map((count) => count.text));
    const sizes = lead.lead.sizeSqft;
    if (sizes.length > 1) {
      this.areaFromController.text = numberText(sizes[0]);
      this.areaToController.text = numberText(sizes[sizes.length - 1]);
    } else if (sizes.length === 1) {
      this.areaFromController.text = numberText(sizes[0]);
    }
    if (lead.lead.budget.length > 0) this.setBudget(lead.lead.budget);
    this.calcStepOne();
    this.calcStepTwo();
  }

  setShortageIn(id: number): void {
    this.shortageInId = id;
    this.shortageInController.text = nameIn(lookups.SalesLease, id);
    this.calcStepOne();
  }

  setUnitFor(id: number): void {
    this.unitForId = id;
    this.unitForController.text = nameIn(lookups.unitForChoises, id);
    this.calcStepOne();
  }

  setLocation(property: PropertyModel | null): void {
    if (property === null) {
      this.property = null;
      this.communityId = null;
      this.unitModelController.clear();
      this.locationController.clear();
      this.notifyListeners();
      return;
    }
    this.property = property;
    const { propertyName, community } = property.property;
    this.locationController.text = propertyName !== '' ? propertyName : (community?.lookupItemName ?? '');
    this.communityId = community?.lookupItemId ?? null;
    this.calcStepOne();
  }

  /** Prefills from a unit model; a step that fails leaves the later ones undone, without a message. */
  setUnitModel(unitModel: UnitModelName): void {
    const name = unitModel.propertyUnitModelName;
    if (name === undefined) return;
    try {
      this.unitModelController.text = name;
      this.setBedRooms(unitModel.bedroomNo === undefined ? [] : [unitModel.bedroomNo.text]);
      const priceText = (value: UnitModelName['sellingPriceFrom']) => value?.text ?? '';
      const sale = [priceText(unitModel.sellingPriceFrom), priceText(unitModel.sellingPriceTo)] as const;
      const rent = [priceText(unitModel.rentPerYearFrom), priceText(unitModel.rentPerYearTo)] as const;
      if (this.inquiryType === INQUIRY_TYPE.SHORTAGE) {
        const [from, to] = this.shortageInController.text === 'Sale' ? sale : rent;
        this.listingPriceFromController.text = from;
        this.listingPriceToController.text = to;
      } else {
        const [from, to] = this.inquiryType === INQUIRY_TYPE.SALE ? sale : rent;
        this.clientBudgetFromController.text = from;
        this.clientBudgetToController.text = to;
      }
      this.setViews(unitModel.primaryViewDto ?? null, unitModel.seccondaryViewDto ?? null);
      this.areaFromController.text = unitModel.area?.text ?? '';
      this.calcStepOne();
      this.calcStepTwo();
    } catch (error) {
      logger.developer(`Unit model prefill stopped: ${error instanceof Error ? error.message : 'error'}`);
    }
  }

  setUnitType(id: number | null): void {
    this.unitTypeId = id;
    this.unitTypeController.text = nameIn(lookups.unitTypes, id);
    this.calcStepOne();
  }

  setViews(primary: LookupItemModel[] | null, secondary: LookupItemModel | null): void {
    this.primaryViewDto = primary;
    this.seccondaryViewDto = secondary;
    const primaryText = (primary ?? []).map((view) => `${view.lookupItemName}, `).join('');
    this.viewsController.text = primaryText + (secondary?.lookupItemName ?? '');
    this.calcStepTwo();
  }

  setBedRooms(list: readonly string[]): void {
    this.bedRooms = list.length === 0 ? null : [...list];
    this.bedRoomsController.text = list.join(',');
    this.notifyListeners();
  }

  setMovingMonth(id: number | null): void {
    if (id !== null) {
      this.movingMonthId = id;
      this.movingMonthController.text = nameIn(lookups.months, id);
    }
    this.calcStepTwo();
  }

  setMovingInDate(date: DateTime): void {
    this.moveInDate = date;
    this.moveInDateController.text = date.setLocale('en').toFormat('dd MMM/yyyy');
    this.calcStepTwo();
  }

  /** The first value to the lower budget bound, the last (when there are two or more) to the upper; nobody is told. */
  setBudget(values: readonly unknown[]): void {
    if (values.length === 0) return;
    this.clientBudgetFromController.text = numberText(values[0]);
    if (values.length > 1) this.clientBudgetToController.text = numberText(values[values.length - 1]);
  }
}
