import { createContext, useContext, type ReactNode } from 'react';

/** One field of a `TabrixForm`: validating shows its message and answers whether it is valid. */
export interface TabrixFormField {
  validate(): boolean;
}

/**
 * The state of a plain form of older fields (the form's key): the fields shown inside it, each
 * validated in turn on `validate`.
 */
export class TabrixFormState {
  private readonly fields = new Set<TabrixFormField>();

  /** Adds a field while it is shown; answers the function that removes it. */
  register(field: TabrixFormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field, so each shows its message; true when all of them are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }
}

const TabrixFormContext = createContext<TabrixFormState | undefined>(undefined);

export function useTabrixForm(): TabrixFormState | undefined {
  return useContext(TabrixFormContext);
}

/** A form around older fields; a submit (Enter) never reloads the page. */
export function TabrixForm({ formKey, children, className }: { formKey: TabrixFormState; children: ReactNode; className?: string }) {
  return (
    <TabrixFormContext.Provider value={formKey}>
      <form className={className} noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </TabrixFormContext.Provider>
  );
}
