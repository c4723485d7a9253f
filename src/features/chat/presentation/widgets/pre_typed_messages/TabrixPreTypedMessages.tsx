/*
 * Turns the keys chosen for a room's situation and side into a captioned row of buttons. It keeps
 * no state and sends nothing itself: a tap hands the text to the caller.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { preTypedMessageKeys, type TabrixPreTypedMessagesType } from './TabrixPreTypedMessagesType';

export interface TabrixPreTypedMessagesProps {
  type: TabrixPreTypedMessagesType | undefined;
  isSupplier: boolean;
  /**
   * Receives the localised text as shown on the chip, not its key.
   */
  onSelected: (text: string) => void;
}

/** Ready-made messages as a row of chips; nothing at all when the situation offers none. */
export function TabrixPreTypedMessages({
  type,
  isSupplier,
  onSelected,
}: TabrixPreTypedMessagesProps) {
  const keys = preTypedMessageKeys(type, isSupplier);
  // Covers a missing type and also a known one with an empty set, such as `NEW` for a supplier.
  if (keys.length === 0) return null;
  return (
    <div className="pre-typed-messages">
      <span className="pre-typed-messages__caption">
        {localized(i18nKey('send_pre_typed_messages'))}
      </span>
      <div className="pre-typed-messages__chips" role="list">
        {keys.map((key) => {
          // Looked up once, so the label and the text handed over are the same string.
          const text = localized(key);
          return (
            <button
              key={key}
              type="button"
              role="listitem"
              className="pre-typed-messages__chip"
              onClick={() => onSelected(text)}
            >
              {text}
            </button>
          );
        })}
      </div>
    </div>
  );
}
