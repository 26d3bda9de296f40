import { memo, useState, type ReactNode } from 'react';
import { CAR_PLACEHOLDER } from '../common/car-tile';
import type { Datum } from '../model/datum';
import type { Front } from '../model/front';
import type { Item } from '../model/item';
import { itemAnswer, picturePath, reportPictureUrl, sideAnswer, type SideView } from '../utils/report-answer';
import { conditionIcons, FiveStars, getIcon, RatingBox } from './condition-icons';
import './report-section-pane.css';

// the placeholder asset is 800 by 500; a report row draws it at a tenth of that, inside the picture's box
const PLACEHOLDER_WIDTH = 80;
const PLACEHOLDER_HEIGHT = 50;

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

/** One section of the report: the legend, the section's name and score, its checklist and side views. */
export const ReportSectionPane = memo(function ReportSectionPane({ section, odo, storagePrefix }: PaneProps) {
  const data = section.data;
  return (
    <div className="bf-report-pane" data-testid="report-pane">
      {conditionIcons()}
      <div className="bf-report-section-row">
        <b className="bf-report-section-name">{data?.name ?? ''}</b>
        <FiveStars rating={section.rating} />
        <RatingBox rating={section.rating} />
      </div>
      <div className="bf-report-entries">
        {data?.items.map((item, i) => (
          <EntryRow key={i} entry={item} answer={itemAnswer(item, odo)} storagePrefix={storagePrefix} />
        ))}
        {data &&
          VIEWS.map(([view, heading]) => {
            const entries = data[view];
            if (entries.length === 0) return null;
            return (
              <section key={view} className="bf-report-view" data-testid={`report-view-${view}`}>
                <h3 className="bf-report-view-heading">{heading}</h3>
                {entries.map((entry, i) => (
                  <EntryRow key={i} entry={entry} answer={sideAnswer(entry, view)} storagePrefix={storagePrefix} />
                ))}
              </section>
            );
          })}
      </div>
    </div>
  );
});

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
