import { IonFooter } from '@/components/footer';
import { useState } from 'react';
import { AddLocation } from '@/components/addLocation';
import { DateRangePicker } from '@/components/DateRangePicker';
import { TextFieldWithLabel } from '@/components/extensions';
import { FormBottomBar } from '@/components/formBottomBar';
import { CupertinoField, digitsOnly } from '@/components/formfields/cupertinoField';
import { PhoneRepeater } from '@/components/formfields/phoneRepeater';
import { RefreshIcon } from '@/components/icons';
import { QuickBottomSheetChoice } from '@/components/quickBottomSheetChoice';
import { ScreenPage } from '@/components/screenPage';
import { SingleBottomSheetChoice } from '@/components/singleBottomSheetChoice';
import { SingleBottomSheetChoiceWithPagination } from '@/components/singleBottomSheetChoiceWithPagination';
import { CountryFieldValue, TextController } from '@/models/countryFieldValue';
import { JsonNumber } from '@/models/decode';
import {
  FilterModel,
  type FilterDateRange,
  type FilterLeadClass,
  type FilterLeadId,
} from '@/models/filterModel';
import { lookups } from '@/models/lookups';
import type { PropertyModel } from '@/models/propertyModel';
import { showAdvancedBottomSheet } from '@/utils/dialogs';
import { pop } from '@/utils/navigation';
import { PickerField } from '@/components/formfields/pickerField';
import '@/screens/leads/filter/toviraFiltering.css';

export type ToviraFilteringProps = {
  /** The list's filter in force, or none. The form works on a copy of it. */
  filter?: FilterModel | null | undefined;
  /** Receives the new filter when "Apply" is pressed (after the page has closed). */
  onApply: (filter: FilterModel) => void;
};

const LEAD_CLASSES: ReadonlyArray<{ value: FilterLeadClass; label: string }> = [
  { value: 'Both', label: 'All' },
  { value: 'Buyer', label: 'Buyer' },
  { value: 'Tenant', label: 'Tenant' },
];

/** The location's text: the country's name, ", " and each lower level present, " - " and the property's name. */
export function setPropController(location: PropertyModel | null | undefined): string {
  if (!location) return '';
  const { property } = location;
  let text = property.country?.lookupItemName ?? '';
  for (const level of [property.city, property.district, property.community, property.subCommunity]) {
    if (level) text += `, ${level.lookupItemName}`;
  }
  if (property.propertyName !== '') text += ` - ${property.propertyName}`;
  return text;
}

/** The name of the loaded activity type with the id; empty for no id or an id no type has. */
export function getActivityType(id: number | undefined): string {
  if (id === undefined) return '';
  return lookups.activityTypes.find((type) => type.activityTypeId === id)?.activityTypeName ?? '';
}

/** A range as "dd MMM/yy - dd MMM/yy"; empty without one. */
export function rangeText(range: FilterDateRange | undefined): string {
  if (!range) return '';
  const day = (time: FilterDateRange['start']) => time.setLocale('en').toFormat('dd MMM/yy');
  return `${day(range.start)} - ${day(range.end)}`;
}

function ratingName(id: number | undefined): string {
  if (id === undefined) return '';
  return lookups.leadRatingList.find((item) => item.lookupItemId === id)?.lookupItemName ?? '';
}

/**
 * The typed "Lead ID" as a whole number, none when empty or not a number. An id beyond the safe
 * integers keeps its digits (leading zeros dropped) as a `JsonNumber`.
 */
export function parseLeadId(text: string): FilterLeadId | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  if (Number.isSafeInteger(id)) return id;
  return new JsonNumber(text.replace(/^0+(?=\d)/, ''));
}

/** A copy of the list's filter, with a phone row of its own so typing never reaches the list's filter. */
function copyOf(filter: FilterModel): FilterModel {
  return new FilterModel({
    ...copyFields(filter),
    phone: filter.phone ? copyOfPhone(filter.phone) : undefined,
  });
}

