import { i18nKey, localized } from '../../../core/app_localizations/localized';
import { QuivScaffold } from '../../../core/ui_core/quiv_scaffold/QuivScaffold';
import { BuildContextExtensio } from '../../extensions/BuildContextExtensio';
import './ScreenPlaceholder.css';

export interface ScreenPlaceholderProps {
  /** The class of the screen that will stand here. */
  screen: string;
  /** Localisation key of the screen's name. */
  title: string;
  /** What the route handed the screen, shown as it would receive it. */
  details?: Readonly<Record<string, unknown>>;
}

/**
 * A value as the screen would receive it. The names of the code (record classes, true and false)
 * are for English readers: an Arabic screen says yes or no and leaves class names out.
 */
function describe(value: unknown, arabic: boolean): string {
  if (value === undefined || value === null) return '—';
  if (typeof value === 'string') return value === '' ? '""' : value;
  if (typeof value === 'boolean') {
    return localized(value ? i18nKey('screen_placeholder_true') : i18nKey('screen_placeholder_false'));
  }
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return `[${value.length}]`;
  const type = arabic ? undefined : value.constructor?.name;
  const id = (value as { id?: unknown }).id;
  const number = typeof id === 'number' || typeof id === 'string' ? `#${id}` : undefined;
  return [type, number].filter(Boolean).join(' ') || (arabic ? '…' : 'object');
}

/** Stands under a route whose screen is built later: says which screen will stand there. */
export function ScreenPlaceholder({ screen, title, details }: ScreenPlaceholderProps) {
  const rows = Object.entries(details ?? {});
  const arabic = BuildContextExtensio.isArabic();
  return (
    <QuivScaffold config={{ title, showAppBar: true, extendBody: false, useSafeArea: true }}>
      <main className="screen-placeholder" data-screen={screen}>
        <p className="screen-placeholder__lead">{localized(i18nKey('screen_placeholder_lead'))}</p>
        {/* The class's name tells a developer which screen comes; the title above says it to a user. */}
        {!arabic && (
          <p className="screen-placeholder__screen" dir="ltr">
            {screen}
          </p>
        )}
        {rows.length > 0 && (
          <section className="screen-placeholder__details" aria-label={localized(i18nKey('screen_placeholder_details'))}>
            <h2 className="screen-placeholder__details-title">{localized(i18nKey('screen_placeholder_details'))}</h2>
            <dl>
              {rows.map(([key, value]) => (
                <div key={key} className="screen-placeholder__row">
                  <dt dir="ltr">{key}</dt>
                  <dd dir="auto">{describe(value, arabic)}</dd>
                </div>
              ))}
            </dl>
          </section>
        )}
      </main>
    </QuivScaffold>
  );
}
