/*
 * Draws a warning strip from the socket status that the surrounding providers supply under
 * `SocketStatusKey`. It keeps no state of its own: each new status renders it again, and the strip
 * comes or goes with that value.
 */
import { useWatch } from '#/config/providers_setup/AppProviders';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { ConnectivityStatus } from '#/services/socket/ConnectivityStatus';
import { SocketStatusKey } from '#/services/socket/SocketProvider';
import './ConnectivityWidget.css';

/** A red strip while the live channel is not connected (until its first status, too). */
export function ConnectivityWidget() {
  const status = useWatch(SocketStatusKey);
  // Checks for connected rather than for disconnected, so any other value, a status not yet known
  // included, keeps the strip up.
  if (status === ConnectivityStatus.connected) return null;
  return (
    <div
      className="connectivity-strip"
      role="status"
      style={{ background: `color-mix(in srgb, ${AppColorGetter.color(QuivColor.Red)} 80%, transparent)` }}
    >
      <span className="connectivity-strip__text">{localized(i18nKey('connection_disconnected'))}</span>
      <span className="connectivity-strip__spinner" aria-hidden="true" />
    </div>
  );
}
