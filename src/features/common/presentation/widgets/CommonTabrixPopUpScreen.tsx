import { useState, type ReactNode } from 'react';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { TabrixColor } from '#/config/resources/TabrixColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { TextFieldController } from '../generic_form/TextFieldController';
import { TabrixForm, TabrixFormState } from '../old_text_field/TabrixForm';
import { TabrixTextField } from '../old_text_field/TabrixTextField';
import { TabrixPopUp } from '../popups/TabrixPopUp';
import type { TextFieldOptions } from '../popups/TextFieldOptions';
import { AssetPicture } from './AssetPicture';
import { useDialogScope } from './QuivDialogs';
import { TabrixButton } from './TabrixButton';
import { useOwned } from '#/core/reactive/useOwned';
import './CommonTabrixPopUpScreen.css';

export interface CommonTabrixPopUpScreenProps {
  /** Label of the first (main) button, already translated; shown upper-cased. */
  firstButtonTextKey: string;
  /** Empty space above everything else. */
  topSpace: number;
  /** Translated by the pop-up, so a key or a ready text both work. */
  title?: string;
  /** Replaces the title text. */
  titleWidget?: ReactNode;
  titleColor?: string;
  /** Shown as given. */
  subtitle?: string;
  /** Used when `subtitle` is empty. */
  subtitleWidget?: ReactNode;
  /** Space below the subtitle; 50 when absent. */
  subtitlePadding?: number;
  /** Picture above the title. */
  imagePath?: string;
  /** Used when `imagePath` is empty. */
  imageWidget?: ReactNode;
  /** False aligns the column and its texts to the start side. */
  isContentCenter?: boolean;
  /** Shows an e-mail field; the first button then validates it and closes with its text. */
  textFieldOptions?: TextFieldOptions;
  onFirstButtonClicked?: () => void;
  firstButtonLoading?: boolean;
  /** Label of the second button, already translated; no second button when empty. */
  secondButtonTextKey?: string;
  /** Without it the second button closes the dialog with false. */
  onSecondButtonClicked?: () => void;
  secondButtonLoading?: boolean;
  secondButtonHasBorder?: boolean;
  /** Label of the middle button, already translated; none when empty. */
  alternativeButtonTextKey?: string;
  onAlternativeButtonClicked?: () => void;
  alternativeButtonLoading?: boolean;
  /** Space below the first button; 17 without a second button, else 8. */
  bottomPadding?: number;
  /** Corner radius of the card; 22 when absent. */
  borderRadius?: number;
  withCloseButton?: boolean;
}

const SUBTITLE_PADDING = 50;
const EMPTY_SUBTITLE_GAP = 60;

/**
 * The app's one confirmation card: picture, title, subtitle, an optional e-mail field and up
 * to three buttons. It is the content of a dialog (`showDialog`); its buttons run the caller's
 * actions, and the ones without an action close the dialog with their result.
 */
export function CommonTabrixPopUpScreen(props: CommonTabrixPopUpScreenProps) {
  const {
    firstButtonTextKey,
    topSpace,
    title,
    titleWidget,
    titleColor,
    subtitle = '',
    subtitleWidget,
    subtitlePadding,
    imagePath = '',
    imageWidget,
    isContentCenter = true,
    textFieldOptions,
    onFirstButtonClicked,
    firstButtonLoading = false,
    secondButtonTextKey = '',
    onSecondButtonClicked,
    secondButtonLoading = false,
    secondButtonHasBorder = true,
    alternativeButtonTextKey = '',
    onAlternativeButtonClicked,
    alternativeButtonLoading = false,
    bottomPadding,
    borderRadius,
    withCloseButton = false,
  } = props;
  const dialog = useDialogScope();
  const formKey = useOwned(() => new TabrixFormState());
  // Made only for a pop-up with the e-mail field.
  const [textEditingController] = useState(() => (textFieldOptions ? new TextFieldController() : undefined));
  const isArabic = BuildContextExtensio.isArabic();
  const align = isContentCenter ? 'center' : 'start';
  const blue = AppColorGetter.getColor(TabrixColor.Blue);
  const hasSecondButton = secondButtonTextKey !== '';

  const onFirstTap = () => {
    if (!textFieldOptions || !textEditingController) {
      onFirstButtonClicked?.();
      return;
    }
    if (formKey.validate()) dialog?.close(textEditingController.text);
  };

  const picture =
    imagePath !== '' ? (
      <div className="common-pop-up__image">
        <AssetPicture path={imagePath} size={100} />
      </div>
    ) : (
      imageWidget
    );

  const titleView = titleWidget ?? (
    <h2
      className="common-pop-up__title"
      style={{ color: titleColor ?? AppColorGetter.getColor(TabrixColor.Black), textAlign: align }}
    >
      {localized(title)}
    </h2>
  );

  const subtitleView =
    subtitle !== '' ? (
      <p
        className="common-pop-up__subtitle"
        style={{
          color: AppColorGetter.color(QuivColor.DarkGrey90),
          textAlign: align,
          marginInline: isArabic ? 32 : 16,
          marginBlockEnd: subtitlePadding ?? SUBTITLE_PADDING,
        }}
      >
        {subtitle}
      </p>
    ) : (
      (subtitleWidget ?? <div style={{ height: EMPTY_SUBTITLE_GAP }} aria-hidden="true" />)
    );

  const outlined = (text: string, onTap: () => void, isLoading: boolean, hasBorder: boolean) => (
    <TabrixButton
      text={text}
      onTap={onTap}
      isLoading={isLoading}
      isOutlined
      borderColor={hasBorder ? blue : 'transparent'}
      textColor={blue}
      loaderColor={blue}
      fontSize={14}
      fontWeight={600}
      radius={8}
      marginLeft={20}
      marginRight={20}
      marginBottom={17}
    />
  );

  return (
    <TabrixPopUp withCloseButton={withCloseButton} borderRadius={borderRadius}>
      <TabrixForm formKey={formKey} className={`common-pop-up common-pop-up--${align}`}>
        <div style={{ height: topSpace }} aria-hidden="true" />
        {picture}
        {titleView}
        {subtitleView}
        {textFieldOptions && textEditingController && (
          <div className="common-pop-up__field">
            <TabrixTextField
              label={i18nKey('add_email')}
              hintKey={i18nKey('add_email')}
              keyboardType="email"
              textInputAction="done"
              maxLines={1}
              maxLength={255}
              horizontalMargin={36}
              borderRadius={8}
              validator={textFieldOptions.validator}
              controller={textEditingController}
            />
          </div>
        )}
        <TabrixButton
          text={firstButtonTextKey}
          onTap={onFirstTap}
          isLoading={firstButtonLoading}
          fontSize={16}
          fontWeight={600}
          radius={8}
          marginLeft={20}
          marginRight={20}
          marginTop={0}
          marginBottom={bottomPadding ?? (hasSecondButton ? 8 : 17)}
        />
        {alternativeButtonTextKey !== '' &&
          outlined(alternativeButtonTextKey, () => onAlternativeButtonClicked?.(), alternativeButtonLoading, true)}
        {hasSecondButton &&
          outlined(
            secondButtonTextKey,
            () => (onSecondButtonClicked ? onSecondButtonClicked() : dialog?.close(false)),
            secondButtonLoading,
            secondButtonHasBorder,
          )}
      </TabrixForm>
    </TabrixPopUp>
  );
}
