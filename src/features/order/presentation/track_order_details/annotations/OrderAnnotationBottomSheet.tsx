/*
 * Edits one annotation of an order and reports back once the change is saved. Text flows from the
 * field into React state, through validation, and out by `post`; the outcome returns through the
 * bloc's states. As that bloc is shared with the section, a ref remembers what this sheet has
 * sent, and both the guard against double sending and the handling of outcomes depend on it.
 * Deleting takes the same route with an empty text.
 */
import { useRef, useState } from 'react';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { isPosting, type PostDataState } from '#/core/bloc/PostDataState';
import { usePostListener } from '#/core/bloc/usePostListener';
import { useBlocState, type StateSource } from '#/core/bloc/Bloc';
import { LengthLimitingTextInputFormatter } from '#/utils/numbers/textFormatters';
import { GenericTextField } from '#/features/common/presentation/generic_form/GenericTextField';
import { GTFInternalStateController } from '#/features/common/presentation/generic_form/GTFInternalStateController';
import { GTFValidationMode } from '#/features/common/presentation/generic_form/GTFValidationMode';
import { TextFieldController } from '#/features/common/presentation/generic_form/TextFieldController';
import { TitleAndHintStyle } from '#/features/common/presentation/generic_form/TitleAndHintStyle';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { GenericBottomSheet } from '#/features/common/presentation/widgets/GenericBottomSheet';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { ANNOTATIONS, isPrimaryButtonDisabled, validateAnnotation, type AnnotationKind, type AnnotationSheetMode } from './annotationRules';
import { useOwned } from '#/core/reactive/useOwned';
import './annotations.css';



export interface OrderAnnotationBottomSheetProps {
  kind: AnnotationKind;
  mode: AnnotationSheetMode;
  orderId: number;
  current: string;
  /** The section's state holder: it posts the change, and the section hears the outcome too. */
  post: (orderId: number, text: string) => void;
  bloc: StateSource<PostDataState<unknown>>;
  /** The text this sheet sent, once saved; the sheet then closes with it. */
  onSaved: (text: string) => void;
}

/** Adds, changes or deletes an order's invoice number or internal note. */
export function OrderAnnotationBottomSheet({ kind, mode, orderId, current, post, bloc, onSaved }: OrderAnnotationBottomSheetProps) {
  const texts = ANNOTATIONS[kind];
  const modeTexts = texts.modes[mode];
  // The baseline for the main button's rule stays the text the sheet opened with, even if
  // `current` changes while the sheet is open.
  const [initial] = useState(current);
  const [text, setText] = useState(current);
  const field = useOwned(() => new TextFieldController(current));
  const handle = useOwned(() => new GTFInternalStateController());
  // True for any post running in the bloc, including one started by an earlier sheet, so a newly
  // opened sheet can show its buttons as loading straight away.
  const posting = isPosting(useBlocState(bloc));
  // The bloc outlives the sheet: an outcome counts here only for a post this sheet sent.
  const sent = useRef<string | undefined>(undefined);
  // Success and error both clear the ref, so one post is answered at most once by this sheet and a
  // new one can follow.
  usePostListener(bloc, {
    success: () => {
      // Compared with `undefined` and not tested for truthiness, because '' is a real value here:
      // it is what a deletion sends.
      if (sent.current === undefined) return;
      const saved = sent.current;
      sent.current = undefined;
      // Reports the text that was posted, not the current state, as the user may have typed on
      // while the save was running. With 'Call first' sent and 'Call first!' now in the field, the
      // section gets 'Call first'.
      onSaved(saved);
    },
    error: (message) => {
      if (sent.current === undefined) return;
      // Releases the guard in `send` and `remove`, so the user can try again from the same sheet.
      sent.current = undefined;
      TabrixInAppNotification.showErrorMessage(localized(message));
    },
  });
  // Two checks are needed: `posting` is a value from the last render and is still false for a
  // second tap in the same frame, while the ref changes at once. The ref alone would miss a post
  // started by another sheet.
  const send = (value: string) => {
    // A post already under way (from this sheet or one closed before) is not joined by another.
    if (posting || sent.current !== undefined) return;
    // Set before `post`, so that an outcome arriving during that very call is still recognised as
    // this sheet's own.
    sent.current = value;
    post(orderId, value);
  };

  // Two quick taps can both get through the awaited validation; it is `send` that lets only the
  // first one post.
  const main = async () => {
    const result = await handle.runValidation();
    if (!result.isValid) {
      log.i(texts.notSet);
      return;
    }
    // Outer spaces are dropped here, so ' Back door ' is sent and later reported as 'Back door'.
    send(text.trim());
  };
  // Skips validation, since the empty text is the deletion itself. The guard is repeated ahead of
  // `send` because the field would otherwise be emptied even when the post is then refused.
  const remove = () => {
    if (posting || sent.current !== undefined) return;
    // State and controller are both cleared, so the button rule and the visible field agree. If
    // the post fails, the field stays empty; the old text is not put back.
    setText('');
    field.setText('');
    send('');
  };
  const red = AppColorGetter.color(QuivColor.Red);
  return (
    <GenericBottomSheet
      withCloseButton
      content={
        <div className="annotation-sheet">
          <h2 className="annotation-sheet__title">{localized(modeTexts.title)}</h2>
          <p className="annotation-sheet__description">{localized(texts.description)}</p>
          <GenericTextField
            title={localized(texts.fieldLabel)}
            titleAndHintStyle={TitleAndHintStyle.animateAndShowOnlyTitle}
            isEditable
            autofocus
            maxLines={1}
            validationMode={GTFValidationMode.realtime}
            controller={field}
            internalStateController={handle}
            inputFormatters={texts.inputLimit === undefined ? [] : [new LengthLimitingTextInputFormatter(texts.inputLimit)]}
            validator={(value) => validateAnnotation(kind, value)}
            onChanged={(value) => setText(value)}
          />
          <TabrixButton
            text={localized(modeTexts.mainButton).toUpperCase()}
            marginTop={24}
            fontSize={16}
            fontWeight={600}
            isDisabled={isPrimaryButtonDisabled(text, initial)}
            isLoading={posting}
            onTap={() => void main()}
          />
          {modeTexts.deleteButton !== undefined && (
            <TabrixButton
              text={localized(modeTexts.deleteButton).toUpperCase()}
              marginTop={12}
              fontSize={16}
              fontWeight={600}
              backgroundColor={AppColorGetter.color(QuivColor.White)}
              textColor={red}
              loaderColor={red}
              isLoading={posting}
              onTap={remove}
            />
          )}
          <span className="annotation-sheet__bottom-gap" />
        </div>
      }
    />
  );
}

