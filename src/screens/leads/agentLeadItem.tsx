import { bedOutline, cashOutline, person, timerOutline } from 'ionicons/icons';
import { memo } from 'react';
import { AppLayout } from '@/components/appLayout';
import { ListIcon } from '@/components/listIcon';
import { AppTheme } from '@/constants/theme';
import type { LeadModel } from '@/models/leadModel';
import { CacheProvider } from '@/providers/cacheProvider';
import { useProvider } from '@/providers/useProvider';
import { pushView } from '@/utils/navigation';
import { createdText, updatedText } from '@/screens/leads/agentLeadTexts';
import { detailsName } from '@/screens/leads/leadItem';
import '@/screens/leads/agentLeads.css';

const { navy, border } = AppTheme.lightTheme;
/** The card's icons as drawn, each in its colour and at its size in agentLeads.css. */
const ICONS = {
  // 70 % of the 60 px photo circle.
  avatar: { color: border, size: 42 },
  updated: { color: navy, size: 18 },
  // The badges' 12 px text, in the badges' colour.
  badge: { color: navy, size: 12 },
};

/** The placeholder photo of every agent lead card and of a contact without a photo. */
export function AvatarPlaceholder({ className }: { className: string }) {
  return (
    <span className={className} role="img" aria-label="No photo">
      <ListIcon icon={person} paint={ICONS.avatar} />
    </span>
  );
}

/** The class a lead takes part in the selection with; a lead without one has the empty text. */
function classOf(lead: LeadModel): string {
  return lead.lead.leadClass ?? '';
}

/**
 * One of a member's leads on the team leader's list: contact, creation and update times, the
 * requirement in pills and, in the list's re-assignment mode, a selection box. A tap opens the
 * lead's agent details.
 */
export const AgentLeadItem = memo(function AgentLeadItem({ lead }: { lead: LeadModel }) {
  const cache = useProvider(CacheProvider);
  const details = lead.lead;
  const name = details.contactName?.name ?? '';
  const selected = cache.leadsToReassign.some((entry) => entry.leadId === lead.leadId);
  const enabled = cache.leadsToReassign.length === 0 || cache.leadType === classOf(lead);
  const unitType = details.propertyUnitType?.[0];
  const location = details.getShortLocation();

  const toggle = () => {
    if (!selected) {
      if (cache.leadsToReassign.length === 0) cache.setLeadType(classOf(lead));
      cache.addLeadForReassign(lead);
    } else {
      if (cache.leadsToReassign.length === 1) cache.setLeadType('');
      cache.removeLeadForReassign(lead);
    }
  };

  const open = () =>
    void pushView('AgentLeadDetails', {
      leadId: lead.leadId,
      name: detailsName(lead),
      matchUnit: lead.matchUnit,
    });

  return (
    <article className="agent-lead-card" data-testid={`agent-lead-${lead.leadId}`}>
      <button type="button" className="agent-lead-card__open" onClick={open}>
        <span className="agent-lead-card__row">
          <AvatarPlaceholder className="agent-lead-card__avatar" />
          <span className="agent-lead-card__texts">
            <span className="agent-lead-card__name">{name}</span>
            <span className="agent-lead-card__created">{createdText(lead.createdOn)}</span>
            <span className="agent-lead-card__updated">
              <ListIcon icon={timerOutline} paint={ICONS.updated} />
              <span>{updatedText(lead.updateOn)}</span>
            </span>
          </span>
        </span>
        <span className="agent-lead-card__pills">
          {AppLayout.pill(details.leadClass ?? '', { color: '#D1E1FF' })}
          {AppLayout.pill(`${details.numberOfActivities} Activities`, { textColor: '#3B72D9' })}
          {unitType ? AppLayout.pill(unitType.lookupItemName) : null}
          {AppLayout.badge(
            details.getIntListToString(details.bedrooms),
            <ListIcon icon={bedOutline} paint={ICONS.badge} />,
            {
              fontSize: 12,
            },
          )}
          {AppLayout.badge(
            details.getBudgetFromArray(),
            <ListIcon icon={cashOutline} paint={ICONS.badge} />,
            {
              fontSize: 12,
            },
          )}
          {location !== '' ? AppLayout.pill(location, { maxlines: 2 }) : null}
        </span>
      </button>
      {cache.isReassign ? (
        <input
          type="checkbox"
          className={`agent-lead-card__check${enabled ? '' : ' agent-lead-card__check--disabled'}`}
          aria-label={`Select ${name || `lead ${lead.leadId}`}`}
          checked={selected}
          disabled={!enabled}
          onChange={toggle}
        />
      ) : null}
    </article>
  );
});
