/** The app bar's back arrow; it points the other way in right-to-left layouts (CSS). */
export function BackArrowIcon() {
  return (
    <svg className="quiv-back-arrow" viewBox="0 0 512 512" width="24" height="24" aria-hidden="true" focusable="false">
      <path
        fill="none"
        stroke="currentColor"
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeWidth="48"
        d="M244 400 100 256l144-144M120 256h292"
      />
    </svg>
  );
}
