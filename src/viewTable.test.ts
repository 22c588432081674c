import { describe, expectTypeOf, it } from 'vitest';
import type { AddLeadActivityProps } from '@/screens/activities/addLeadActivity';
import type { LeadDetailsProps } from '@/screens/leads/leadDetails';
import type { SimilarUnitsProps } from '@/screens/similarUnits/similarUnits';
import type { ToviraFilteringProps } from '@/screens/leads/filter/toviraFiltering';
import type { LeadModel } from '@/models/leadModel';
import { pushView, type ViewArgs, type ViewName } from '@/utils/navigation';
import { viewTable } from '@/viewTable';

// Checked by the type checker (`npm run typecheck`); at run time these assertions do nothing.
describe('view arguments', () => {
  it('are the props of each view screen', () => {
    expectTypeOf<ViewName>().toEqualTypeOf<keyof typeof viewTable>();
    expectTypeOf<ViewArgs['LeadDetails']>().toEqualTypeOf<LeadDetailsProps>();
    expectTypeOf<ViewArgs['SimilarUnits']>().toEqualTypeOf<SimilarUnitsProps>();
    expectTypeOf<ViewArgs['AddLeadActivity']>().toEqualTypeOf<AddLeadActivityProps>();
    expectTypeOf<ViewArgs['ToviraFiltering']>().toEqualTypeOf<ToviraFilteringProps>();
  });

  it('refuse arguments their screen does not take', () => {
    const lead = null as unknown as LeadModel;
    const never = () => {
      // @ts-expect-error -- the screen needs the operation type id (null when the lead has none)
      void pushView('SimilarUnits', { lead });
      // @ts-expect-error -- the lead id is a number
      void pushView('LeadDetails', { leadId: '42' });
      // @ts-expect-error -- no such view
      void pushView('Nowhere', {});
      void pushView('SimilarUnits', { lead, operationTypeId: null });
    };
    expectTypeOf(never).toBeFunction();
  });
});
