import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { idParameter, parameterText } from '#/utils/routing/routeParameters';
import type { RouteSnapshot } from '#/utils/routing/RouteSnapshot';

/** The branch and supplier whose order e-mail recipients are kept. */
export class ManageEmailsScreenArguments {
  constructor(
    readonly supplierId: number,
    readonly branchId: number,
  ) {}
}

/** Opens the order e-mails of one branch with one supplier; the ids travel as parameters too. */
export function openManageEmailScreen(supplierId: number, branchId: number): Promise<unknown> {
  return appNavigatorInstance.toNamed('/manage_emails', {
    arguments: new ManageEmailsScreenArguments(supplierId, branchId),
    parameters: { supplierId: parameterText(supplierId), branchId: parameterText(branchId) },
  });
}

/** None unless both ids are known, from the parameters or else the passed record. */
export function readManageEmailsScreenArgs(
  route: RouteSnapshot | undefined,
): ManageEmailsScreenArguments | undefined {
  const passed =
    route?.arguments instanceof ManageEmailsScreenArguments ? route.arguments : undefined;
  const supplierId = idParameter(route?.parameters, 'supplierId', passed?.supplierId);
  const branchId = idParameter(route?.parameters, 'branchId', passed?.branchId);
  if (
    supplierId === null ||
    supplierId === undefined ||
    branchId === null ||
    branchId === undefined
  )
    return undefined;
  return new ManageEmailsScreenArguments(supplierId, branchId);
}
