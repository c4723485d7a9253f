// The app's mark for banners that carry no icon of their own: a white "Q" in a ring.
const LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round">' +
  '<circle cx="11.5" cy="11.5" r="7.5"/><path d="M15.5 15.5 20 20"/></svg>';

export const QUIV_LOGO_ICON = `data:image/svg+xml;utf8,${encodeURIComponent(LOGO_SVG)}`;

// A circled exclamation mark for error bars.
const ERROR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round">' +
  '<circle cx="12" cy="12" r="9"/><path d="M12 7.5v5.5"/><path d="M12 16.5h.01"/></svg>';

export const ERROR_ICON = `data:image/svg+xml;utf8,${encodeURIComponent(ERROR_SVG)}`;
