// What a post card shows of a post's date; kept apart so the date library loads with the cards.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime.js';

dayjs.extend(relativeTime);

/** The post's day in local time, as "Jan 5, 2024". */
export function cardDate(date: Date): string {
  return dayjs(date).format('MMM D, YYYY');
}

/** How long before `now` the post was published, in words ("2 days ago"). */
export function postAge(date: Date, now: Date): string {
  return dayjs(date).from(now);
}
