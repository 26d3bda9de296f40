import { useEffect, useRef } from 'react';
import type { Datum } from '../model/datum';
import type { TabController } from '../toolkit/tab-controller';
import { useObserved } from '../toolkit/use-controller';
import { ColoredTabBar } from '../utils/colored-tab-bar';
import { RatingBox } from './condition-icons';
import './report-tab-strip.css';

/** A section's tab label: its key with "-" for "_", in capitals. */
function sectionLabel(section: Datum): string {
  return (section.sectionKey ?? '').replaceAll('_', '-').toUpperCase();
}

/** One tab per report section, with its score; it scrolls sideways and keeps the selected tab in view. */
export function ReportTabStrip({ sections, controller }: { sections: readonly Datum[]; controller: TabController }) {
  useObserved(controller);
  const index = controller.index;
  const strip = useRef<HTMLDivElement>(null);
  const centred = useRef<number | undefined>(undefined);

  useEffect(() => {
    // a new strip shows its first tab already; measuring it in the commit would lay the page out early
    const first = centred.current === undefined;
    centred.current = index;
    if (first && index === 0) return;
    const element = strip.current;
    const tab = element?.children[index] as HTMLElement | undefined;
    if (!element || !tab) return;
    const left = tab.offsetLeft - (element.clientWidth - tab.offsetWidth) / 2;
    element.scrollTo({ left: Math.max(0, left), behavior: 'smooth' });
  }, [index]);

  return (
    <ColoredTabBar
      color="#fff"
      tabBar={
        <div
          ref={strip}
          className="bf-report-tabs"
          role="tablist"
          aria-label="Các phần của báo cáo kiểm định"
          data-testid="report-tabs"
        >
          {sections.map((section, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === index}
              className="bf-report-tab"
              onClick={() => controller.animateTo(i)}
              data-testid="report-tab"
            >
              <span className="bf-report-tab-label">{sectionLabel(section)}</span>
              <RatingBox rating={section.rating} />
            </button>
          ))}
        </div>
      }
    />
  );
}
