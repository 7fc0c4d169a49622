/*
 * Draws a card with a title bar and, depending on the panel's type, a form or plain children. One
 * PanelEntityController makes the decisions and saves; the rows reach it and the record through
 * PanelContext and register their checks there. A submit runs those checks and passes the combined
 * result to the controller.
 */
import './panel-entity.css';
import { useCallback, useMemo, useRef, useState, type FormEvent, type ReactNode } from 'react';
import type { StateNavigator } from '../../core/navigation';
import { PanelTitle } from '../panel-title/panel-title';
import { PanelButtons } from '../panel-buttons/panel-buttons';
import { PanelContext, type PanelContextValue, type RowValidator } from './panel-context';
import {
  PanelEntityController,
  type PanelScreen,
  type PanelSettings,
} from './panel-entity.controller';
import { useFormDisabled } from '../form-lock/form-lock';

export interface PanelEntityProps extends PanelSettings {
  vm: PanelScreen;
  navigator: StateNavigator;
  children?: ReactNode;
}

// A card showing one record, a list, or a form that adds or edits one record.
export function PanelEntity({ vm, navigator, children, ...settings }: PanelEntityProps) {
  // Built once per mount, so later changes to the settings, vm or navigator props do not reach it.
  const [panel] = useState(() => new PanelEntityController(settings, vm, navigator));
  const validators = useRef(new Map<string, RowValidator>());
  const [submitted, setSubmitted] = useState(false);

  // Rows register again after each render, so the map holds their latest check. The removal
  // compares first: if another row has since taken the same property, its check stays.
  const register = useCallback((property: string, validate: RowValidator) => {
    validators.current.set(property, validate);
    return () => {
      if (validators.current.get(property) === validate) validators.current.delete(property);
    };
  }, []);

  const context = useMemo<PanelContextValue>(
    () => ({ panel, entity: panel.entity, register, submitted }),
    [panel, register, submitted],
  );

  const formDisabled = useFormDisabled();
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    // A submit from the keyboard can bypass the disabled button, so the lock is tested here too.
    if (formDisabled) return;
    setSubmitted(true);
    // Every row is checked, so each invalid one gets its mark.
    const results = [...validators.current.values()].map((validate) => validate());
    // With no rows registered, every gives true and the submit goes ahead.
    void panel.submit(results.every(Boolean));
  };

  // A type other than addedit, list or view keeps this null and shows the title alone.
  let body: ReactNode = null;
  if (panel.type === 'addedit') {
    body = (
      <form name="entityForm" noValidate onSubmit={onSubmit}>
        {children}
        {!panel.hideButtons && <PanelButtons panel={panel} />}
      </form>
    );
  } else if (panel.type === 'list' || panel.type === 'view') {
    body = children;
  }

  return (
    <PanelContext.Provider value={context}>
      <div className="card panel-entity" data-type={panel.type}>
        <PanelTitle panel={panel} />
        {body}
      </div>
    </PanelContext.Provider>
  );
}
