import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/myApp';
import { startUp } from '@/startUp';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/poppins/latin-300.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-700.css';
import '@/constants/theme.css';

void startUp(() => {
  // The app always starts on the sign-in route, whatever address the page was loaded at.
  window.history.replaceState(null, '', '/auth');
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
});
