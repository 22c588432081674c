/*
 * Builds a static help page from two constant lists of steps, one for each phone platform. Each
 * list goes whole to a Question card together with its title, and the card receives the steps in
 * array order. The screen takes no props and holds no state, so changing the guidance means
 * editing the lists.
 */
import { ScreenPage } from '@/components/screenPage';
import { Question, type QuestionStep } from '@/screens/support/question';
import '@/screens/support/support.css';

/**
 * Ends with a slash because the file names below are appended to it directly.
 */
const SUPPORT = 'assets/images/support/';

export const IPHONE_STEPS: readonly QuestionStep[] = [
  { text: '1. Go to the App Store icon.', image: { asset: `${SUPPORT}app store.jpg`, scale: 0.5 } },
  { text: '2. Tap on your profile icon.', image: { asset: `${SUPPORT}appStoreMain.jpg`, scale: 0.9 } },
  { text: '3. Then, go to Purchased', image: { asset: `${SUPPORT}appStoreProfile.jpg`, scale: 0.9 } },
  {
    text: '4. After that, search for an Norva Toviras App, and tap on update.',
    image: { asset: `${SUPPORT}appStoreApps.jpg`, scale: 0.9 },
  },
];

/**
 * The numbers are typed into the texts, so adding or moving a step means renumbering by hand. The
 * last step shows that an image is optional.
 */
export const ANDROID_STEPS: readonly QuestionStep[] = [
  { text: '1. Go to the Play Store icon.', image: { asset: `${SUPPORT}playStoreIcon.png`, scale: 1.0 } },
  { text: '2. Tap on your profile icon.', image: { asset: `${SUPPORT}playStoreMain.jpg`, scale: 0.9 } },
  {
    text: '3. Then, go to Manage apps and device',
    image: { asset: `${SUPPORT}playStoreProfile.jpg`, scale: 0.9 },
  },
  {
    text: '4. If there are any updates, will find Updates available option, Tap it.',
    image: { asset: `${SUPPORT}playStoreApps.jpg`, scale: 0.9 },
  },
  { text: '5. Finaly, search for an Toviras App, and tap on update.' },
];

/** "FAQ": how to update the app on an iPhone and on Android, each a card that starts collapsed. */
export default function FAQScreen() {
  return (
    <ScreenPage title="FAQ">
      <div className="faq-list">
        <Question title="How to update Toviras App for Iphone devices ?" steps={IPHONE_STEPS} />
        <Question title="How to update Toviras App for Android devices ?" steps={ANDROID_STEPS} />
      </div>
    </ScreenPage>
  );
}
