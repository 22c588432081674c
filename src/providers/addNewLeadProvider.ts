import { CountryFieldValue, DEFAULT_DIAL_CODE, TextController } from '@/models/countryFieldValue';
import type { LookupItemModel } from '@/models/lookupItemModel';
import { lookups } from '@/models/lookups';
import type { PropertyModel } from '@/models/propertyModel';
import { ChangeNotifier } from '@/providers/changeNotifier';
import type { DeviceContact } from '@/platform/contacts';
import { EmailValidator } from '@/tools/emailValidator';

/** The chosen nationality: a row of the built-in country table (its name and ISO code). */
export type NationalityChoice = { readonly name?: string | undefined; readonly code?: string | undefined };

/** Splits a number that begins with "+" into its dial code and the rest (the country table's split). */
export type PhoneSplitter = (number: string) => readonly [string, string];

export const DEFAULT_PRICE_FROM = 10000n;
export const DEFAULT_PRICE_TO = 60000000n;
export const DEFAULT_AREA_FROM = 200n;
export const DEFAULT_AREA_TO = 10000n;

const LEAD_STATUS_OPEN = 457;
const DEFAULT_SALUTATION_ID = 17;
const MAX_INT64 = 2n ** 63n - 1n;

/** The number a setter takes: decimal digits only, within a signed 64-bit whole number; else none. */
export function parseInt64(text: string): bigint | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const value = BigInt(text);
  return value <= MAX_INT64 ? value : undefined;
}

function nameIn(list: readonly LookupItemModel[], id: number | null): string {
  if (id === null) return '';
  return list.find((item) => item.lookupItemId === id)?.lookupItemName ?? '';
}

/** Seller (1) and Landlord (2) own the unit; Buyer (3) and Tenant (4) look for one. */
export function isSeekerType(leadClassId: number): boolean {
  return leadClassId === 3 || leadClassId === 4;
}

/**
 * The add-lead wizard's draft: what the user entered in its three steps, the step on screen and the
 * progress of each step. App-wide, so the draft survives leaving the wizard until `reset`. Nothing of
 * it is written to the device.
 */
export class AddNewLeadProvider extends ChangeNotifier {
  step = 1;
  stepOneProgress = 0;
  stepTwoProgress = 0;
  stepThreeProgress = 0;
  leadClassId = 3;
  leadDescriptionId = 2;
  salutationId = DEFAULT_SALUTATION_ID;
  languageId = 18104;
  contactClassId = 68;
  bedRooms: string[] | null = null;
  bathRooms: string[] | null = null;
  priceFrom: bigint = DEFAULT_PRICE_FROM;
  priceTo: bigint | null = DEFAULT_PRICE_TO;
  areaFrom: bigint = DEFAULT_AREA_FROM;
  areaTo: bigint | null = DEFAULT_AREA_TO;
  leadStatusId: number | null = LEAD_STATUS_OPEN;
  closedReasonId: number | null = null;
  leadRatingId: number | null = null;
  mediaDetailId: number | null = null;
  methodOfContact: number | null = null;
  nationality: NationalityChoice | null = null;
  unitTypeId: number | null = null;
  readonly leadTypeController = new TextController(nameIn(lookups.leadTypes, 3));
  // The server's list may not be loaded yet (or lack "Mr."): the text then starts empty.
  readonly salutationController = new TextController(nameIn(lookups.salutationTypes, DEFAULT_SALUTATION_ID));
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly unitTypeController = new TextController();
  emailControllers: TextController[] = [new TextController()];
  readonly bedRoomsController = new TextController();
  readonly bathRoomsController = new TextController();
  readonly priceFromController = new TextController(String(DEFAULT_PRICE_FROM));
  readonly priceToController = new TextController(String(DEFAULT_PRICE_TO));
  readonly areaFromController = new TextController(String(DEFAULT_AREA_FROM));
  readonly areaToController = new TextController(String(DEFAULT_AREA_TO));
  readonly leadStatusController = new TextController('Open');
  readonly closeReasonController = new TextController();
  readonly leadRatingController = new TextController();
  readonly leadSourceController = new TextController();
  readonly methodOfContactController = new TextController();
  readonly leadDescriptionController = new TextController('Seeker');
  readonly closeRemarksController = new TextController();
  phones: CountryFieldValue[] = [CountryFieldValue.empty()];
  readonly leadLanguageController = new TextController('English');
  readonly contactClassController = new TextController('Normal');
  readonly nationalityController = new TextController();
  property: PropertyModel | null = null;
  readonly propertyController = new TextController();
  /**
   * False while a saved contact opened the wizard: the contact fields are then read-only or hidden.
   * The openers write it directly; nobody is told.
   */
  isContactInfoEnabled = true;

  constructor() {
    super();
    this.calcStepOne();
  }

