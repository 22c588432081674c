import type { FilterModel } from '@/models/filterModel';
import { pushView } from '@/utils/navigation';

/**
 * Opens the lead filter as a page over the list with its current filter (or none). Resolves with
 * the filter the user applied, or undefined when the page was left without "Apply".
 */
export function openLeadFilter(filter: FilterModel | null | undefined): Promise<FilterModel | undefined> {
  return new Promise((resolve) => {
    void pushView('ToviraFiltering', { filter: filter ?? null, onApply: resolve }).then(() =>
      resolve(undefined),
    );
  });
}
