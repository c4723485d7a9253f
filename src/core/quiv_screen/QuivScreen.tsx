import type { ReactNode } from 'react';
import type { Controller } from '../reactive/Controller';
import { BaseUIComponent, type BaseUIComponentProps } from '../ui_core/BaseUIComponent';
import { QuivScaffoldFrame } from '../ui_core/quiv_scaffold/QuivScaffoldFrame';
import type { ScreenConfig } from './ScreenConfig';

export interface QuivScreenProps<C extends Controller> extends Omit<BaseUIComponentProps<C>, 'wrapperBuilder'> {
  /** The page's frame for the controller's current state. */
  config: (controller: C) => ScreenConfig;
}

/** The page of a full screen of the frame: a controller-bound view. */
export function QuivScreenFrame({ config, children }: { config: ScreenConfig; children: ReactNode }) {
  const hasBottomBar = config.bottomNavigationBar !== undefined;
  return (
    <QuivScaffoldFrame
      title={config.title}
      showAppBar={config.showAppBar}
      onBackPressed={config.onBackPressed}
      actions={config.actions}
      bottomNavigationBar={config.bottomNavigationBar}
      extendBody={config.extendBody}
      safeArea={{
        top: config.useSafeArea,
        inline: config.useSafeArea,
        // A bottom bar keeps clear of the bottom inset itself.
        bottom: config.useSafeArea && !hasBottomBar,
      }}
    >
      {children}
    </QuivScaffoldFrame>
  );
}

/** A full screen bound to a route controller, drawn in the page frame its `config` describes. */
export function QuivScreen<C extends Controller>({ config, ...props }: QuivScreenProps<C>) {
  return (
    <BaseUIComponent
      {...props}
      wrapperBuilder={(content, controller) => <QuivScreenFrame config={config(controller)}>{content}</QuivScreenFrame>}
    />
  );
}
