import { createContext, useContext } from 'react';
import type { PanelEntityController, PanelRecord } from './panel-entity.controller';

/** A row's check of its own value; true when valid. */
export type RowValidator = () => boolean;

export interface PanelContextValue {
  panel: PanelEntityController;
  entity: PanelRecord;
  /** Registers a row's check; returns its removal. */
  register: (property: string, validate: RowValidator) => () => void;
  /** Set once a submit was tried, so rows show their error marks from then on. */
  submitted: boolean;
}

export const PanelContext = createContext<PanelContextValue | undefined>(undefined);

export function usePanel(): PanelContextValue | undefined {
  return useContext(PanelContext);
}
