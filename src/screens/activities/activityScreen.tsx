import type { ActivityType } from '@/constants/enums';
import { PlaceholderScreen } from '@/components/placeholderScreen';

export type ActivityScreenProps = {
  activityType: ActivityType;
  title: string;
  tabs?: string[];
  leadId?: number;
};

/** Placeholder until this screen is built; it shows the arguments it was opened with. */
export default function ActivityScreen(props: ActivityScreenProps) {
  return <PlaceholderScreen screen="ActivityScreen" args={props} />;
}
