/*
 * Shows a macro component as a label and a value: the value comes from the controller, the label
 * from a key built of the form's type and the macro name.
 */
import { useState } from 'react';
import { translateKnown } from '../../../../../core/translate';
import type { FormComponent } from '../../../form-model';
import type { QdxFormController } from '../../../qdx-form.controller';

/** A label and a value of the record the form belongs to, read once when laid out. */
export function MacroView({ vm, component }: { vm: QdxFormController; component: FormComponent }) {
  const macro = component.options?.macro;
  // The initialiser runs on mount only, so a changed macro prop alters the label but not the
  // value.
  const [value] = useState(() => vm.getMacroValue(macro));
  const label = `FORM_MACRO_${vm.form?.type ?? ''}_${macro ?? ''}`.toUpperCase();
  const stacked = vm.settings.question.textAlignment !== 'left';
  return (
    <div className="qdx-form-macro" style={{ display: stacked ? 'block' : 'flex', gap: 8 }}>
      <strong style={stacked ? { display: 'block' } : undefined}>
        {translateKnown(label, macro ?? '')}
      </strong>{' '}
      <span data-testid={`macro-${component.id}`}>{value}</span>
    </div>
  );
}
