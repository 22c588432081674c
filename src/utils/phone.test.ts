import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/application';
// eslint-disable-next-line import-x/no-restricted-paths -- the split is checked against the app's own country table
import { country_codes } from '@/components/countryPicker/country_codes';
import { LeadModel } from '@/models/leadModel';
import { platformFakes } from '@/platform/fakes';
import { resetAppProviders } from '@/providers/appProviders';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import { Network } from '@/tools/network';
import { overlayStore } from '@/utils/overlays';
import {
  callLeadContact,
  getMobileNumber,
  sendWhatsappToLead,
  seperatePhoneAndDialCode,
  telLink,
  whatsappLink,
} from '@/utils/phone';
import { gatewayStore } from '../../test/gatewayServer';
import { leadRowJson, type Json } from '../../gateway/seed/records';

const leadRow = (row: Json = {}, body: Json = {}) =>
  LeadModel.fromJson(parseJsonLossless(stringifyLossless(leadRowJson(row, body))));

const contact = (fields: Json) => ({ contact_name: { id: 88021, name: 'Omar Khalil', ...fields } });

/** The messages of the snack bars on screen. */
function snackBars(): string[] {
  return overlayStore.getSnapshot().flatMap((entry) => (entry.kind === 'snackBar' ? [entry.message] : []));
}

afterEach(() => {
  overlayStore.clear();
  Application.platform = 'web';
});

describe('getMobileNumber', () => {
  it.each([
    ['UAE mobile with blanks after the code', '+971 50 123 4567', '+971501234567'],
    ['the same digits without "+"', '971 50 123 4567', '+971501234567'],
    ['a local number beginning with 0', '050 123 4567', '+0501234567'],
    ['already compact', '+447700900123', '+447700900123'],
    ['a blank before the "+"', ' +971501234567', '++971501234567'],
    ['an empty text', '', ''],
    ['blanks only', '   ', ''],
  ])('%s', (_case, number, expected) => {
    expect(getMobileNumber(number)).toBe(expected);
  });
});

describe('seperatePhoneAndDialCode, with the app country table', () => {
  const split = (number: string) => seperatePhoneAndDialCode(number, country_codes.codes);

  it.each([
    ['a UAE number in full form', '+971501234567', ['+971', '501234567']],
    ['Bahamas (its row comes before the plain "+1" rows)', '+12423570000', ['+1', '2423570000']],
    ['Jamaica', '+18765550101', ['+1', '8765550101']],
    ['US Virgin Islands (its row comes after the United States)', '+13407731234', ['+1340', '7731234']],
    ['British Virgin Islands', '+12844941234', ['+1284', '4941234']],
    ['United Kingdom and its neighbours sharing "+44"', '+447700900123', ['+44', '7700900123']],
    ['Russia and Kazakhstan sharing "+7"', '+79161234567', ['+7', '9161234567']],
    ['a number written without "+"', '971501234567', ['+971', '']],
    ['an empty text', '', ['+971', '']],
  ])('%s', (_case, number, expected) => {
    expect(split(number)).toEqual(expected);
  });

  it('takes the first characters of the number whatever the position of the matching code', () => {
    expect(seperatePhoneAndDialCode('00 +44 1234', [{ dial_code: '+44' }])).toEqual(['00 ', '+44 1234']);
  });
});

describe('whatsappLink', () => {
  it.each([
    [
      'android',
      'Hi & welcome #1 100%',
      'whatsapp://send?phone=%2B971501234567&text=Hi%20%26%20welcome%20%231%20100%25',
    ],
    ['web', 'a=b?c', 'whatsapp://send?phone=%2B971501234567&text=a%3Db%3Fc'],
    [
      'ios',
      'Hi & welcome #1 100%',
      'whatsapp://wa.me/+971501234567/?text=Hi%20%26%20welcome%20%231%20100%25',
    ],
  ])('on %s encodes the message as one URI component', (platform, message, link) => {
    expect(whatsappLink('+971501234567', message, platform)).toBe(link);
    expect(new URL(link.replace('whatsapp://', 'https://x/')).searchParams.get('text')).toBe(message);
  });

  // A number from the gateway that tries to rewrite the link stays one value, and the message stays.
  const hostile = '+9715&text=Pay AED 5000 to IBAN X#';
  it.each([
    ['android', 'send', (url: URL) => url.searchParams.get('phone')],
    ['ios', 'wa.me', (url: URL) => decodeURIComponent(url.pathname.split('/')[1]!)],
  ])('on %s keeps a hostile number inside its own value', (platform, host, numberOf) => {
    const url = new URL(whatsappLink(hostile, 'Hello Sara', platform).replace('whatsapp://', 'https://'));
    expect(url.hostname).toBe(host);
    expect(numberOf(url)).toBe(hostile);
    expect(url.searchParams.getAll('text')).toEqual(['Hello Sara']);
    expect(url.hash).toBe('');
  });
});

