import { useState } from 'react';
import { PickerField } from '@/components/formfields/pickerField';
import { Divider, SheetHeader } from '@/components/sheetParts';
import { SingleBottomSheetChoiceWithPagination } from '@/components/singleBottomSheetChoiceWithPagination';
import { SingleBottomSheetChoiceWithPaginationProperty } from '@/components/singleBottomSheetChoiceWithPaginationProperty';
import { LookupItemModel } from '@/models/lookupItemModel';
import { Property, PropertyModel } from '@/models/propertyModel';
import { showAdvancedBottomSheet, useOverlayClose } from '@/utils/dialogs';
import '@/components/addLocation.css';

/** The country preset when a sheet opens without a usable location. */
export const DEFAULT_COUNTRY_ID = 26642;
export const DEFAULT_COUNTRY_NAME = 'United Arab Emirates';

export function defaultCountry(): LookupItemModel {
  return new LookupItemModel({ lookupItemId: DEFAULT_COUNTRY_ID, lookupItemName: DEFAULT_COUNTRY_NAME });
}

/** The five location levels, top first, with the lookup type each one's pick list asks for. */
export const LOCATION_LEVELS = ['country', 'city', 'district', 'community', 'subCommunity'] as const;
export type LocationLevel = (typeof LOCATION_LEVELS)[number];

const LEVEL_SETUP: Record<
  LocationLevel,
  { label: string; hint: string; title: string; lookupTypeName: string }
> = {
  country: { label: 'Country', hint: 'Select country', title: 'Country', lookupTypeName: 'country' },
  city: { label: 'City', hint: 'Select city', title: 'City', lookupTypeName: 'city' },
  district: { label: 'District', hint: 'Select district', title: 'District', lookupTypeName: 'district' },
  community: {
    label: 'Community',
    hint: 'Select community',
    title: 'Community',
    lookupTypeName: 'community',
  },
  subCommunity: {
    label: 'Sub-Community',
    hint: 'Select sub-community',
    title: 'Sub Community',
    lookupTypeName: 'subcommunity',
  },
};

/** A location without a property at the given levels. */
function locationOf(levels: Partial<Record<LocationLevel, LookupItemModel>>): PropertyModel {
  return new PropertyModel({ propertyId: 0, property: new Property({ propertyName: '', ...levels }) });
}

/**
 * The selection an opening starts from: the caller's location itself when it has a country, else a
 * location of the default country alone (a location with lower levels but no country is dropped whole).
 */
export function startingLocation(initialLocation: PropertyModel | null | undefined): PropertyModel {
  if (initialLocation?.property.country) return initialLocation;
  return locationOf({ country: defaultCountry() });
}

/**
 * The selection after picking `item` at `level`: the same selection when the item is the one already
 * chosen there; otherwise a new location without a property, in which the levels above come from the
 * item's own parent chain (a level the chain does not name stays empty) and the levels below are empty.
 */
export function pickLocationLevel(
  selection: PropertyModel | null,
  level: LocationLevel,
  item: LookupItemModel,
): PropertyModel | null {
  const current = selection?.property[level];
  if (current && current.lookupItemId === item.lookupItemId) return selection;
  const index = LOCATION_LEVELS.indexOf(level);
  const levels: Partial<Record<LocationLevel, LookupItemModel>> = { [level]: item };
  for (const upper of LOCATION_LEVELS.slice(0, index)) {
    const parent = item.lookupItemParents?.find(
      (entry) => entry.lookupType?.toLowerCase() === upper.toLowerCase(),
    );
    if (parent) levels[upper] = parent;
  }
  return locationOf(levels);
}

/** The parent id a level's pick list is narrowed by: the id of the level above, or "null" when it is empty. */
export function parentIdFor(selection: PropertyModel | null, level: LocationLevel): string | null {
  const index = LOCATION_LEVELS.indexOf(level);
  if (index === 0) return null;
  const above = selection?.property[LOCATION_LEVELS[index - 1]!];
  return above ? String(above.lookupItemId) : 'null';
}

export type AddLocationProps = {
  /** Called once, after the sheet has closed, with the chosen location (none after a reset). */
  onApply: (location: PropertyModel | null) => void;
  /** The location the sheet opens with; it is never changed. */
  initialLocation?: PropertyModel | null | undefined;
};

/**
 * The location sheet: country, city, district, community and sub-community from the back end's
 * location lookups, each narrowed to the children of the level above, and optionally a registered
 * property. A pick fills the levels above from the item's own ancestry and empties those below.
 * Shown with `showAdvancedBottomSheet`; "Cancel" and the back button report nothing.
 */
export function AddLocation({ onApply, initialLocation }: AddLocationProps) {
  const close = useOverlayClose();
  const [selection, setSelection] = useState<PropertyModel | null>(() => startingLocation(initialLocation));

  const pickLevel = (level: LocationLevel) => {
    const setup = LEVEL_SETUP[level];
    void showAdvancedBottomSheet(
      <SingleBottomSheetChoiceWithPagination
        lookupTypeName={setup.lookupTypeName}
        lookupParentId={parentIdFor(selection, level)}
        title={setup.title}
        onSelect={(item) => setSelection((current) => pickLocationLevel(current, level, item))}
      />,
    );
  };

  const pickProperty = () => {
    void showAdvancedBottomSheet(
      <SingleBottomSheetChoiceWithPaginationProperty
        title="Property"
        onSelect={(property) => setSelection(property)}
      />,
    );
  };

  return (
    <div className="add-location">
      <SheetHeader title="Add Location" onBack={() => close()} onReset={() => setSelection(null)} />
      <Divider />
      <div className="add-location__fields">
        {LOCATION_LEVELS.map((level) => (
          <PickerField
            key={level}
            label={LEVEL_SETUP[level].label}
            hint={LEVEL_SETUP[level].hint}
            text={selection?.property[level]?.lookupItemName ?? ''}
            onTap={() => pickLevel(level)}
          />
        ))}
        <PickerField
          label="Property"
          hint="Select property"
          text={selection?.property.propertyName ?? ''}
          onTap={pickProperty}
        />
      </div>
      <div className="add-location__buttons">
        <button type="button" className="text-button text-button--grey" onClick={() => close()}>
          Cancel
        </button>
        <button
          type="button"
          className="action-button"
          onClick={() => close(undefined, () => onApply(selection))}
        >
          Apply
        </button>
      </div>
    </div>
  );
}
