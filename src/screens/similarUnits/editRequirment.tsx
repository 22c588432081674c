/*
 * Lets the user edit a similar-units requirement and hand it back to the screen that opened it.
 * Two copies of the entries run side by side: the requirement object, changed in place, is what
 * gets checked and applied, while the `texts` state only holds what the fields show and causes the
 * re-render. Each dialog therefore writes the requirement first and calls `accepted` second.
 * Leaving without "Find Similars" skips onApply but doesn't take the changes back.
 */
import { useRef, useState } from 'react';
import { AddLocation } from '@/components/addLocation';
import { TextFieldWithLabel } from '@/components/extensions';
import { IonFooter } from '@/components/footer';
import { FormBottomBar } from '@/components/formBottomBar';
import { digitsOnly } from '@/components/formfields/cupertinoField';
import { PickerField } from '@/components/formfields/pickerField';
import { ScreenPage } from '@/components/screenPage';
import { SingleBottomSheetChoice } from '@/components/singleBottomSheetChoice';
import { JsonNumber } from '@/models/decode';
import { lookups } from '@/models/lookups';
import { Property, PropertyModel, type RequirmentModel } from '@/models/propertyModel';
import { showAdvancedBottomSheet, showInputDialog } from '@/utils/dialogs';
import { useGuardedAction } from '@/utils/guardedAction';
import { pop } from '@/utils/navigation';
import '@/screens/matchingUnits/matchingUnits.css';

export type EditRequirmentProps = {
  /** Edited in place: every accepted entry changes it at once. */
  requirment: RequirmentModel;
  /** Called with the requirement after "Find Similars", once the editor has closed. */
  onApply: (requirment: RequirmentModel) => void;
};

/** "Country, City, District, Community, Sub-community - Property" (", " first without a country). */
export function locationText(location: PropertyModel): string {
  const { property } = location;
  let text = property.country?.lookupItemName ?? '';
  // Levels run from widest to narrowest and a missing one is skipped without a gap: country, city
  // and community without a district give "United Arab Emirates, Dubai, Dubai Marina".
  for (const level of [property.city, property.district, property.community, property.subCommunity]) {
    if (level) text += `, ${level.lookupItemName}`;
  }
  if (property.propertyName !== '') text += ` - ${property.propertyName}`;
  return text;
}

/** The requirement's location after a reset: no level, no property. */
function noLocation(): PropertyModel {
  return new PropertyModel({ propertyId: 0, property: new Property({ propertyName: '' }) });
}

/**
 * One sign of a location is enough: a property id other than 0, a property name or any level. What
 * noLocation builds has none of them, so a reset location shows as empty and the location sheet
 * opens with null.
 */
function hasLocation(location: PropertyModel | null | undefined): location is PropertyModel {
  const property = location?.property;
  if (!property || !location) return false;
  return (
    location.propertyId !== 0 ||
    property.propertyName !== '' ||
    [property.country, property.city, property.district, property.community, property.subCommunity].some(
      (level) => level !== undefined,
    )
  );
}

/** An entry of a number dialog as a whole number; none for an empty entry. */
function wholeEntry(text: string): number | undefined {
  // Needs digits only, which the dialog's formatter sees to; the empty text is caught first
  // because parseInt would make it NaN.
  return text === '' ? undefined : Number.parseInt(text, 10);
}

type Texts = {
  location: string;
  unitType: string;
  bedrooms: string;
  bathrooms: string;
  priceFrom: string;
  priceTo: string;
  sizeFrom: string;
  sizeTo: string;
};

/**
 * Gives the fields their first texts. Missing values become empty texts; areas are rounded to
 * whole numbers, 1200.6 to "1201", while prices are written as they are.
 */
function startTexts(requirment: RequirmentModel): Texts {
  const rounded = (value: number | undefined) => (value === undefined ? '' : Math.round(value).toFixed(0));
  return {
    location: hasLocation(requirment.property) ? locationText(requirment.property) : '',
    unitType: requirment.unitType?.lookupItemName ?? '',
    // Sorts the lists in place: the smallest value is the one shown and searched for.
    bedrooms: requirment.getFirstStringFromArray(requirment.bedrooms),
    bathrooms: requirment.getFirstStringFromArray(requirment.bathrooms),
    priceFrom: requirment.priceFrom === undefined ? '' : String(requirment.priceFrom),
    priceTo: requirment.priceTo === undefined ? '' : String(requirment.priceTo),
    sizeFrom: rounded(requirment.sizeFrom),
    sizeTo: rounded(requirment.sizeTo),
  };
}

