import './transferProgressBar.css';

/** How far along the two steps of a transfer (basket, checkout) the user is, from 0 to 1. */
export function TransferProgressBar({ share }: { share: number }) {
  return (
    <div className="transfer-progress" aria-hidden="true">
      <span className="transfer-progress__fill" style={{ width: `${share * 100}%` }} />
    </div>
  );
}
