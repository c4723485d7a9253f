// The usual address grammar: dot-atom or quoted local part, "@", then a domain of two or more
// labels (the last not all digits) or an address literal in brackets.
const ATOM = "[A-Za-z0-9!#$%&'*+\\-/=?^_`{|}~\\u0080-\\uFFFF]+";
const DOT_ATOM = new RegExp(`^${ATOM}(?:\\.${ATOM})*$`);
const QUOTED = /^"(?:[^"\\\r\n]|\\.)*"$/;
/**
 * One to 63 characters, with no hyphen at either end.
 */
const LABEL =
  /^[A-Za-z0-9\u0080-\uFFFF](?:[A-Za-z0-9\u0080-\uFFFF-]{0,61}[A-Za-z0-9\u0080-\uFFFF])?$/;
const IPV4 = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const HEX_GROUP = /^[0-9A-Fa-f]{1,4}$/;

/**
 * Counts the 16-bit groups: eight when written out, fewer when "::" fills the gap.
 */
function isIpv6(text: string): boolean {
  let groups = text;
  let width = 8;
  const lastColon = text.lastIndexOf(':');
  if (text.includes('.')) {
    if (!IPV4.test(text.slice(lastColon + 1))) return false;
    groups = text.slice(0, lastColon + 1) + '0';
    width = 7;
  }
  const halves = groups.split('::');
  if (halves.length > 2) return false;
  // An empty side of "::" adds no groups, while a stray single colon, as in ":1", leaves an empty
  // group that HEX_GROUP refuses.
  const parts = halves.map((half) => (half === '' ? [] : half.split(':')));
  if (!parts.every((part) => part.every((group) => HEX_GROUP.test(group)))) return false;
  const count = parts.reduce((sum, part) => sum + part.length, 0);
  // "::" must replace at least one group, so a full count beside it fails.
  return halves.length === 2 ? count < width : count === width;
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const literal = domain.slice(1, -1);
    if (literal.toLowerCase().startsWith('ipv6:')) return isIpv6(literal.slice(5));
    return IPV4.test(literal);
  }
  const labels = domain.split('.');
  if (labels.length < 2 || !labels.every((label) => LABEL.test(label))) return false;
  return !/^\d+$/.test(labels[labels.length - 1]!);
}

/** Whether a text is a well-formed e-mail address. */
export function isEmailAddress(address: string): boolean {
  if (address.length >= 255) return false;
  const at = address.lastIndexOf('@');
  if (at <= 0) return false;
  const local = address.slice(0, at);
  if (local.length > 64) return false;
  if (!DOT_ATOM.test(local) && !QUOTED.test(local)) return false;
  return isDomain(address.slice(at + 1));
}
