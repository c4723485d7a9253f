/** The longest user-typed value a notice carries; longer ones are cut. */
export const SLACK_VALUE_MAX_LENGTH = 200;

/**
 * A value for Slack's "mrkdwn": "&", "<" and ">" written as entities (so "<!channel>" or a
 * disguised link stays plain text), cut to a bounded length; an absent value is the text "null".
 */
export function slackValue(
  value: string | number | undefined | null,
  maxLength = SLACK_VALUE_MAX_LENGTH,
): string {
  if (value === undefined || value === null) return 'null';
  let text = String(value);
  if (text.length > maxLength) text = `${text.slice(0, maxLength - 1)}…`;
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
