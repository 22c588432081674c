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

void startUp(async () => {
  // Both are fetched with the entry (module preloads); evaluating React DOM on its own first keeps
  // each of the two evaluations a shorter task.
  await import('react-dom/client');
  const { runRootView } = await import('@/rootView');
  runRootView();
});
