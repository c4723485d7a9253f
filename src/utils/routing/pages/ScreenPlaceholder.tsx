import { i18nKey, localized } from '../../../core/app_localizations/localized';
import { QuivScaffold } from '../../../core/ui_core/quiv_scaffold/QuivScaffold';
import './ScreenPlaceholder.css';

export interface ScreenPlaceholderProps {
  /** The class of the screen that will stand here. */
  screen: string;
  /** Localisation key of the screen's name. */
  title: string;
  /** What the route handed the screen, shown as it would receive it. */
  details?: Readonly<Record<string, unknown>>;
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return '—';
  if (typeof value === 'string') return value === '' ? '""' : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.length}]`;
  const type = (value).constructor?.name;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'number' || typeof id === 'string' ? `${type ?? 'object'} #${id}` : (type ?? 'object');
}

/** Stands under a route whose screen is built later: says which screen will stand there. */
export function ScreenPlaceholder({ screen, title, details }: ScreenPlaceholderProps) {
  const rows = Object.entries(details ?? {});
  return (
    <QuivScaffold config={{ title, showAppBar: true, extendBody: false, useSafeArea: true }}>
      <main className="screen-placeholder">
        <p className="screen-placeholder__lead">{localized(i18nKey('screen_placeholder_lead'))}</p>
        <p className="screen-placeholder__screen" dir="ltr">
          {screen}
        </p>
        {rows.length > 0 && (
          <section className="screen-placeholder__details" aria-label={localized(i18nKey('screen_placeholder_details'))}>
            <h2 className="screen-placeholder__details-title">{localized(i18nKey('screen_placeholder_details'))}</h2>
            <dl>
              {rows.map(([key, value]) => (
                <div key={key} className="screen-placeholder__row">
                  <dt dir="ltr">{key}</dt>
                  <dd dir="ltr">{describe(value)}</dd>
                </div>
              ))}
            </dl>
          </section>
        )}
      </main>
    </QuivScaffold>
  );
}
