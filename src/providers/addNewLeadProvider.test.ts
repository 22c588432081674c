import { describe, expect, it, vi } from 'vitest';
import { TextController } from '@/models/countryFieldValue';
import { LookupItemModel } from '@/models/lookupItemModel';
import { AddNewLeadProvider } from '@/providers/addNewLeadProvider';
import type { DeviceContact } from '@/platform/contacts';

const percent = (progress: number) => `${Math.ceil(progress * 100)}%`;

/** The country table's split, as the contact step passes it. */
const split = (number: string): [string, string] =>
  number.startsWith('+44') ? ['+44', number.slice(3)] : ['+971', number.slice(4)];

function contact(displayName: string | null, phones: string[] = [], emails: string[] = []): DeviceContact {
  return { id: '1', displayName, phones, emails };
}

describe('AddNewLeadProvider progress', () => {
  it('climbs from 45 % as names, a 6-digit phone, a valid e-mail and a nationality are added', () => {
    const wizard = new AddNewLeadProvider();
    const seen = [percent(wizard.stepOneProgress)];
    wizard.firstNameController.text = 'Mary';
    wizard.lastNameController.text = 'Smith';
    wizard.calcStepOne();
    seen.push(percent(wizard.stepOneProgress));
    wizard.phones[0]!.controller.text = '12345';
    wizard.calcStepOne();
    seen.push(percent(wizard.stepOneProgress));
    wizard.phones[0]!.controller.text = '123456';
    wizard.calcStepOne();
    seen.push(percent(wizard.stepOneProgress));
    wizard.emailControllers[0]!.text = 'abc';
    wizard.addNewEmail();
    wizard.emailControllers[1]!.text = 'mary@example.com';
    wizard.calcStepOne();
    seen.push(percent(wizard.stepOneProgress));
    wizard.setNationality({ name: 'India', code: 'IN' });
    seen.push(percent(wizard.stepOneProgress));
    expect(seen).toEqual(['45%', '67%', '67%', '78%', '89%', '100%']);
  });

  it('stands at 0 for step 2 until it is entered (then 2/6) and at 1/4 for step 3', () => {
    const wizard = new AddNewLeadProvider();
    expect(wizard.stepTwoProgress).toBe(0);
    wizard.setStep(2);
    expect(percent(wizard.stepTwoProgress)).toBe('34%');
    wizard.setBedRooms(['2']);
    expect(wizard.stepTwoProgress).toBe(2 / 6); // rooms alone do not recompute
    wizard.setStep(3);
    expect(wizard.stepThreeProgress).toBe(1 / 4);
  });

  it('keeps the progress when a dial code changes, and tells nobody', () => {
    const wizard = new AddNewLeadProvider();
    const listener = vi.fn();
    wizard.subscribe(listener);
    wizard.replacePhone(
      0,
      wizard.phones[0]!.copyWith({ controller: wizard.phones[0]!.controller, dialCode: '+44' }),
    );
    expect(wizard.phones[0]!.dialCode).toBe('+44');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('AddNewLeadProvider numeric setters', () => {
  it.each([
    ['', '10000'],
    ['12a', '10000'],
    ['-5', '10000'],
    ['9223372036854775807', '9223372036854775807'],
    ['9223372036854775808', '10000'],
  ])('setPriceFrom(%j) leaves the text %s', (entry, text) => {
    const wizard = new AddNewLeadProvider();
    wizard.setPriceFrom(entry);
    expect(wizard.priceFromController.text).toBe(text);
    expect(wizard.priceFrom).toBe(BigInt(text));
  });

  it('holds a value beyond 2^53 digit for digit in each bound', () => {
    const wizard = new AddNewLeadProvider();
    wizard.setPriceTo('9007199254740993');
    wizard.setAreaFrom('9007199254740993');
    wizard.setAreaTo('18446744073709551615');
    expect(String(wizard.priceTo)).toBe('9007199254740993');
    expect(String(wizard.areaFrom)).toBe('9007199254740993');
    expect(wizard.areaTo).toBe(10000n);
  });
});

describe('AddNewLeadProvider.setContact', () => {
  it.each([
    ['Mary Ann Smith', ['050 123 4567'], 'Mary', 'Smith', '+971', '501234567'],
    ['Ann', ['+44 7700 900123'], 'Ann', '', '+44', '7700900123'],
    // No trunk "0": the number is kept whole.
    ['Omar Khalil', ['501234567'], 'Omar', 'Khalil', '+971', '501234567'],
  ])('%s with %j', async (name, phones, first, last, dialCode, number) => {
    const wizard = new AddNewLeadProvider();
    await wizard.setContact(contact(name, phones), split);
    expect([wizard.firstNameController.text, wizard.lastNameController.text]).toEqual([first, last]);
    expect(wizard.phones).toHaveLength(1);
    expect([wizard.phones[0]!.dialCode, wizard.phones[0]!.controller.text]).toEqual([dialCode, number]);
  });

  it('leaves the rows of a contact without numbers or e-mails, and takes every address in order', async () => {
    const wizard = new AddNewLeadProvider();
    wizard.phones[0]!.controller.text = '551112222';
    wizard.emailControllers[0]!.text = 'kept@example.com';
    await wizard.setContact(contact('Lina Farouk'), split);
    expect(wizard.phones[0]!.controller.text).toBe('551112222');
    expect(wizard.emailControllers.map((row) => row.text)).toEqual(['kept@example.com']);
    await wizard.setContact(contact('Lina Farouk', [], ['a@example.com', 'b@example.com']), split);
    expect(wizard.emailControllers.map((row) => row.text)).toEqual(['a@example.com', 'b@example.com']);
    expect(wizard.stepOneProgress).toBe(8 / 9);
  });

  it('changes nothing for a contact without a name', async () => {
    const wizard = new AddNewLeadProvider();
    const listener = vi.fn();
    wizard.subscribe(listener);
    await wizard.setContact(contact(null, ['0501234567']), split);
    await wizard.setContact(null, split);
    expect(wizard.phones[0]!.controller.text).toBe('');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('AddNewLeadProvider.setLeadDescription', () => {
  it('with the current value changes nothing and tells nobody', () => {
    const wizard = new AddNewLeadProvider();
    wizard.setBedRooms(['2', '3']);
    const listener = vi.fn();
    wizard.subscribe(listener);
    wizard.setLeadDescription(2);
    expect(wizard.bedRooms).toEqual(['2', '3']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('with the other value resets rooms, price and area and picks Landlord, then Buyer', () => {
    const wizard = new AddNewLeadProvider();
    wizard.setBedRooms(['2']);
    wizard.setBathRooms(['1']);
    wizard.setPriceFrom('50000');
    wizard.setAreaTo('900');
    const listener = vi.fn();
    wizard.subscribe(listener);
    wizard.setLeadDescription(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(wizard.leadDescriptionController.text).toBe('Owner');
    expect([wizard.leadClassId, wizard.leadTypeController.text]).toEqual([2, 'Landlord']);
    expect([wizard.bedRooms, wizard.bathRooms, wizard.bedRoomsController.text]).toEqual([null, null, '']);
    expect([wizard.priceFromController.text, wizard.areaToController.text]).toEqual(['10000', '10000']);
    wizard.setLeadDescription(2);
    expect([wizard.leadClassId, wizard.leadTypeController.text]).toEqual([3, 'Buyer']);
  });
});

describe('AddNewLeadProvider.reset', () => {
  it('clears a closed lead with its remarks, shows "Mr." and leaves the contact-fields flag', () => {
    const wizard = new AddNewLeadProvider();
    expect(wizard.salutationController.text).toBe(''); // the salutations are not loaded
    wizard.disableContactInfo();
    wizard.setLeadStatus(458);
    wizard.setCloseReason(58245);
    wizard.closeRemarksController.text = 'Called twice';
    wizard.setMethodOfContact(new LookupItemModel({ lookupItemId: 3500, lookupItemName: 'Phone' }));
    wizard.emailControllers = [new TextController('a@b.co'), new TextController('c@d.co')];
    wizard.setStep(3);
    wizard.reset();
    expect(wizard.isContactInfoEnabled).toBe(false);
    expect(wizard.salutationController.text).toBe('Mr.');
    expect([wizard.leadStatusId, wizard.leadStatusController.text]).toEqual([457, 'Open']);
    expect([wizard.closedReasonId, wizard.closeReasonController.text]).toEqual([null, '']);
    expect(wizard.closeRemarksController.text).toBe('');
    expect([wizard.methodOfContact, wizard.emailControllers.length, wizard.step]).toEqual([null, 1, 1]);
    expect([wizard.stepOneProgress, wizard.stepThreeProgress]).toEqual([4 / 9, 0]);
  });
});
