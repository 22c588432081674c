import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { backKey } from '@/platform/backKey';
import '@/components/tabBar.css';

/**
 * A plain row of tabs under a page's toolbar. Tab `index` is the element `${idPrefix}-${index}`, so
 * each panel names its tab through `aria-labelledby`. A tap on the shown tab does nothing.
 */
export function TabBar({
  captions,
  selected,
  onSelect,
  label,
  idPrefix,
  className,
}: {
  captions: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The tab list's accessible name. */
  label: string;
  idPrefix: string;
  /** Added to the bar's class, for a page's own look of it. */
  className?: string;
}) {
  return (
    <div className={className ? `tab-bar ${className}` : 'tab-bar'} role="tablist" aria-label={label}>
      {captions.map((caption, index) => (
        <button
          key={caption}
          type="button"
          role="tab"
          id={`${idPrefix}-${index}`}
          aria-selected={index === selected}
          onClick={() => {
            if (index !== selected) onSelect(index);
          }}
        >
          {caption}
        </button>
      ))}
    </div>
  );
}

/**
 * The shown tab of a page whose tabs share one `IonContent`: each tab keeps its own scroll position,
 * saved when another tab is chosen and restored once that tab shows again.
 */
export function useTabsWithScroll() {
  const [tab, setTab] = useState(0);
  const content = useRef<HTMLIonContentElement>(null);
  const scrollTops = useRef(new Map<number, number>());
  const restoring = useRef(false);

  const selectTab = useCallback(
    async (next: number) => {
      const scroller = await content.current?.getScrollElement();
      scrollTops.current.set(tab, scroller?.scrollTop ?? 0);
      restoring.current = true;
      setTab(next);
    },
    [tab],
  );

  useEffect(() => {
    if (!restoring.current) return;
    restoring.current = false;
    void content.current?.scrollToPoint(0, scrollTops.current.get(tab) ?? 0);
  }, [tab]);

  return { tab, selectTab, content };
}

/**
 * Gives the hardware back key to `goBack` at `priority` while this page is the one shown (from its
 * entering until it starts to leave), always calling the latest `goBack`.
 */
export function usePageBackKey(priority: number, goBack: () => void) {
  const stopBack = useRef<(() => void) | undefined>(undefined);
  const goBackRef = useRef(goBack);
  useEffect(() => {
    goBackRef.current = goBack;
  });
  useIonViewDidEnter(() => {
    stopBack.current?.();
    stopBack.current = backKey.onBackButton(priority, () => goBackRef.current());
  });
  useIonViewWillLeave(() => {
    stopBack.current?.();
    stopBack.current = undefined;
  });
  useEffect(() => () => stopBack.current?.(), []);
}