function copyOfPhone(phone: CountryFieldValue): CountryFieldValue {
  return phone.copyWith({ controller: new TextController(phone.controller.text) });
}

type Texts = {
  leadId: string;
  contactName: string;
  rating: string;
  location: string;
  media: string;
  assignedDate: string;
  lastActivity: string;
  activityType: string;
};

const EMPTY_TEXTS: Texts = {
  leadId: '',
  contactName: '',
  rating: '',
  location: '',
  media: '',
  assignedDate: '',
  lastActivity: '',
  activityType: '',
};

function startTexts(filter: FilterModel | null | undefined): Texts {
  if (!filter) return EMPTY_TEXTS;
  return {
    leadId: filter.leadId === undefined ? '' : String(filter.leadId),
    contactName: filter.contactName ?? '',
    rating: ratingName(filter.ratingId),
    location: setPropController(filter.location),
    media: filter.leadSource?.lookupItemName ?? '',
    assignedDate: rangeText(filter.lastAssignedDateRange),
    lastActivity: rangeText(filter.lastActivityDateRange),
    activityType: getActivityType(filter.activityTypeId),
  };
}

/**
 * "Lead Filter": the full-page form in which the user narrows a lead list. It edits a copy of the
 * list's filter: picks land in that copy at once, the typed fields are read at "Apply", and "Cancel"
 * or the back button leave the list's filter as it was.
 */
