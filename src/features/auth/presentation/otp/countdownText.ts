const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Seconds as minutes and seconds, each with at least two digits: 30 → "00 : 30", 125 → "02 : 05". */
export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${twoDigits(Math.floor(whole / 60))} : ${twoDigits(whole % 60)}`;
}
