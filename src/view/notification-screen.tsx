import { IonIcon } from '@ionic/react';
import { notificationsCircle } from 'ionicons/icons';
import { useCallback, useId, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { NotificationController } from '../controller/notification-controller';
import type { NotificationItem } from '../model/notification-item';
import { subscribeTicker } from '../toolkit/ticker';
import { useController } from '../toolkit/use-controller';
import { commonAppBar } from '../utils/common-app-bar';
import { relativeAge } from '../utils/relative-age';
import './notification-screen.css';

// ages are shown to the minute at best, so a redraw every 15 s keeps them right without redrawing every second
const AGE_REFRESH_MS = 15_000;
const ageStep = () => Math.floor(Date.now() / AGE_REFRESH_MS);

function subscribeAgeStep(onStep: () => void): () => void {
  let last = ageStep();
  return subscribeTicker(() => {
    const step = ageStep();
    if (step === last) return;
    last = step;
    onStep();
  });
}

/** The present moment for the ages, moving on the shared ticker in steps of 15 s. */
function useAgeClock(): number {
  return useSyncExternalStore(subscribeAgeStep, ageStep) * AGE_REFRESH_MS;
}

interface RowProps {
  item: NotificationItem;
  now: number;
  onTap: () => void;
}

function NotificationRow({ item, now, onTap }: RowProps) {
  const unread = item.read !== true;
  const age = relativeAge(item.updatedAt ?? new Date(now), new Date(now));
  const hintId = useId();
  return (
    <button
      type="button"
      className={`bf-notification-row${unread ? ' bf-notification-unread' : ''}`}
      data-testid="notification-row"
      data-read={unread ? 'false' : 'true'}
      aria-describedby={hintId}
      onClick={onTap}
    >
      <IonIcon icon={notificationsCircle} className="bf-notification-icon" aria-hidden="true" />
      <span className="bf-notification-text">
        {/* the highlight, in words: heard first, as the eye meets the colour first */}
        <span className="bf-notification-said">{unread ? 'Chưa đọc: ' : 'Đã đọc: '}</span>
        <span className="bf-notification-title">{item.title ?? ''}</span>
        {/* the age is an English phrase, read in English */}
        <span className="bf-notification-age" lang="en">
          {age}
        </span>
      </span>
      {/* never shown nor read in place: only as the row's description */}
      <span id={hintId} hidden>
        {unread ? 'Chạm để đánh dấu đã đọc' : 'Chạm để đánh dấu chưa đọc'}
      </span>
    </button>
  );
}

/** The buyer's inbox: ten at a time, more at the end of the list, a tap toggles the read state. */
export function NotificationScreen() {
  const controller = useController(NotificationController);
  const now = useAgeClock();
  const list = useRef<HTMLDivElement>(null);
  const items = controller.notificationList;

  const reportScroll = useCallback(() => {
    const element = list.current;
    if (element) controller.listScrolled(element.scrollTop, element.scrollHeight - element.clientHeight);
  }, [controller]);

  // a page that does not fill the screen cannot be scrolled: its end is reached as it is drawn
  useLayoutEffect(reportScroll, [reportScroll, items.length]);

  return (
    <div className="bf-notification-screen">
      {commonAppBar('Thông báo', { lable: 'Quay lại' })}
      {items.length === 0 ? (
        <p className="bf-notification-empty">Chưa có dữ liệu</p>
      ) : (
        <div className="bf-notification-list" ref={list} onScroll={reportScroll} data-testid="notification-list">
          {items.map((item, index) => (
            <NotificationRow
              key={item.id ?? `at-${index}`}
              item={item}
              now={now}
              onTap={() => {
                if (item.id !== undefined) controller.notificationRead(item.id);
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
