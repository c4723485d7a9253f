/*
 * Tests the invitation screen with a mocked repository, so the real blocs run but no request
 * leaves the test. The helper show renders the screen inside a fake route and returns that route's
 * close function, which tells how the screen ended. The cases cover an internal invitation's
 * success and failure, an external one's way to the account form, and double taps.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { provide } from '#/config/providers_setup/AppProvider';
import { AppProviders } from '#/config/providers_setup/AppProviders';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { fakeRoute } from '#/test/routing/fakeRoute';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { Entity } from '#/features/common/data/model/Entity';
import { Restaurant } from '#/features/common/data/model/Restaurant';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';
import { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import { JoinInvitationArguments } from './JoinInvitationArguments';
import { JoinInvitationScreen } from './JoinInvitationScreen';

// The answers' requests are tested against the back end beside the holders; here only their outcome.
const repository = {
  acceptInternalInvitation: vi.fn<(id: number) => Promise<ApiResponse<boolean>>>(),
  deleteInternalInvitation: vi.fn<(id: number) => Promise<ApiResponse<boolean>>>(),
};

beforeAll(async () => {
  // The tests find buttons and messages by their English texts, so these must be loaded before the
  // first render.
  await appLocalizationsDelegate.load('en');
});
beforeEach(() => {
  // Registered before show runs, because the screen's blocs ask for the repository by its class.
  // The cast hides that just two methods exist, so a test that needs another one must add it to
  // the mock.
  serviceLocator.registerSingleton(AuthRepository, repository as unknown as AuthRepository);
});
afterEach(() => {
  serviceLocator.reset();
  vi.restoreAllMocks();
  // These mocks are shared by the whole file. Calls or replies left from one test would falsify
  // the call counts of the next.
  repository.acceptInternalInvitation.mockReset();
  repository.deleteInternalInvitation.mockReset();
});

function show(entity: Entity, isInternal: boolean) {
  // The close function takes the place of leaving the screen: the tests read from it whether the
  // screen closed and with which result.
  const { close, wrap } = fakeRoute();
  render(
    wrap(
      <AppProviders providers={() => [provide.changeNotifier(RegistrationModelProvider, () => new RegistrationModelProvider())]}>
        <JoinInvitationScreen args={new JoinInvitationArguments(entity, isInternal)} />
      </AppProviders>,
    ),
  );
  return close;
}

const restaurant = new Restaurant({ id: 2, name: 'Bayt Al Mandi' });

describe('JoinInvitationScreen', () => {
  it.each([
    ['accepting', 'ACCEPT INVITATION', 'acceptInternalInvitation', 'You have joined the team', true],
    ['deleting', 'DELETE INVITATION', 'deleteInternalInvitation', 'The invitation was deleted', false],
  ] as const)('an internal invitation: %s shows the success and closes with %s', async (_name, button, call, message, result) => {
    // The row names the repository method, so one body serves both answers: accepting has to close
    // with true, deleting with false.
    repository[call].mockResolvedValue(ApiResponse.completed(true));
    // The spy sits on showMessage although the screen calls showSuccessMessage, so it relies on
    // the one going through the other. The text is the second argument, hence the index 1 below.
    const shown = vi.spyOn(TabrixInAppNotification, 'showMessage').mockImplementation(() => undefined);
    const back = show(new Entity({ id: 7, position: 'restaurant_manager', restaurant }), true);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The answer passes through the bloc asynchronously, so the result cannot be expected right
    // after the click.
    await waitFor(() => expect(back).toHaveBeenCalledWith(result));
    expect(repository[call]).toHaveBeenCalledWith(7);
    expect(shown.mock.calls[0]?.[1]).toBe(message);
  });

  // The first row lets the server refuse, and its text reaches the user unchanged. The second has
  // no id and therefore no prepared reply: the bloc fails by itself, the key becomes the English
  // sentence, and the request count stays 0.
  it.each([
    ['a refusal shows its reason', new Entity({ id: 7, restaurant }), ApiResponse.failed<boolean>('No such invitation'), 'No such invitation', 1],
    ['an entity without an id sends nothing and shows no success', new Entity({ restaurant }), undefined, 'Something went wrong. Please try again.', 0],
  ])('an internal invitation: %s', async (_name, entity, reply, error, calls) => {
    if (reply) repository.acceptInternalInvitation.mockResolvedValue(reply);
    const failed = vi.spyOn(TabrixInAppNotification, 'showErrorMessage').mockImplementation(() => undefined);
    const shown = vi.spyOn(TabrixInAppNotification, 'showMessage').mockImplementation(() => undefined);
    const back = show(entity, true);
    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT INVITATION' }));
    await waitFor(() => expect(failed).toHaveBeenCalledWith(error));
    expect(repository.acceptInternalInvitation).toHaveBeenCalledTimes(calls);
    expect(shown).not.toHaveBeenCalled();
    // A failure must leave the screen open so that the user can try again.
    expect(back).not.toHaveBeenCalled();
  });

  it('an external invitation has no back arrow, names the restaurant and goes on to the account form', () => {
    // Replaces the navigation, so the account form is not opened and just the requested route is
    // checked.
    const opened = vi.spyOn(appNavigatorInstance, 'toNamed').mockResolvedValue(undefined);
    show(new Entity({ id: 4, position: 'restaurant_admin', restaurant }), false);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('Bayt Al Mandi has invited you to join their team on Quiv as')).toBeTruthy();
    // An administrator's invitation reads as the generic staff invitation.
    expect(screen.getByRole('button', { name: 'Invite a staff member' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'DENY INVITATION' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT INVITATION' }));
    expect(opened).toHaveBeenCalledWith('/complete_invite_info');
    expect(repository.acceptInternalInvitation).not.toHaveBeenCalled();
  });

  it.each([
    ['accept, accept', ['ACCEPT INVITATION', 'ACCEPT INVITATION']],
    ['accept, delete', ['ACCEPT INVITATION', 'DELETE INVITATION']],
    ['delete, accept', ['DELETE INVITATION', 'ACCEPT INVITATION']],
  ] as const)('an internal invitation: two taps within one frame (%s) send one answer', async (_name, taps) => {
    // Promises that never settle keep the first answer running, so a second request could not be
    // excused by the first one being finished.
    repository.acceptInternalInvitation.mockReturnValue(new Promise(() => undefined));
    repository.deleteInternalInvitation.mockReturnValue(new Promise(() => undefined));
    show(new Entity({ id: 7, position: 'restaurant_manager', restaurant }), true);
    // Both buttons are looked up before the first click, as they were drawn while nothing was
    // posting.
    const [first, second] = taps.map((name) => screen.getByRole('button', { name }));
    // Both clicks fire synchronously in one act, with no new render between them. The screen's own
    // guard has to stop the second one, since the button is not yet drawn as disabled.
    act(() => {
      first?.click();
      second?.click();
    });
    // The blocs take their events a moment later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Adds up both methods because the row decides which one is called. For accept followed by
    // delete the sum is 1 + 0 = 1; without the guard it would be 1 + 1 = 2.
    const sent =
      repository.acceptInternalInvitation.mock.calls.length +
      repository.deleteInternalInvitation.mock.calls.length;
    expect(sent).toBe(1);
  });

  it('an external invitation: two taps on accept within one frame open the account form once', () => {
    // The navigation stays pending, as it does while the account form is open, so the second tap
    // meets an action that is still running.
    const opened = vi.spyOn(appNavigatorInstance, 'toNamed').mockReturnValue(new Promise(() => undefined));
    show(new Entity({ id: 4, position: 'restaurant_admin', restaurant }), false);
    const accept = screen.getByRole('button', { name: 'ACCEPT INVITATION' });
    act(() => {
      accept.click();
      accept.click();
    });
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
