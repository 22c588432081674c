import { PlaceholderScreen } from '@/components/placeholderScreen';

export type MyInquiryProps = { title?: string };

/** Placeholder until this screen is built; it shows the arguments it was opened with. */
export default function MyInquiry(props: MyInquiryProps) {
  return <PlaceholderScreen screen="MyInquiry" args={props} />;
}
