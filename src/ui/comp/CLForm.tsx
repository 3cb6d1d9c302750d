import React, { createContext, useContext, type ReactNode } from 'react';
import type { CLFormState } from './CLFormState';

const CLFormContext = createContext<CLFormState | undefined>(undefined);

/** The form that the fields inside belong to. */
export function useFormState(): CLFormState | undefined {
  return useContext(CLFormContext);
}

/** Groups the text fields inside it under `state`, which validates and saves them. */
export function CLForm({ state, children }: { state: CLFormState; children: ReactNode }) {
  return <CLFormContext.Provider value={state}>{children}</CLFormContext.Provider>;
}
