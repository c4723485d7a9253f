import './HiddenLabel.css';

/** A text for assistive technology only: the accessible name of a control drawn as a picture. */
export function HiddenLabel({ text }: { text: string }) {
  return <span className="quiv-hidden-label">{text}</span>;
}
