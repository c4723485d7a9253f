import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { GenericFormState } from './GenericFormState';
import { useOwned } from '#/core/reactive/useOwned';

/** A screen's hold on its form: the state while the form is shown. */
export class GenericFormKey {
  private state: GenericFormState | undefined;

  get currentState(): GenericFormState | undefined {
    return this.state;
  }

  attach(state: GenericFormState): void {
    this.state = state;
  }

  detach(state: GenericFormState): void {
    if (this.state === state) this.state = undefined;
  }
}

const GenericFormContext = createContext<GenericFormState | undefined>(undefined);

/** The state of the nearest enclosing form, or none. */
export function useGenericForm(): GenericFormState | undefined {
  return useContext(GenericFormContext);
}

export interface GenericFormProps {
  /** Held by the screen, which validates through `formKey.currentState.validate()`. */
  formKey?: GenericFormKey;
  children?: ReactNode;
}

/** Collects the fields and image pickers inside it so that they validate together. */
export function GenericForm({ formKey, children }: GenericFormProps) {
  const state = useOwned(() => new GenericFormState());
  useEffect(() => {
    if (!formKey) return undefined;
    formKey.attach(state);
    return () => formKey.detach(state);
  }, [formKey, state]);
  return <GenericFormContext.Provider value={state}>{children}</GenericFormContext.Provider>;
}

export { GenericFormState };
