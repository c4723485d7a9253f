// Kept apart from `DateExtension`, which brings the date-formatting library and its locales: the
// cart's expected delivery day is read by the services a signed-in start loads before its home tab.

/** '3/7/2024'. */
export function ddmmyySlash(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
