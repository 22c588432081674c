import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppLayout } from '@/components/appLayout';
import { MonthCalendar, type CalendarDay, type CalendarMonth } from '@/components/monthCalendar';
import { ScreenPage } from '@/components/screenPage';
import { routes } from '@/constants/routes';
import type { ActivityModel } from '@/models/activityModel';
import { showProgress } from '@/utils/dialogs';
import { pop, pushNamed } from '@/utils/navigation';
import { CalendarScreenState, cssColor, OTHER_COLOR } from '@/screens/calendarMonth';
import '@/screens/calendar.css';

/**
 * "Calendar": the user's activities of a month, a dot under each day that has some (coloured by
 * the lead rating of the day's first), and the tapped day's activities, which open their leads.
 */
export default function Calendar() {
  const [st] = useState(() => new CalendarScreenState());
  useSyncExternalStore(st.subscribe, st.getSnapshot);
  const today = { year: st.now.year, month: st.now.month, day: st.now.day };
  const [displayMonth, setDisplayMonth] = useState<CalendarMonth>({ year: today.year, month: today.month });

  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void st.open();
  }, [st]);

  const dayCell = (day: CalendarDay, { selected }: { selected: boolean }) => {
    const dot = st.dotOf(day);
    const has = dot !== undefined;
    const color = selected ? '#ffffff' : has ? '#132545' : '#9e9e9e';
    return (
      <span className="calendar-day">
        <span
          className="calendar-day__circle"
          style={{ background: selected ? cssColor(OTHER_COLOR) : '#ffffff', color }}
        >
          {day.day}
        </span>
        {has ? (
          <span
            className="calendar-day__dot"
            data-testid={`dot-${day.day}`}
            style={{ background: selected ? '#ffffff' : cssColor(dot!) }}
          />
        ) : null}
      </span>
    );
  };

  return (
    <ScreenPage title="Calendar" testId="calendar-screen" onBack={() => pop()}>
      {st.isLoading ? (
        <div className="calendar-loading">{AppLayout.paginatorProgress()}</div>
      ) : (
        <>
          <MonthCalendar
            selection={{ mode: 'single', date: st.selectedDate ?? null }}
            onSelectionChanged={(next) => {
              if (next.mode === 'single') st.setIsSpecial(next.date ?? undefined);
            }}
            displayMonth={displayMonth}
            onDisplayMonthChanged={setDisplayMonth}
            today={today}
            firstWeekday={1}
            sixWeeks
            headerAtStart
            withViews
            renderDay={dayCell}
            onViewChanged={(view, range) => void st._listener(view, range, showProgress)}
          />
          {st.specialDates.length === 0 || !st.isSpecial ? (
            <p className="calendar-empty">No Activites Available</p>
          ) : (
            <ul className="calendar-rows" aria-label="Activities of the day">
              {st.dayActivities.map((activity) => (
                <li key={activity.activityId}>{item(activity)}</li>
              ))}
            </ul>
          )}
        </>
      )}
    </ScreenPage>
  );
}

/** One activity of the tapped day; only an activity of a lead referred to the user opens the lead. */
function item(activity: ActivityModel) {
  const body = (
    <>
      <span className="calendar-row__dot" aria-hidden="true" />
      <span className="calendar-row__text">
        <strong>{activity.activityTypeName ?? ''}</strong>
        <span>Lead Ref # {activity.relatedLeadNumberId ?? ''}</span>
      </span>
      <span className="calendar-row__chip">
        {activity.activityDate?.setLocale('en-US').toFormat('hh:mm a') ?? ''}
      </span>
    </>
  );
  if (!activity.isRelatedLeadReferredToMe) {
    return (
      <div className="calendar-row" data-testid={`activity-${activity.activityId}`}>
        {body}
      </div>
    );
  }
  const leadId = activity.relatedLeadNumberId;
  return (
    <button
      type="button"
      className="calendar-row"
      data-testid={`activity-${activity.activityId}`}
      onClick={() => {
        if (leadId !== undefined) void pushNamed(routes.leadDetails(leadId));
      }}
    >
      {body}
    </button>
  );
}
