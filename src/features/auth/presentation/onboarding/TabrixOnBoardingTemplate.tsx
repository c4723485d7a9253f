/*
 * Lays out a sign-in page from localization keys and the nodes its caller passes in. Title,
 * description and content scroll together inside the keyboard bar's wrapper, while the header
 * action, a pinned action and the footer stay outside the scrolling part. The listed focus nodes
 * become the keyboard bar's configuration, which is held in state so that re-rendering the page
 * does not rebuild it. The keyboard's height is used here just as bottom padding under a pinned
 * action.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { localized } from '#/core/app_localizations/localized';
import type { FocusNode } from '#/features/common/presentation/generic_form/FocusNode';
import { KeyboardActions } from '#/features/common/presentation/keyboard_actions/KeyboardActions';
import {
  KeyboardActionHelper,
  type KeyboardActionsConfig,
} from '#/features/common/presentation/keyboard_actions/KeyboardActionsConfig';
import { useKeyboardInset } from '#/features/common/presentation/widgets/keyboard/KeyboardInset';
import { QuivWordmark } from './QuivWordmark';
import './TabrixOnBoardingTemplate.css';

/**
 * Distances in pixels; a side left out counts as 0. Start and end follow the writing direction, so
 * they swap sides in a right-to-left language.
 */
export interface EdgeInsets {
  top?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

export interface TabrixOnBoardingTemplateProps {
  /** The logo asset shown above the title; none shows no logo. */
  logoAsset?: string;
  /**
   * A localization key, not the text itself; it is looked up on each render, as are the
   * description's and the header action's keys.
   */
  titleKey: string;
  descriptionKey: string;
  backgroundColor?: string;
  titleColor?: string;
  descriptionColor?: string;
  descriptionPadding?: EdgeInsets;
  /** The fields the keyboard serves on this page. */
  focusNodes?: readonly FocusNode[];
  /** The screen's own part, between the description and the action. */
  content: ReactNode;
  /**
   * Rendered in one of two places: last in the scrolling column, or in the pinned bar when
   * isActionPinnedToBottom is set.
   */
  actionButton?: ReactNode;
  /** Keeps the action below the scrolling part, above the keyboard. */
  isActionPinnedToBottom?: boolean;
  topSpacing?: number;
  spacingAfterDescription?: number;
  /**
   * Without a key there is no button, though the header's own element is still rendered. The text
   * is put in capitals on display.
   */
  headerActionKey?: string;
  onHeaderActionTap?: () => void;
  headerActionColor?: string;
  /** Placed under everything, outside the scrolling part (a banner). */
  footer?: ReactNode;
}

/**
 * A single shared array, so a page that lists no fields passes the same default on each render.
 */
const NO_FIELDS: readonly FocusNode[] = [];

/**
 * Compares the nodes by identity and in order: the same two nodes swapped count as a change, while
 * two empty lists are equal. Callers may therefore pass a fresh array each time, as long as the
 * nodes in it are the same objects.
 */
const sameNodes = (a: readonly FocusNode[], b: readonly FocusNode[]) =>
  a.length === b.length && a.every((node, index) => node === b[index]);

/** The keyboard bar's configuration, made again only when the listed fields change. */
function useKeyboardConfig(nodes: readonly FocusNode[]): KeyboardActionsConfig {
  // The initializer runs on the first render alone; later configurations come from the comparison
  // below.
  const [held, setHeld] = useState(() => ({
    nodes,
    config: KeyboardActionHelper.buildKeyBoardConfig(nodes),
  }));
  // State is set during rendering on purpose, so no frame is committed with the old fields'
  // configuration. React runs the component again at once with the same props; the lists then
  // match, which ends the repetition.
  if (!sameNodes(held.nodes, nodes)) {
    const next = { nodes, config: KeyboardActionHelper.buildKeyBoardConfig(nodes) };
    setHeld(next);
    // This pass already uses the new configuration, since the held one still belongs to the
    // previous fields.
    return next.config;
  }
  return held.config;
}

/**
 * Turns the optional insets into inline styles. For { start: 24, end: 24 } it gives 24 on both
 * inline sides and 0 above and below; with no insets all four are 0.
 */
function paddingOf(insets: EdgeInsets | undefined): CSSProperties {
  return {
    paddingTop: insets?.top ?? 0,
    paddingBottom: insets?.bottom ?? 0,
    paddingInlineStart: insets?.start ?? 0,
    paddingInlineEnd: insets?.end ?? 0,
  };
}

/** The common frame of the sign-in screens: header action, logo, title, description, content, action. */
export function TabrixOnBoardingTemplate({
  logoAsset,
  titleKey,
  descriptionKey,
  backgroundColor = 'var(--quiv-color-White)',
  titleColor = 'var(--quiv-color-TransparentBlack)',
  focusNodes = NO_FIELDS,
  descriptionColor = 'var(--quiv-color-DarkGrey90)',
  descriptionPadding,
  content,
  actionButton,
  isActionPinnedToBottom = false,
  topSpacing = 0,
  spacingAfterDescription = 0,
  headerActionKey,
  onHeaderActionTap,
  headerActionColor = 'var(--quiv-color-Red)',
  footer,
}: TabrixOnBoardingTemplateProps) {
  // Keeps the pinned action clear of the on-screen keyboard; the fields' own room comes with the keyboard bar.
  const keyboard = useKeyboardInset();
  const keyboardConfig = useKeyboardConfig(focusNodes);
  return (
    <div
      className="onboarding-template quiv-safe-top quiv-safe-bottom"
      style={{ background: backgroundColor }}
    >
      <div className="onboarding-template__header">
        {headerActionKey !== undefined && (
          <button
            type="button"
            className="onboarding-template__header-action"
            style={{ color: headerActionColor }}
            onClick={onHeaderActionTap}
          >
            {localized(headerActionKey).toLocaleUpperCase()}
          </button>
        )}
      </div>
      <div className="onboarding-template__scroll">
        <KeyboardActions config={keyboardConfig}>
          <div className="onboarding-template__column">
            <div style={{ height: topSpacing }} />
            {logoAsset !== undefined && (
              <div className="onboarding-template__logo">
                <QuivWordmark asset={logoAsset} height={40} heroTag="quiv-logo-2" />
              </div>
            )}
            <div style={{ height: 32 }} />
            <h1 className="onboarding-template__title" style={{ color: titleColor }}>
              {localized(titleKey)}
            </h1>
            <div style={{ height: 8 }} />
            <p
              className="onboarding-template__description"
              style={{ color: descriptionColor, ...paddingOf(descriptionPadding) }}
            >
              {localized(descriptionKey)}
            </p>
            <div style={{ height: spacingAfterDescription }} />
            {content}
            {!isActionPinnedToBottom && actionButton}
            <div style={{ height: 16 }} />
          </div>
        </KeyboardActions>
      </div>
      {isActionPinnedToBottom && (
        <div className="onboarding-template__pinned" style={{ paddingBottom: keyboard }}>
          {actionButton}
        </div>
      )}
      {footer}
    </div>
  );
}
