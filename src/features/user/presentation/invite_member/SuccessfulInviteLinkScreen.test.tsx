/*
 * Drives the sent screen on a real navigator, with a fake router whose back moves are held in a
 * queue until the test releases them. The fixture stacks the pages, opens the form and then the
 * sent screen over it. The test double-taps the button, releases the queued moves one by one, and
 * checks both the result the form's opener receives and the history that remains.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { FakeRouter } from '#/test/routing/FakeRouter';
import { blankPageGroups } from '#/test/routing/blankPageGroups';
import { passingGuards } from '#/test/routing/passingGuards';
import { QuivNavigator } from '#/utils/routing/QuivNavigator';
import { RouteResolver } from '#/utils/routing/RouteResolver';
import { buildPages } from '#/utils/routing/routeTable';
import { RouteContext } from '#/utils/routing/useRoute';
import { showInvitationSent } from './launchInviteMember';
import { SuccessfulInviteLinkScreen } from './SuccessfulInviteLinkScreen';

beforeAll(() => appLocalizationsDelegate.load('en'));

/** Branch details, user management, the form and the sent screen; the browser reports each move back later. */
function invitationSent() {
  const navigator = new QuivNavigator('test', new ControllerRegistry());
  navigator.setResolver(new RouteResolver(buildPages(passingGuards, blankPageGroups)), '/home');
  const router = new FakeRouter(navigator).start('/home');
  void navigator.toNamed('/branches_management/branch_details');
  void navigator.toNamed('/user_management');
  const listed = navigator.toNamed('/user_management/invite_member');
  // Has to be read before the next call puts the sent screen on top; the later `navigator.top` in
  // the return value is that sent screen.
  const form = navigator.top!;
  void showInvitationSent('https://invite.example/abc', form, navigator);
  const moves: Array<() => void> = [];
  // Back moves are queued instead of performed, so both taps land before the first move takes
  // effect. Calling the prototype's method later runs the fake's own behaviour.
  router.back = () => void moves.push(() => FakeRouter.prototype.back.call(router));
  const settle = async () => {
    // The length is read again after each move, because a released move can let the form close and
    // queue one more. The zero timeout gives pending promise callbacks time to run first.
    while (moves.length > 0) {
      moves.shift()!();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  return { router, listed, sent: navigator.top!, settle };
}

describe('the invitation sent screen', () => {
  it('closes itself and then the form once for a double tap on "Thanks", telling the list to reload', async () => {
    const { router, listed, sent, settle } = invitationSent();
    render(
      <RouteContext value={sent}>
        <SuccessfulInviteLinkScreen link="https://invite.example/abc" />
      </RouteContext>,
    );
    await userEvent.dblClick(screen.getByRole('button', { name: 'Thanks' }));
    await settle();
    await expect(listed).resolves.toBe(true);
    expect(router.history.map((entry) => entry.url)).toEqual(['/home', '/branches_management/branch_details', '/user_management']);
  });
});
