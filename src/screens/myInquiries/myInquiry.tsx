import { IonContent, IonPage } from '@ionic/react';
import { useLayoutEffect, useState } from 'react';
import { PlusIcon } from '@/components/icons';
import { PageHeader } from '@/components/screenPage';
import { TabBar } from '@/components/tabBar';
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
      <PageHeader
        title={
          title === undefined ? (
            'My Inquiry'
          ) : (
            <span className="my-inquiry__title">
              <span>{title}</span>
              <span className="my-inquiry__subtitle">Agent Inquiries</span>
            </span>
          )
        }
        onBack={() => pop()}
      >
        <TabBar
          className="inquiry-tabs"
          captions={INQUIRY_TABS.map((entry) => entry.text)}
          selected={tab}
          onSelect={selectTab}
          label="Inquiries"
          idPrefix="inquiry-tab"
        />
      </PageHeader>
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
