/*
 * Renders the support sign-in under one key and then under another, and checks that both screens
 * share one running controller held in controllerRegistry. The waits are released by hand, so the
 * test decides when the flow moves on. Cookie reads, error texts and the controllers made are
 * collected in arrays and checked at the end.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { markDependenciesReady } from '#/config/di/dependencies';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { useLanguage } from '#/test/records/useLanguage';
import { afterLeaving } from '#/test/lifetimes';
import { SupportLoginAuto } from './SupportLoginAuto';
import { SupportLoginAutoController } from './SupportLoginAutoController';

beforeAll(() => {
  useLanguage('en');
  markDependenciesReady();
});
beforeEach(() => serviceLocator.registerSingleton(AuthRepository, {} as AuthRepository));
afterEach(() => {
  controllerRegistry.reset();
  serviceLocator.reset();
});

describe('the support sign-in screen', () => {
  it('built again before the one it replaces has gone (the app rebuilt for a language), runs one flow that reports its failure once', async () => {
    const reads: string[] = [];
    const errors: string[] = [];
    let step: () => void = () => undefined;
    const made: SupportLoginAutoController[] = [];
    const createController = () => {
      // The read records the name and gives undefined, which sends the flow down its no-cookie
      // path, so clear is not called.
      const controller = new SupportLoginAutoController({
        cookies: { read: (name) => void reads.push(name), clear: () => undefined },
        // Every wait leaves its own resolver in step, so step has to be called once for each of
        // the flow's two waits.
        wait: () => new Promise<void>((resolve) => (step = resolve)),
        showError: (text) => errors.push(text),
        openHome: () => undefined,
      });
      made.push(controller);
      return controller;
    };
    const view = render(<SupportLoginAuto key="en-app" createController={createController} />);
    // A changed key makes React unmount the first screen and mount a new one instead of updating
    // it.
    view.rerender(<SupportLoginAuto key="ar-app" createController={createController} />);
    await afterLeaving();
    const running = controllerRegistry.find(SupportLoginAutoController);
    expect(running.isClosed).toBe(false);
    // Ends the wait before the cookie is read. The async act lets the flow reach its second wait,
    // which replaces step, before the next call.
    await act(async () => step());
    await act(async () => step());
    await act(() => running.flow);
    expect(reads).toHaveLength(1);
    expect(errors).toEqual(["We couldn't sign you in automatically. Please sign in again."]);
    view.unmount();
    await afterLeaving();
    expect(made.every((controller) => controller.isClosed)).toBe(true);
  });
});