type Errors = { unitType?: string; sizeFrom?: string };

/** A one-element room list of the entered number; an empty entry clears the list. */
function roomEntry(text: string): JsonNumber[] | undefined {
  // The requirement holds rooms as lists, so "2" becomes a list of one, which replaces whatever
  // the lead brought, such as [3, 2].
  return text === '' ? undefined : [JsonNumber.from(Number.parseInt(text, 10))];
}

const NUMBER_DIALOG = { inputFormatters: [digitsOnly] } as const;

/** The similar-units requirement editor: location, unit type, rooms, price and area bounds. */
export default function EditRequirment({ requirment, onApply }: EditRequirmentProps) {
  // The initializer form makes startTexts run on mount and not on each render, which matters as it
  // sorts the room lists.
  const [texts, setTexts] = useState(() => startTexts(requirment));
  const [errors, setErrors] = useState<Errors>({});
  // Set by the first "Find Similars". Until then an accepted entry shows no messages; afterwards
  // each one re-checks, so a message goes as soon as its field is filled.
  const [checked, setChecked] = useState(false);
  const set = (changes: Partial<Texts>) => setTexts((current) => ({ ...current, ...changes }));

  // Reads the requirement, not the texts, so it sees a change made a moment ago although state
  // updates are still pending. Only undefined counts as a missing area; 0 passes.
  const check = (): Errors => ({
    ...(requirment.unitType ? {} : { unitType: 'Unit type is required' }),
    ...(requirment.sizeFrom === undefined ? { sizeFrom: 'Area is required' } : {}),
  });
  // Call it after the requirement has been changed: the check reads the requirement, and called
  // earlier it would judge the old value.
  const accepted = (changes: Partial<Texts>) => {
    set(changes);
    if (checked) setErrors(check());
  };

  const openLocation = useGuardedAction(() =>
    showAdvancedBottomSheet(
      <AddLocation
        initialLocation={hasLocation(requirment.property) ? requirment.property : null}
        onApply={(location) => {
          // A reset arrives as null and is stored as an empty location model, so the requirement
          // still has a property to read.
          requirment.property = location ?? noLocation();
          accepted({ location: location ? locationText(location) : '' });
        }}
      />,
    ),
  );

  const openUnitType = useGuardedAction(() =>
    showAdvancedBottomSheet(
      <SingleBottomSheetChoice
        items={lookups.unitTypes}
        selected={requirment.unitType?.lookupItemId ?? null}
        title="Unit Type"
        showSearch
        showBack
        showReset={false}
        actionLabel="Apply"
        onSelect={(id) => {
          // The sheet returns an id, and the requirement needs the whole item for its name. An id
          // not in the list gives undefined, which check reports as a missing unit type.
          const item = lookups.unitTypes.find((entry) => entry.lookupItemId === id);
          requirment.unitType = item;
          accepted({ unitType: item?.lookupItemName ?? '' });
        }}
      />,
    ),
  );

  const openRooms = useGuardedAction((which: 'bedrooms' | 'bathrooms') =>
    showInputDialog(
      which === 'bedrooms' ? 'Enter number of bedrooms' : 'Enter number of bathrooms',
      (text) => {
        requirment[which] = roomEntry(text);
        accepted({ [which]: text });
      },
      'number',
      which === 'bedrooms' ? 'BedRooms' : 'Bathrooms',
      requirment.getFirstStringFromArray(requirment[which]),
      NUMBER_DIALOG,
    ),
  );

  const openPrice = useGuardedAction((which: 'priceFrom' | 'priceTo') =>
    showInputDialog(
      which === 'priceFrom' ? 'Enter min price' : 'Enter max price',
      (text) => {
        requirment[which] = wholeEntry(text);
        accepted({ [which]: text });
      },
      'number',
      which === 'priceFrom' ? 'Price From' : 'Price To',
      requirment[which] === undefined ? '' : String(requirment[which]),
      {
        ...NUMBER_DIALOG,
        // Compares the entry with the other bound as it stands now, and only if that is set. Equal
        // bounds pass: with a max of 3, a min of 5 is refused and 3 is accepted. Null means no
        // objection, so an empty entry goes through and clears the bound.
        validator: (text) => {
          const entry = wholeEntry(text);
          if (entry === undefined) return null;
          if (which === 'priceFrom' && requirment.priceTo !== undefined && entry > requirment.priceTo) {
            return 'Min price cannot be bigger than max price';
          }
          if (which === 'priceTo' && requirment.priceFrom !== undefined && entry < requirment.priceFrom) {
            return 'Max price cannot be less than min price';
          }
          return null;
        },
      },
    ),
  );

  const openArea = useGuardedAction((which: 'sizeFrom' | 'sizeTo') =>
    showInputDialog(
      which === 'sizeFrom' ? 'Enter min area' : 'Enter max area',
      (text) => {
        // An empty entry clears the bound, as the price dialogs do.
        requirment[which] = wholeEntry(text);
        accepted({ [which]: text });
      },
      'number',
      which === 'sizeFrom' ? 'Area From' : 'Area To',
      requirment[which] === undefined ? '' : Math.round(requirment[which]).toFixed(0),
      {
        ...NUMBER_DIALOG,
        // Works as the price check does: with a min of 1000, a max of 800 is refused, 1000 passes
        // and an empty entry lifts the bound.
        validator: (text) => {
          const entry = wholeEntry(text);
          if (entry === undefined) return null;
          if (which === 'sizeFrom' && requirment.sizeTo !== undefined && entry > requirment.sizeTo) {
            return 'Min area cannot be bigger than max area';
          }
          if (which === 'sizeTo' && requirment.sizeFrom !== undefined && entry < requirment.sizeFrom) {
            return 'Max area cannot be less than min area';
          }
          return null;
        },
      },
    ),
  );

  // Applied once: a second tap while the editor closes would close the list beneath it too.
  const applied = useRef(false);
  const findSimilars = () => {
    // A ref changes at once, while a state flag would still read false for a second tap handled
    // before the next render.
    if (applied.current) return;
    const found = check();
    setChecked(true);
    setErrors(found);
    // Returns before the flag is set, so the user can fill the gaps and tap again.
    if (found.unitType || found.sizeFrom) return;
    applied.current = true;
    pop();
    onApply(requirment);
  };

  return (
    <ScreenPage
      title="Edit unit requirement"
      onBack={() => pop()}
      footer={
        <IonFooter>
          <FormBottomBar
            label="Find Similars"
            showSecondary
            secondaryLabel="Cancel"
            onPressed={findSimilars}
          />
        </IonFooter>
      }
    >
      <form
        className="edit-requirement"
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form and loading a new page; a submit takes the
          // same path as the button.
          event.preventDefault();
          findSimilars();
        }}
      >
        {TextFieldWithLabel.withLabel(
          <div className="picker-field" onClick={() => void openLocation()}>
            <input
              readOnly
              aria-label="Add Location"
              placeholder="City, District, Community, Sub Commun ..."
              value={texts.location}
              onKeyDown={(event) => {
                // The input is read-only, so these keys open the sheet instead. Preventing the
                // default stops Enter from submitting the form and so from applying the
                // requirement.
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault();
                  void openLocation();
                }
              }}
            />
          </div>,
          'Add Location',
        )}
        <div>
          <PickerField
            label="Unit Type*"
            hint="Select unit type"
            text={texts.unitType}
            onTap={() => void openUnitType()}
          />
          <FieldError text={errors.unitType} />
        </div>
        <div className="edit-requirement__pair">
          <PickerField
            label="No. Of bed room"
            hint="Bedrooms"
            text={texts.bedrooms}
            onTap={() => void openRooms('bedrooms')}
          />
          <PickerField
            label="No. Of bath room"
            hint="Bathrooms"
            text={texts.bathrooms}
            onTap={() => void openRooms('bathrooms')}
          />
        </div>
        <div className="edit-requirement__pair">
          <PickerField
            label="Price"
            hint="Min price"
            text={texts.priceFrom}
            onTap={() => void openPrice('priceFrom')}
          />
          <PickerField
            label="To"
            hint="Max price"
            text={texts.priceTo}
            onTap={() => void openPrice('priceTo')}
          />
        </div>
        <div className="edit-requirement__pair">
          <div>
            <PickerField
              label="Area*"
              hint="Min area"
              text={texts.sizeFrom}
              onTap={() => void openArea('sizeFrom')}
            />
            <FieldError text={errors.sizeFrom} />
          </div>
          <PickerField label="To" hint="Max area" text={texts.sizeTo} onTap={() => void openArea('sizeTo')} />
        </div>
      </form>
    </ScreenPage>
  );
}

/**
 * Renders nothing without a text; role="alert" has screen readers announce a message when it
 * appears.
 */
function FieldError({ text }: { text: string | undefined }) {
  return text ? (
    <p className="edit-requirement__error" role="alert">
      {text}
    </p>
  ) : null;
}
