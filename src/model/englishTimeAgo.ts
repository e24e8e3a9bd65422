// The relative time of posts, the last-seen line and notifications. It is English whatever the
// app's language, because the backend's own clients show it so.

/** Nearest whole number, halves away from zero. */
const count = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/** "a moment ago", "2 minutes ago", "about an hour ago", … for a moment before now (milliseconds). */
export function englishTimeAgo(moment: number, now: number): string {
  const seconds = (now - moment) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const years = days / 365;
  let words: string;
  if (seconds < 45) words = 'a moment';
  else if (seconds < 90) words = 'a minute';
  else if (minutes < 45) words = `${count(minutes)} minutes`;
  else if (minutes < 90) words = 'about an hour';
  else if (hours < 24) words = `${count(hours)} hours`;
  else if (hours < 48) words = 'a day';
  else if (days < 30) words = `${count(days)} days`;
  else if (days < 60) words = 'about a month';
  else if (days < 365) words = `${count(days / 30)} months`;
  else if (years < 2) words = 'about a year';
  else words = `${count(years)} years`;
  return `${words} ago`;
}