  /** Puts every entry back to its start value (the contact-fields flag stays as it is). */
  reset(): void {
    this.step = 1;
    this.stepOneProgress = 0;
    this.stepTwoProgress = 0;
    this.stepThreeProgress = 0;
    this.leadClassId = 3;
    this.leadTypeController.text = 'Buyer';
    this.leadDescriptionId = 2;
    this.leadDescriptionController.text = 'Seeker';
    this.salutationId = DEFAULT_SALUTATION_ID;
    this.salutationController.text = 'Mr.';
    this.contactClassId = 68;
    this.contactClassController.text = 'Normal';
    this.languageId = 18104;
    this.leadLanguageController.text = 'English';
    this.firstNameController.clear();
    this.lastNameController.clear();
    this.closeRemarksController.clear();
    this.methodOfContact = null;
    this.methodOfContactController.clear();
    this.phones = [CountryFieldValue.empty()];
    this.emailControllers = [new TextController()];
    this.nationality = null;
    this.nationalityController.clear();
    this.property = null;
    this.propertyController.clear();
    this.unitTypeId = null;
    this.unitTypeController.clear();
    this.bedRooms = [];
    this.bedRoomsController.clear();
    this.bathRooms = [];
    this.bathRoomsController.clear();
    this.resetPriceAndArea();
    this.leadStatusId = LEAD_STATUS_OPEN;
    this.leadStatusController.text = 'Open';
    this.leadRatingId = null;
    this.leadRatingController.clear();
    this.mediaDetailId = null;
    this.leadSourceController.clear();
    this.closedReasonId = null;
    this.closeReasonController.clear();
    this.calcStepOne();
  }

  /** The wizard screen starts on step 1: nobody is told and nothing entered changes. */
  showFirstStep(): void {
    this.step = 1;
  }

  setStep(step: number): void {
    this.step = step;
    if (step === 2) this.calcStepTwo();
    if (step === 3) this.calcStepThree();
    this.notifyListeners();
  }

  calcStepOne(): void {
    let count = 4;
    if (this.firstNameController.text.trim() !== '') count += 1;
    if (this.lastNameController.text.trim() !== '') count += 1;
    if (this.phones.some(({ controller }) => controller.text.trim() !== '' && controller.text.length > 5)) {
      count += 1;
    }
    if (this.emailControllers.some(({ text }) => text.trim() !== '' && EmailValidator.validate(text))) {
      count += 1;
    }
    if (this.nationality !== null) count += 1;
    this.stepOneProgress = count / 9;
    this.notifyListeners();
  }

  calcStepTwo(): void {
    let count = 0;
    if (this.property !== null) count += 1;
    if (this.unitTypeId !== null) count += 1;
    if ((this.bedRooms ?? []).length > 0) count += 1;
    if ((this.bathRooms ?? []).length > 0) count += 1;
    if (this.priceFromController.text !== '' || this.priceToController.text !== '') count += 1;
    if (this.areaFromController.text !== '' || this.areaToController.text !== '') count += 1;
    this.stepTwoProgress = count / 6;
    this.notifyListeners();
  }

  calcStepThree(): void {
    const set = [this.leadStatusId, this.leadRatingId, this.mediaDetailId, this.methodOfContact];
    this.stepThreeProgress = set.filter((value) => value !== null).length / 4;
    this.notifyListeners();
  }

  /**
   * Fills the names, the phone row and the e-mail rows from a device contact. A number with "+" is
   * split by `splitPhone`; otherwise only a leading "0" (the trunk prefix) is dropped.
   */
  async setContact(contact: DeviceContact | null | undefined, splitPhone: PhoneSplitter): Promise<void> {
    if (!contact) return;
    const name = contact.displayName ?? '';
    if (name === '') return;
    const parts = name.split(' ');
    if (parts.length < 2) {
      this.firstNameController.text = name;
      this.lastNameController.text = '';
    } else {
      this.firstNameController.text = parts[0]!;
      this.lastNameController.text = parts[parts.length - 1]!;
    }
    const [first] = contact.phones;
    if (first !== undefined) {
      const number = first.replace(/\s/g, '');
      if (number.startsWith('+')) {
        const [dialCode, rest] = splitPhone(number);
        this.phones = [new CountryFieldValue(new TextController(rest), dialCode)];
      } else {
        const rest = number.startsWith('0') ? number.slice(1) : number;
        this.phones = [new CountryFieldValue(new TextController(rest), DEFAULT_DIAL_CODE)];
      }
    }
    if (contact.emails.length > 0) {
      this.emailControllers = contact.emails.map((email) => new TextController(email));
    }
    this.calcStepOne();
  }

  /** Switches between Owner (1) and Seeker (2): rooms, price and area back to their defaults. */
  setLeadDescription(id: number): void {
    if (id === this.leadDescriptionId) return;
    this.chooseRooms('bed', []);
    this.chooseRooms('bath', []);
    this.resetPriceAndArea();
    this.leadDescriptionId = id;
    this.leadDescriptionController.text = nameIn(lookups.leadDescriptions, id);
    this.chooseLeadType(id === 1 ? 2 : 3);
    this.notifyListeners();
  }

  disableContactInfo(): void {
    this.isContactInfoEnabled = false;
  }

  enableContactInfo(): void {
    this.isContactInfoEnabled = true;
  }

