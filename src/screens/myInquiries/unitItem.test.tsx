/*
 * Covers the unit card at three depths: the AED formatter alone, the texts computed for sale and
 * rent mode, and the rendered card. Units start as seed records with overrides, go through the
 * lossless JSON tools and are decoded by the model, so the cards are tested on decoded data rather
 * than on hand-built objects. The last test also depends on the inquiry type held in the shared
 * providers.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { INQUIRY_TYPE } from '@/constants/enums';
import { JsonNumber } from '@/models/decode';
import { MatchingUnitModel } from '@/models/unitModel';
import { appProviders, resetAppProviders } from '@/providers/appProviders';
import { AddInquiryProvider } from '@/providers/addInquiryProvider';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import { UnitItem } from '@/screens/myInquiries/unitItem';
import { aedText, STATUS_COLORS, unitCardTexts } from '@/screens/myInquiries/unitTexts';
import { renderScreen } from '@/screens/genaralActivityScreen/activityTesting';
import { matchingUnitJson, type Json } from '../../../gateway/seed/records';

/**
 * The first argument changes the unit and the second the row around it, the reverse of the order
 * matchingUnitJson takes them in. Fields left out keep their seed values.
 */
function unitOf(unit: Json, overrides: Json = {}): MatchingUnitModel {
  const json = parseJsonLossless(stringifyLossless(matchingUnitJson(overrides, unit, true)));
  return MatchingUnitModel.fromJson(json, { isInquiry: true });
}

describe('amounts in AED', () => {
  // The twenty-digit amount lies beyond what a double holds exactly, so it passes only while whole
  // amounts go through BigInt; 1234567.5 covers the branch that pads to two decimals.
  it.each([
    ['1500000', '1.500.000,00\u00a0AED'],
    ['2500000', '2.500.000,00\u00a0AED'],
    ['999', '999,00\u00a0AED'],
    ['1234567.5', '1.234.567,50\u00a0AED'],
    ['1500000.0', '1.500.000,00\u00a0AED'],
    ['12345678901234567890', '12.345.678.901.234.567.890,00\u00a0AED'],
  ])('%s shows %j', (written, text) => {
    expect(aedText(new JsonNumber(written))).toBe(text);
  });
});

describe('a unit card', () => {
  // A null fee gives "N/A", while the last case leaves the fee alone and so shows the seed price
  // of 2.450.000,00.
  it.each([
    [
      { status: 'Draft', selling_price_agency_fee: { salePrice: 1500000 } },
      'Draft',
      '1.500.000,00\u00a0AED',
      STATUS_COLORS.draft,
    ],
    [
      { status: 'Available', selling_price_agency_fee: { salePrice: 2500000 } },
      'Available',
      '2.500.000,00\u00a0AED',
      STATUS_COLORS.available,
    ],
    [{ status: 'Reserved', selling_price_agency_fee: null }, 'Reserved', 'N/A', STATUS_COLORS.other],
    [{ status: undefined }, 'N/A', '2.450.000,00\u00a0AED', STATUS_COLORS.other],
  ])('in sale mode with %j', (unit, status, price, color) => {
    const texts = unitCardTexts(unitOf(unit), true);
    expect([texts.status, texts.price, texts.statusColor]).toEqual([status, price, color]);
  });

  // Text and colour come from different fields here: the line reads "Vacant", yet takes the draft
  // colour because the sale status is "Draft".
  it('in rent mode shows the rent, the lease status and the rent agent, coloured by the sale status', () => {
    const texts = unitCardTexts(
      unitOf({
        status: 'Draft',
        lease_status: 'Vacant',
        rent_price_fees: { rentPerYear: 150000 },
        rent_listing_agent: { id: 'a', name: 'Rania Aziz' },
      }),
      false,
    );
    expect(texts).toMatchObject({
      priceLabel: 'For Rent : ',
      price: '150.000,00\u00a0AED',
      status: 'Vacant',
      statusColor: STATUS_COLORS.draft,
      listingAgent: 'Rania Aziz',
    });
  });

  // The creation date belongs to the row, hence the second argument; bathrooms is not overridden
  // and shows that one missing room count leaves the other alone.
  it('shows N/A for each missing value and no chip for missing rooms', () => {
    const texts = unitCardTexts(
      unitOf(
        {
          bedrooms: undefined,
          primary_view: undefined,
          furnished: undefined,
          unit_ref_no: undefined,
          listing_agent: null,
        },
        { createdOn: undefined },
      ),
      true,
    );
    expect(texts).toMatchObject({
      bedrooms: undefined,
      bathrooms: '3',
      created: 'N/A',
      refNo: 'N/A',
      listingAgent: 'N/A',
      furnished: 'N/A',
      views: 'N/A',
    });
  });

  it('renders the sale of a sale inquiry and the rent of a lease inquiry', () => {
    // Starts from fresh providers, so an inquiry type set elsewhere cannot decide the mode of the
    // first card.
    resetAppProviders();
    const unit = unitOf({
      rent_price_fees: { rentPerYear: 150000 },
      primary_view: [
        { lookupItemId: 1, lookupItemName: 'Sea View' },
        { lookupItemId: 2, lookupItemName: 'Pool View' },
      ],
    });
    // The prop says rent but the card shows the sale, since an inquiry type of sale or lease
    // outranks `isSale`.
    const { unmount } = renderScreen(<UnitItem unit={unit} isSale={false} />);
    // Label and price are separate nodes in one paragraph, so the label is found first and the
    // whole paragraph's text is compared.
    expect(screen.getByText('For Sale :', { exact: false }).closest('p')?.textContent).toBe(
      'For Sale : 2.450.000,00\u00a0AED',
    );
    expect(screen.getByText('Status: Available')).toHaveStyle({ color: STATUS_COLORS.available });
    expect(screen.getByText('(Sea View, Pool View)')).toBeTruthy();
    expect(screen.getByText('Created : 15/01/2026')).toBeTruthy();
    // The first card has to go before the second is rendered.
    unmount();
    appProviders.get(AddInquiryProvider).setInquiryType(INQUIRY_TYPE.LEASE);
    renderScreen(<UnitItem unit={unit} isSale />);
    expect(screen.getByText('For Rent :', { exact: false }).closest('p')?.textContent).toBe(
      'For Rent : 150.000,00\u00a0AED',
    );
  });
});
