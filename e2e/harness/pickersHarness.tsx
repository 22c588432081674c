// A page of the browser-test build only: it places the shared pick lists so that the browser tests
// can drive them before any screen of the app does.
import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CountryLocalizationsProvider } from '@/components/countryPicker/country_localizations';
import { OverlayHost } from '@/components/overlayHost';
import { SingleBottomSheetChoiceWithPagination } from '@/components/singleBottomSheetChoiceWithPagination';
import { SingleBottomSheetChoiceWithPaginationProperty } from '@/components/singleBottomSheetChoiceWithPaginationProperty';
import { ServerStateRoot } from '@/serverState';
import { Network } from '@/tools/network';
import { showAdvancedBottomSheet } from '@/utils/dialogs';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/constants/theme.css';

function Harness() {
  const [picked, setPicked] = useState('Nothing picked');
  return (
    <IonApp>
      <CountryLocalizationsProvider>
        <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <h1 style={{ fontSize: 20 }}>Pickers</h1>
          <button
            type="button"
            className="action-button"
            onClick={() =>
              void showAdvancedBottomSheet(
                <SingleBottomSheetChoiceWithPagination
                  lookupTypeName=""
                  title="Views"
                  notForMobileOnly
                  lookupParentId="142"
                  onSelect={(item) => setPicked(`Picked: ${item.lookupItemName}`)}
                />,
              )
            }
          >
            Open Views
          </button>
          <button
            type="button"
            className="action-button"
            onClick={() =>
              void showAdvancedBottomSheet(
                <SingleBottomSheetChoiceWithPaginationProperty
                  title="Property"
                  onSelect={(row) => setPicked(`Picked: ${row.property.propertyName}`)}
                />,
              )
            }
          >
            Open Properties
          </button>
          <p role="status">{picked}</p>
        </main>
        <ServerStateRoot>
          <OverlayHost />
        </ServerStateRoot>
      </CountryLocalizationsProvider>
    </IonApp>
  );
}

setupIonicReact({ mode: 'ios', innerHTMLTemplatesEnabled: false });
Network.init();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