  setLeadType(id: number): void {
    this.chooseLeadType(id);
    this.notifyListeners();
  }

  /** Owner lead types have no upper price and area bounds. */
  clearUpperBounds(): void {
    this.priceTo = null;
    this.areaTo = null;
    this.notifyListeners();
  }

  setSalutationType(id: number): void {
    this.salutationId = id;
    this.salutationController.text = nameIn(lookups.salutationTypes, id);
    this.notifyListeners();
  }

  setLeadLanguage(id: number): void {
    this.languageId = id;
    this.leadLanguageController.text = nameIn(lookups.leadLanguages, id);
    this.notifyListeners();
  }

  setcontactClass(id: number): void {
    this.contactClassId = id;
    this.contactClassController.text = nameIn(lookups.contactClasses, id);
    this.notifyListeners();
  }

  setNationality(code: NationalityChoice): void {
    this.nationality = code;
    this.nationalityController.text = code.name ?? '';
    this.calcStepOne();
  }

  addNewPhone(): void {
    this.phones = [...this.phones, CountryFieldValue.empty()];
    this.notifyListeners();
  }

  removePhoneFromList(index: number): void {
    this.phones = this.phones.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** A new dial code for one row, written in place; nobody is told and the progress stays. */
  replacePhone(index: number, value: CountryFieldValue): void {
    if (index < 0 || index >= this.phones.length) return;
    this.phones[index] = value;
  }

  addNewEmail(): void {
    this.emailControllers = [...this.emailControllers, new TextController()];
    this.notifyListeners();
  }

  removeEmailFromList(index: number): void {
    this.emailControllers = this.emailControllers.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** The caller writes the location text. */
  setProperty(model: PropertyModel | null): void {
    this.property = model;
    this.notifyListeners();
  }

  setUnitType(id: number): void {
    this.unitTypeId = id;
    this.unitTypeController.text = nameIn(lookups.unitTypes, id);
    this.notifyListeners();
  }

  setBedRooms(list: readonly string[]): void {
    this.chooseRooms('bed', list);
    this.notifyListeners();
  }

  setBathRooms(list: readonly string[]): void {
    this.chooseRooms('bath', list);
    this.notifyListeners();
  }

  setPriceFrom(text: string): void {
    const value = parseInt64(text);
    if (value === undefined) return;
    this.priceFrom = value;
    this.priceFromController.text = text;
    this.notifyListeners();
  }

  setPriceTo(text: string): void {
    const value = parseInt64(text);
    if (value === undefined) return;
    this.priceTo = value;
    this.priceToController.text = text;
    this.notifyListeners();
  }

  setAreaFrom(text: string): void {
    const value = parseInt64(text);
    if (value === undefined) return;
    this.areaFrom = value;
    this.areaFromController.text = text;
    this.notifyListeners();
  }

  setAreaTo(text: string): void {
    const value = parseInt64(text);
    if (value === undefined) return;
    this.areaTo = value;
    this.areaToController.text = text;
    this.notifyListeners();
  }

  setLeadStatus(id: number): void {
    this.leadStatusId = id;
    this.leadStatusController.text = nameIn(lookups.leadStatuses, id);
    this.notifyListeners();
  }

  setCloseReason(id: number): void {
    this.closedReasonId = id;
    this.closeReasonController.text = nameIn(lookups.closeReasons, id);
    this.notifyListeners();
  }

  setLeadRating(id: number): void {
    this.leadRatingId = id;
    this.leadRatingController.text = nameIn(lookups.leadRatingList, id);
    this.notifyListeners();
  }

  setMediaDetail(item: LookupItemModel): void {
    this.mediaDetailId = item.lookupItemId;
    this.leadSourceController.text = item.lookupItemName;
    this.notifyListeners();
  }

  setMethodOfContact(item: LookupItemModel): void {
    this.methodOfContact = item.lookupItemId;
    this.methodOfContactController.text = item.lookupItemName;
    this.notifyListeners();
  }

  private chooseLeadType(id: number): void {
    this.leadClassId = id;
    this.leadTypeController.text = nameIn(lookups.leadTypes, id);
  }

  private chooseRooms(which: 'bed' | 'bath', list: readonly string[]): void {
    const chosen = list.length === 0 ? null : [...list];
    const text = list.join(',');
    if (which === 'bed') {
      this.bedRooms = chosen;
      this.bedRoomsController.text = text;
    } else {
      this.bathRooms = chosen;
      this.bathRoomsController.text = text;
    }
  }

  private resetPriceAndArea(): void {
    this.priceFrom = DEFAULT_PRICE_FROM;
    this.priceFromController.text = String(DEFAULT_PRICE_FROM);
    this.priceTo = DEFAULT_PRICE_TO;
    this.priceToController.text = String(DEFAULT_PRICE_TO);
    this.areaFrom = DEFAULT_AREA_FROM;
    this.areaFromController.text = String(DEFAULT_AREA_FROM);
    this.areaTo = DEFAULT_AREA_TO;
    this.areaToController.text = String(DEFAULT_AREA_TO);
  }
}
