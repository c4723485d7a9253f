import { useListenable } from '#/core/reactive/ChangeNotifier';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import type { ResSuppConnectionController } from './ResSuppConnectionController';
import './ResSuppConnectionDialog.css';

export interface ResSuppConnectionDialogProps {
  icon: string;
  /** Texts come translated. */
  title: string;
  subtitle: string;
  buttonText: string;
  onButtonTap: () => void;
  /** The gate; its busy flag shows the button's spinner. */
  controller: ResSuppConnectionController;
}

/** The card of the connection gate's dialogs: icon, title, subtitle and one button. */
export function ResSuppConnectionDialog({ icon, title, subtitle, buttonText, onButtonTap, controller }: ResSuppConnectionDialogProps) {
  useListenable(controller);
  return (
    <div className="connection-dialog">
      <AssetPicture path={icon} size={95} className="connection-dialog__icon" />
      <h2 className="connection-dialog__title">{title}</h2>
      <p className="connection-dialog__subtitle">{subtitle}</p>
      <TabrixButton text={buttonText} onTap={onButtonTap} isLoading={controller.busy} />
    </div>
  );
}