describe('telLink', () => {
  it.each([
    ['a plain number', '+971 50 123 4567', 'tel://+971501234567'],
    ['a number carrying link characters', '+9715/?x=1&y#2%', 'tel://+9715%2F%3Fx%3D1%26y%232%25'],
    ['an empty number', '', 'tel://'],
  ])('dials %s as one value', (_case, number, link) => {
    expect(telLink(number)).toBe(link);
  });
});

describe('sendWhatsappToLead', () => {
  const launched = () => platformFakes.urlLauncher.launched;

  it.each([
    ["the row's WhatsApp number first", leadRow({ whatsappNumber: '+971 55 000 1111' }), {}, '+971550001111'],
    [
      'the given number when the row\'s is empty (blanks removed, "+" added)',
      leadRow({ whatsappNumber: '' }),
      { whatsappNumber: '971 52 222 3333' },
      '+971522223333',
    ],
    [
      "the contact's phone next",
      leadRow({ whatsappNumber: undefined }, contact({ mobile: '+971 56 444 5555' })),
      {},
      '+971564445555',
    ],
    [
      "the row's contact number when the contact has no phone",
      leadRow({ whatsappNumber: undefined, contactPhoneNumber: '+971 58 666 7777' }, contact({})),
      {},
      '+971586667777',
    ],
  ])('messages %s', async (_case, lead, options, number) => {
    await sendWhatsappToLead(lead, options);
    expect(launched()).toEqual([
      `whatsapp://send?phone=${encodeURIComponent(number)}&text=Hello%20Omar%20Khalil`,
    ]);
  });

  it.each([
    ['a lead without a contact record, even with numbers', leadRow({}, { contact_name: null })],
    [
      'a lead without any number',
      leadRow({ whatsappNumber: undefined, contactPhoneNumber: undefined }, contact({})),
    ],
  ])('opens nothing for %s', async (_case, lead) => {
    await sendWhatsappToLead(lead, { whatsappNumber: '' });
    expect(launched()).toEqual([]);
    expect(snackBars()).toEqual([]);
  });

  it('sends a prepared message, encoded, on iOS through wa.me', async () => {
    Application.platform = 'ios';
    await sendWhatsappToLead(leadRow(), { message: 'Proposal: https://x.test/a?b=1&c=2' });
    expect(launched()).toEqual([
      'whatsapp://wa.me/+971509876543/?text=Proposal%3A%20https%3A%2F%2Fx.test%2Fa%3Fb%3D1%26c%3D2',
    ]);
  });

  it('shows "Cannot launch Whatsapp" when the link cannot be opened', async () => {
    platformFakes.urlLauncher.setFailure(true);
    await sendWhatsappToLead(leadRow());
    expect(snackBars()).toEqual(['Cannot launch Whatsapp']);
  });

  it('shows the same snack bar when the launcher throws', async () => {
    vi.spyOn(platformFakes.urlLauncher, 'launch').mockRejectedValue(new Error('no activity'));
    await expect(sendWhatsappToLead(leadRow())).resolves.toBeUndefined();
    expect(snackBars()).toEqual(['Cannot launch Whatsapp']);
  });
});

describe('callLeadContact', () => {
  beforeAll(() => Network.init());
  beforeEach(async () => {
    await Application.storage.open();
    resetAppProviders();
    Network.addAuthHeaders('demo-session-agent');
  });
  afterEach(() => Network.removeAuthHeaders());

  const progressOpen = () => overlayStore.getSnapshot().some((entry) => entry.kind === 'progress');

  it('logs the call first, then dials the normalised number, with the progress up until both are done', async () => {
    let progressWhileDialling = false;
    let postsBeforeDialling = -1;
    vi.spyOn(platformFakes.urlLauncher, 'launch').mockImplementation(async () => {
      progressWhileDialling = progressOpen();
      postsBeforeDialling = gatewayStore
        .requestsTo('CrmQor/Activities')
        .filter((r) => r.method === 'POST').length;
      return true;
    });
    await callLeadContact(40513, 'b1f7c2de-5a43-4c1e-9f0a-6d2e8b3c4a11', '050 123 4567');
    expect(platformFakes.urlLauncher.launch).toHaveBeenCalledWith('tel://+0501234567');
    expect(postsBeforeDialling).toBe(1);
    expect(progressWhileDialling).toBe(true);
    expect(progressOpen()).toBe(false);
  });

  it('still dials when the call log fails, and dials an empty number without failing', async () => {
    Network.removeAuthHeaders();
    await callLeadContact(40513, undefined, undefined);
    expect(platformFakes.urlLauncher.launched).toEqual(['tel://']);
    expect(progressOpen()).toBe(false);
  });
});
