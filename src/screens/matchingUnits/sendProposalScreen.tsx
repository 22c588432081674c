import { IonIcon } from '@ionic/react';
import { bedOutline, chevronDown, waterOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AppLayout } from '@/components/appLayout';
import { IonFooter } from '@/components/footer';
import { FormBottomBar } from '@/components/formBottomBar';
import { ScreenPage } from '@/components/screenPage';
import { isAbsent, numberOf, usualText } from '@/models/decode';
import type { LeadModel } from '@/models/leadModel';
import type { MatchingUnitModel } from '@/models/unitModel';
import type { UserModel } from '@/models/userModel';
import { AuthProvider } from '@/providers/authProvider';
import { useProvider } from '@/providers/useProvider';
import { failureMessage } from '@/tools/network';
import { dismissKeyboard, showErrorDialog, showProgress, showSuccessDialog } from '@/utils/dialogs';
import { useGuardedAction } from '@/utils/guardedAction';
import { pop } from '@/utils/navigation';
import { formatNumber } from '@/utils/numbers';
import { MatchingUnitItem } from '@/screens/matchingUnits/matchingUnitItem';
import { isSaleLead, sendProposal } from '@/screens/matchingUnits/unitQueries';
import '@/screens/matchingUnits/matchingUnits.css';

export type SendProposalScreenProps = {
  lead: LeadModel;
  unit: MatchingUnitModel;
  /** Run after a successful send, once the screen has closed. */
  onSent: () => void;
};

/** The message the screen starts with; a contact without a name gets "Dear,". */
export function proposalMessage(contactName: string | undefined, user: UserModel | undefined): string {
  const greeting = contactName ? `Dear ${contactName},` : 'Dear,';
  return (
    `${greeting}\nPlease find a list of available properties to match your requirements. Please feel free to get in touch should you wish to discuss any of these properties further.\n\n\n` +
    `Best Regards,\n${user?.fullName ?? ''}\nTel: ${user?.phoneNumber ?? ''}\nEmail: ${user?.email ?? ''}`
  );
}

function moneyText(value: unknown): string {
  const number = numberOf(value)?.toNumber() ?? Number(usualText(value));
  return Number.isFinite(number) ? formatNumber(number) : usualText(value);
}

/** "Budget: 1,500,000.00 - 2,000,000.00 AED"; none without a first value. */
export function proposalBudgetText(budget: readonly unknown[]): string | null {
  const [first] = budget;
  if (isAbsent(first)) return null;
  const last = budget[budget.length - 1];
  return isAbsent(last)
    ? `Budget: ${moneyText(first)} AED`
    : `Budget: ${moneyText(first)} - ${moneyText(last)} AED`;
}

/** "Size range: 800 - 1200 sq.ft", values in their plain form. */
export function proposalSizeText(size: readonly unknown[]): string {
  const first = size[0];
  const last = size[size.length - 1];
  return isAbsent(last)
    ? `Size range: ${usualText(first)} sq.ft`
    : `Size range: ${usualText(first)} - ${usualText(last)} sq.ft`;
}

/**
 * The proposal e-mail of one unit to one lead: the texts are shown for the agent to read, but the
 * back end writes the e-mail from its template; only the unit, the lead and the template are sent.
 */
export default function SendProposalScreen({ lead, unit, onSent }: SendProposalScreenProps) {
  const auth = useProvider(AuthProvider);
  const contact = lead.lead.contactName;
  const isSale = isSaleLead(lead);
  const [to] = useState(() => contact?.email ?? '');
  const [subject, setSubject] = useState(
    () => `Proposal for unit #${unit.unitId} in ${unit.unit.propertyName.name}`,
  );
  const [message, setMessage] = useState(() => proposalMessage(contact?.name, auth.user ?? undefined));

  const send = useGuardedAction(async () => {
    dismissKeyboard();
    const progress = showProgress();
    try {
      await sendProposal(unit.unitId, lead.leadId, isSale);
    } catch (error) {
      progress.close();
      await showErrorDialog(failureMessage(error));
      return;
    }
    progress.close();
    await showSuccessDialog('Proposal was sent successfuly');
    pop();
    onSent();
  });

  const requirement = lead.lead;
  const budget = proposalBudgetText(requirement.budget);
  return (
    <ScreenPage
      title="Send Proposal"
      onBack={() => pop()}
      footer={
        <IonFooter>
          <FormBottomBar
            label="Send Proposal"
            showSecondary={false}
            secondaryLabel="Cancel"
            onPressed={() => void send()}
          />
        </IonFooter>
      }
    >
      <div className="send-proposal">
        <label className="send-proposal__field">
          <span>To </span>
          <input readOnly aria-label="To" value={to} />
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </label>
        <label className="send-proposal__field">
          <span>Subject </span>
          <input aria-label="Subject" value={subject} onChange={(event) => setSubject(event.target.value)} />
        </label>
        <textarea
          className="send-proposal__message"
          aria-label="Message"
          rows={10}
          value={message}
          onChange={(event) => setMessage(event.target.value)}
        />
        <hr />
        <p className="send-proposal__note">The following requests match your requirements of:</p>
        <div className="proposal-requirement" aria-label="Requirement">
          {budget !== null ? <span>{budget}</span> : null}
          <span>{proposalSizeText(requirement.sizeSqft)}</span>
          <span className="unit-requirement__features">
            {'Features : '}
            {AppLayout.badge(
              requirement.getIntListToString(requirement.bedrooms),
              <IonIcon icon={bedOutline} aria-label="Bedrooms" />,
            )}
            {AppLayout.badge(
              requirement.getIntListToString(requirement.bathrooms),
              <IonIcon icon={waterOutline} aria-label="Bathrooms" />,
            )}
          </span>
        </div>
        <MatchingUnitItem unit={unit} lead={lead} showActions={false} isSale={isSale} />
      </div>
    </ScreenPage>
  );
}
