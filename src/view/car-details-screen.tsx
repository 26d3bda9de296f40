import { useEffect, useRef, type RefObject } from 'react';
import { TabPanes } from '../common/tab-panes';
import { CarDetailsController } from '../controller/car-details-controller';
import { LanguageKeys } from '../languages';
import { afterFirstFrame } from '../toolkit/after-first-frame';
import { tr } from '../toolkit/translation';
import { useController } from '../toolkit/use-controller';
import { commonAppBar } from '../utils/common-app-bar';
import { CarDetailsHeader } from './car-details-header';
import { DetailsBottomBar } from './details-bottom-bar';
import { ReportSectionPane } from './report-section-pane';
import { ReportTabStrip } from './report-tab-strip';
import './car-details-screen.css';

/**
 * One auction, opened with its id: loading (empty body), the auction alone (empty body, the bar
 * by its status), or the full page of header, pinned section tabs and the selected section.
 */
export function CarDetailsScreen({ id }: { id: string }) {
  const controller = useController(CarDetailsController);
  const scroller = useRef<HTMLDivElement>(null);
  const top = useRef<HTMLDivElement>(null);
  const report = controller.inspectionReport;
  const tabs = controller.tabController;
  // the report may come before the auction it belongs to: the page waits for both
  const full = controller.auction !== undefined && report !== undefined && tabs !== undefined && report.data.length > 0;

  useEffect(() => afterFirstFrame(() => controller.openingSteps(id)), [controller, id]);
  const showPane = useFloatingTop(scroller, top, full);

  return (
    <div className="bf-car-details" data-auction-id={id}>
      {commonAppBar(tr(LanguageKeys.carInfo))}
      <div ref={scroller} className="bf-details-body" data-testid="details-body">
        {full && (
          <>
            <div ref={top} className="bf-details-top">
              <CarDetailsHeader controller={controller} id={id} />
              <ReportTabStrip sections={report.data} controller={tabs} />
            </div>
            <TabPanes
              controller={tabs}
              onSelected={showPane}
              pane={(index) => {
                const section = report.data[index];
                return (
                  section && (
                    <ReportSectionPane
                      section={section}
                      odo={controller.auction?.odo}
                      storagePrefix={controller.storagePrefix}
                    />
                  )
                );
              }}
            />
          </>
        )}
      </div>
      <DetailsBottomBar controller={controller} />
    </div>
  );
}

/**
 * The header collapses as the page scrolls up, leaving the tab strip pinned, and floats back in
 * as soon as the page scrolls down again: the whole top block sticks at an offset between minus
 * the header's height and zero, moved by each scroll. The panes are at least as tall as the room
 * under the strip (their style), so a short section can keep the header collapsed. Returns what a newly
 * selected pane needs: its top, right under the strip when the header was out of sight.
 */
function useFloatingTop(
  scrollerRef: RefObject<HTMLDivElement | null>,
  topRef: RefObject<HTMLDivElement | null>,
  active: boolean,
): () => void {
  const state = useRef({ offset: 0, last: 0 });

  useEffect(() => {
    const body = scrollerRef.current;
    const block = topRef.current;
    if (!active || !body || !block) return;
    const float = state.current;
    // the body held nothing to scroll until now: read here, its offset would lay the new page out in the commit
    float.last = 0;
    const onScroll = () => {
      const next = Math.min(0, Math.max(-headerHeight(block), float.offset - (body.scrollTop - float.last)));
      float.last = body.scrollTop;
      if (next !== float.offset) {
        float.offset = next;
        block.style.top = `${next}px`;
      }
    };
    body.addEventListener('scroll', onScroll, { passive: true });
    return () => body.removeEventListener('scroll', onScroll);
  }, [scrollerRef, topRef, active]);

  return () => {
    const body = scrollerRef.current;
    const block = topRef.current;
    if (!body || !block) return;
    const height = headerHeight(block);
    const float = state.current;
    if (body.scrollTop > height) {
      body.scrollTop = height;
      float.offset = -height;
      block.style.top = `${-height}px`;
    }
    // the scroll the new pane's height caused is no scroll of the buyer's
    float.last = body.scrollTop;
  };
}
/** The part of the top block that collapses: all of it but the tab strip. */
function headerHeight(block: HTMLElement): number {
  const strip = block.lastElementChild as HTMLElement | null;
  return block.offsetHeight - (strip?.offsetHeight ?? 0);
}
