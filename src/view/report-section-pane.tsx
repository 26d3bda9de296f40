import { memo, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { CAR_PLACEHOLDER } from '../common/car-tile';
import type { Datum } from '../model/datum';
import type { Front } from '../model/front';
import type { Item } from '../model/item';
import { afterFirstFrame } from '../toolkit/after-first-frame';
import { afterTasks } from '../toolkit/background-task';
import { itemAnswer, picturePath, reportPictureUrl, sideAnswer, type SideView } from '../utils/report-answer';
import { conditionIcons, FiveStars, getIcon, RatingBox } from './condition-icons';
import './report-section-pane.css';

// the placeholder asset is 800 by 500; a report row draws it at a tenth of that, inside the picture's box
const PLACEHOLDER_WIDTH = 80;
const PLACEHOLDER_HEIGHT = 50;

// no entry row is shorter than this: so many fill a phone's screen, whichever way it is held
const SHORTEST_ROW_PX = 40;
const FIRST_SCREEN_ROWS = Math.ceil(Math.max(window.innerHeight, window.innerWidth) / SHORTEST_ROW_PX);

const VIEWS: [SideView, string][] = [
  ['front', 'Front'],
  ['left', 'Left'],
  ['right', 'Right'],
  ['rear', 'Rear'],
];

interface PaneProps {
  section: Datum;
  /** The auction's odometer, which the "Odo" entry shows. */
  odo: number | undefined;
  /** Where report pictures live; a path is fetched from under it. */
  storagePrefix: string;
}

/**
 * One section of the report: the legend, the section's name and score, its checklist and side views.
 * The rows a screen can show come with the pane; the rest once its frame is drawn, behind whatever
 * else waits, each in the room a row takes before it is first shown, so the pane keeps its height.
 */
export const ReportSectionPane = memo(function ReportSectionPane({ section, odo, storagePrefix }: PaneProps) {
  const data = section.data;
  const rows = data ? data.items.length + VIEWS.reduce((sum, [view]) => sum + data[view].length, 0) : 0;
  const [whole, setWhole] = useState(rows <= FIRST_SCREEN_ROWS);

  useEffect(() => {
    if (whole) return;
    let cancelRest: (() => void) | undefined;
    const cancelFrame = afterFirstFrame(() => {
      cancelRest = afterTasks(() => flushSync(() => setWhole(true)));
    });
    return () => {
      cancelFrame();
      cancelRest?.();
    };
  }, [whole]);

  const shown = whole ? rows : FIRST_SCREEN_ROWS;
  let first = 0;
  /** The rows of `entries`, the ones past the screen's worth standing in as one block of their room. */
  const rowsOf = <T,>(entries: readonly T[], row: (entry: T, i: number) => ReactNode) => {
    const start = first;
    first += entries.length;
    const drawn = Math.max(0, Math.min(entries.length, shown - start));
    return (
      <>
        {entries.slice(0, drawn).map(row)}
        {drawn < entries.length && <RowsRoom rows={entries.length - drawn} />}
      </>
    );
  };

  return (
    <div className="bf-report-pane" data-testid="report-pane">
      {conditionIcons()}
      <div className="bf-report-section-row">
        <b className="bf-report-section-name">{data?.name ?? ''}</b>
        <FiveStars rating={section.rating} />
        <RatingBox rating={section.rating} />
      </div>
      <div className="bf-report-entries">
        {data &&
          rowsOf(data.items, (item, i) => (
            <EntryRow key={i} entry={item} answer={itemAnswer(item, odo)} storagePrefix={storagePrefix} />
          ))}
        {data &&
          VIEWS.map(([view, heading]) => {
            const entries = data[view];
            if (entries.length === 0) return null;
            return (
              <section key={view} className="bf-report-view" data-testid={`report-view-${view}`}>
                <h3 className="bf-report-view-heading">{heading}</h3>
                {rowsOf(entries, (entry, i) => (
                  <EntryRow key={i} entry={entry} answer={sideAnswer(entry, view)} storagePrefix={storagePrefix} />
                ))}
              </section>
            );
          })}
      </div>
    </div>
  );
});

/** The room of `rows` entry rows not drawn yet: what they take before they are first shown. */
function RowsRoom({ rows }: { rows: number }) {
  return <div className="bf-report-rows-room" style={{ '--bf-rows': rows } as CSSProperties} />;
}

interface EntryRowProps {
  entry: Item | Front;
  answer: string | undefined;
  storagePrefix: string;
}

function EntryRow({ entry, answer, storagePrefix }: EntryRowProps) {
  let end: ReactNode = null;
  if (entry.type === 'file') {
    const path = picturePath(entry.value);
    end = <EntryPicture src={path === undefined ? '' : reportPictureUrl(path, storagePrefix)} />;
  } else if (answer !== undefined) {
    end = <b className="bf-report-answer">{answer}</b>;
  }
  return (
    <div className="bf-report-entry" data-testid="report-entry">
      <span className="bf-report-entry-lead">
        {getIcon(entry.value)}
        <b className="bf-report-entry-label">{entry.label ?? ''}</b>
      </span>
      {end}
    </div>
  );
}

function EntryPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState<string | undefined>();
  const broken = src === '' || failed === src;
  return (
    <span className="bf-report-picture">
      {broken ? (
        <img
          src={CAR_PLACEHOLDER}
          alt=""
          width={PLACEHOLDER_WIDTH}
          height={PLACEHOLDER_HEIGHT}
          data-testid="report-picture-placeholder"
        />
      ) : (
        <img src={src} alt="" width={60} height={40} decoding="async" loading="lazy" onError={() => setFailed(src)} />
      )}
    </span>
  );
}