export default function ToviraFiltering({ filter, onApply }: ToviraFilteringProps) {
  const [filterModel, setFilterModel] = useState(() =>
    filter ? copyOf(filter) : new FilterModel({ leadClass: 'Both' }),
  );
  const [texts, setTexts] = useState(() => startTexts(filter));
  const [phone, setPhone] = useState(() => filterModel.phone ?? CountryFieldValue.empty());

  const pick = (fields: Partial<FilterModel>, text: Partial<Texts>) => {
    setFilterModel((current) => new FilterModel({ ...copyFields(current), ...fields }));
    setTexts((current) => ({ ...current, ...text }));
  };

  const reset = () => {
    setFilterModel(new FilterModel({ leadClass: 'Both' }));
    setTexts(EMPTY_TEXTS);
    setPhone(CountryFieldValue.empty());
  };

  const apply = () => {
    pop();
    onApply(
      new FilterModel({
        ...copyFields(filterModel),
        leadId: parseLeadId(texts.leadId),
        contactName: texts.contactName === '' ? undefined : texts.contactName,
        phone,
      }),
    );
  };

  const openLocation = () =>
    void showAdvancedBottomSheet(
      <AddLocation
        initialLocation={filterModel.location}
        onApply={(location) =>
          pick({ location: location ?? undefined }, { location: setPropController(location) })
        }
      />,
    );

  const openActivityTypes = () => {
    if (lookups.activityTypes.length === 0) return;
    void showAdvancedBottomSheet(
      <QuickBottomSheetChoice
        items={lookups.activityTypes}
        title="Activity Type"
        onSelect={(type) =>
          pick({ activityTypeId: type.activityTypeId }, { activityType: type.activityTypeName })
        }
      />,
    );
  };

  const openLeadSources = () =>
    void showAdvancedBottomSheet(
      <SingleBottomSheetChoiceWithPagination
        lookupTypeName=""
        title="Lead source"
        isPrivateLookup
        lookupParentId="1240"
        showSearch={false}
        onSelect={(item) => pick({ leadSource: item }, { media: item.lookupItemName })}
      />,
    );

  const openRatings = () =>
    void showAdvancedBottomSheet(
      <SingleBottomSheetChoice
        items={lookups.leadRatingList}
        selected={filterModel.ratingId}
        title="Lead Rating"
        showSearch={false}
        showBack
        showReset={false}
        actionLabel="Apply"
        onSelect={(id) => pick({ ratingId: id ?? undefined }, { rating: ratingName(id ?? undefined) })}
      />,
    );

  const openRange = (which: 'lastAssignedDateRange' | 'lastActivityDateRange') =>
    void showAdvancedBottomSheet(
      <DateRangePicker
        initialRange={filterModel[which]}
        onApply={(range) =>
          pick(
            { [which]: range },
            which === 'lastAssignedDateRange'
              ? { assignedDate: rangeText(range) }
              : { lastActivity: rangeText(range) },
          )
        }
      />,
    );

  return (
    <ScreenPage
      title="Lead Filter"
      onBack={() => pop()}
      backClassName="lead-filter__icon"
      end={
        <button
          type="button"
          className="icon-button lead-filter__icon"
          aria-label="Reset filter"
          onClick={reset}
        >
          <RefreshIcon />
        </button>
      }
      footer={
        <IonFooter>
          <FormBottomBar label="Apply" showSecondary secondaryLabel="Cancel" onPressed={apply} />
        </IonFooter>
      }
    >
      <div className="lead-filter">
        {TextFieldWithLabel.withLabel(
          <div className="lead-filter__select">
            <select
              aria-label="Lead class"
              title="Select lead class"
              value={filterModel.leadClass}
              onChange={(event) => pick({ leadClass: event.target.value as FilterLeadClass }, {})}
            >
              {LEAD_CLASSES.map(({ value, label }) => (
                <option key={value} value={value}>
                  {label}
                </option>
              ))}
            </select>
          </div>,
          'Lead class',
        )}
        <PickerField
          label="Location"
          hint="City, District, Community, Sub Commun ..."
          text={texts.location}
          onTap={openLocation}
        />
        <PickerField
          label="Activity Type"
          hint="Select Activity Type"
          text={texts.activityType}
          onTap={openActivityTypes}
        />
        <PickerField
          label="Lead source"
          hint="Select Lead source"
          text={texts.media}
          onTap={openLeadSources}
        />
        <CupertinoField
          label="Lead ID"
          placeholder="Enter lead id"
          keyboardType="numeric"
          inputFormatters={[digitsOnly]}
          value={texts.leadId}
          onChange={(text) => setTexts((current) => ({ ...current, leadId: text }))}
        />
        <CupertinoField
          label="Contact name"
          placeholder="Enter contact name"
          value={texts.contactName}
          onChange={(text) => setTexts((current) => ({ ...current, contactName: text }))}
        />
        {TextFieldWithLabel.withLabel(
          <PhoneRepeater
            controller={phone.controller}
            hint="Enter phone number"
            label="Phone number"
            value={phone}
            isRepeat={false}
            onAdd={() => {}}
            onCountryChanged={(country) =>
              setPhone((current) =>
                current.copyWith({
                  controller: current.controller,
                  dialCode: country.dialCode ?? current.dialCode,
                }),
              )
            }
          />,
          'Phone number',
        )}
        <PickerField label="Lead rating" hint="Select lead rating" text={texts.rating} onTap={openRatings} />
        <PickerField
          label="Last Assigned Date"
          hint="Select Date Range"
          text={texts.assignedDate}
          onTap={() => openRange('lastAssignedDateRange')}
        />
        <PickerField
          label="Last Activity Updated"
          hint="Select Date Range"
          text={texts.lastActivity}
          onTap={() => openRange('lastActivityDateRange')}
        />
      </div>
    </ScreenPage>
  );
}

/** The fields of a filter, for building the next one. */
function copyFields(filter: FilterModel) {
  return {
    leadClass: filter.leadClass,
    leadId: filter.leadId,
    contactName: filter.contactName,
    ratingId: filter.ratingId,
    location: filter.location,
    lastAssignedDateRange: filter.lastAssignedDateRange,
    leadSource: filter.leadSource,
    activityTypeId: filter.activityTypeId,
    phone: filter.phone,
    lastActivityDateRange: filter.lastActivityDateRange,
  };
}
