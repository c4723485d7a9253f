/*
 * Renders the row once for each position in a table and looks up the exact subtitle: role title, a
 * dot, then the place. The English texts are loaded beforehand because the expected lines are in
 * English.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { Invitation } from '#/features/common/data/model/Invitation';
import { TabrixInvitationCell } from './TabrixInvitationCell';

beforeAll(async () => {
  await appLocalizationsDelegate.load('en');
});

describe('the invitation row', () => {
  // `restaurant_admin` is expected under the staff title, as the row passes no `admin` option; a
  // missing position gives the "Invite" wording.
  it.each([
    ['restaurant_manager', 'Manager · Marina'],
    ['restaurant_warehouse_user', 'Warehouse user · Marina'],
    ['restaurant_user', 'Staff member · Marina'],
    ['restaurant_admin', 'Staff member · Marina'],
    ['supplier_manager', 'Staff member · Marina'],
    [undefined, 'Invite a staff member · Marina'],
  ])('titles the position %s as "%s"', (position, line) => {
    render(
      <TabrixInvitationCell
        viewer={undefined}
        invitation={new Invitation({ id: 3, phoneNumber: '+971501119002', position, subEntityName: 'Marina' })}
        onCancel={() => undefined}
      />,
    );
    expect(screen.getByText(line)).toBeTruthy();
  });
});
