import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useLayoutEffect, useState } from 'react';
import { BackIcon, PlusIcon } from '@/components/icons';
import { INQUIRY_TYPE } from '@/constants/enums';
import { AddInquiryProvider } from '@/providers/addInquiryProvider';
import { useProvider } from '@/providers/useProvider';
import { useGuardedAction } from '@/utils/guardedAction';
import { pop, pushView } from '@/utils/navigation';
import { InquiryList } from '@/screens/myInquiries/inquiryList';
import '@/screens/myInquiries/myInquiries.css';

export type MyInquiryProps = { title?: string };

/** The tabs in order: their text, the kind a tap sets, and the add button's text. */
export const INQUIRY_TABS = [
  { text: 'Zero matching Sale', kind: INQUIRY_TYPE.SALE, add: 'Add new Sale inquiry' },
  { text: 'Listing shortage', kind: INQUIRY_TYPE.SHORTAGE, add: 'Add new listing shortage' },
  { text: 'Zero matching Lease', kind: INQUIRY_TYPE.LEASE, add: 'Add new Lease inquiry' },
] as const;

/**
 * "My Inquiry": zero-matching sale inquiries, listing shortages and zero-matching lease inquiries on
 * three tabs, changed only by a tap. Each tab's list loads when first shown and keeps its rows.
 */
export default function MyInquiry({ title }: MyInquiryProps) {
  const wizard = useProvider(AddInquiryProvider);
  const [tab, setTab] = useState(0);
  // Opening shows the first tab, so the kind is a sale's before any list asks for a page.
  useLayoutEffect(() => {
    wizard.setInquiryType(INQUIRY_TYPE.SALE);
  }, [wizard]);

  const addInquiry = useGuardedAction(async () => {
    wizard.reset();
    await pushView('AddInquiry', {});
  });

  const selectTab = (index: number) => {
    if (index === tab) return;
    setTab(index);
    wizard.setInquiryType(INQUIRY_TABS[index]!.kind);
  };

  return (
    <IonPage data-testid="my-inquiry">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <button type="button" className="icon-button" aria-label="Back" onClick={() => pop()}>
              <BackIcon />
            </button>
          </IonButtons>
          <IonTitle>
            {title === undefined ? (
              'My Inquiry'
            ) : (
              <span className="my-inquiry__title">
                <span>{title}</span>
                <span className="my-inquiry__subtitle">Agent Inquiries</span>
              </span>
            )}
          </IonTitle>
        </IonToolbar>
        <div className="inquiry-tabs" role="tablist" aria-label="Inquiries">
          {INQUIRY_TABS.map((entry, index) => (
            <button
              key={entry.text}
              type="button"
              role="tab"
              id={`inquiry-tab-${index}`}
              aria-selected={index === tab}
              onClick={() => selectTab(index)}
            >
              {entry.text}
            </button>
          ))}
        </div>
      </IonHeader>
      <IonContent>
        {INQUIRY_TABS.map((entry, index) => (
          <InquiryList
            key={entry.kind}
            kind={entry.kind}
            active={index === tab}
            panel={{ role: 'tabpanel', 'aria-labelledby': `inquiry-tab-${index}` }}
          />
        ))}
        <div className="my-inquiry__bottom-gap" />
        <div slot="fixed" className="my-inquiry__fab-slot">
          <button type="button" className="my-inquiry__fab" onClick={() => void addInquiry()}>
            <PlusIcon aria-hidden="true" />
            <span>{INQUIRY_TABS[tab]!.add}</span>
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
