import type { DateTime } from 'luxon';
import { PlaceholderScreen } from '@/components/placeholderScreen';
import { localDateTimeText } from '@/tools/uaeTime';

export type ComplainsAndComplimentsProps = {
  agentUserId: string;
  agentName: string;
  /** 00:00:00 of the first day, UAE time. */
  periodStart: DateTime;
  /** 23:59:00 of the last day, UAE time. */
  periodEnd: DateTime;
};

/** Placeholder until this screen is built: it shows the four arguments it was opened with. */
export default function ComplainsAndCompliments(props: ComplainsAndComplimentsProps) {
  return (
    <PlaceholderScreen
      screen="ComplainsAndCompliments"
      args={{
        agentUserId: props.agentUserId,
        agentName: props.agentName,
        periodStart: localDateTimeText(props.periodStart),
        periodEnd: localDateTimeText(props.periodEnd),
      }}
    />
  );
}
