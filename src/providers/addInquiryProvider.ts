import { ChangeNotifier } from '@/providers/changeNotifier';

/** The add-inquiry wizard's state and the inquiry kind of the inquiry screen; its wizard fills it in. */
export class AddInquiryProvider extends ChangeNotifier {}
