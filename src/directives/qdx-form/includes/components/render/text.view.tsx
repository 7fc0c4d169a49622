/*
 * Renders a text component as a styled paragraph that redraws when its observable text or options
 * change.
 */
import { observer } from 'mobx-react-lite';
import type { FormComponent } from '../../../form-model';
import { textStyle } from '../../../form-style';

/** A paragraph of the form; line breaks kept. */
export const TextComponentView = observer(function TextComponentView({
  component,
}: {
  component: FormComponent;
}) {
  const options = component.options ?? {};
  // textStyle is spread last, so a property it returns would override the one set before it.
  return (
    <p
      className="qdx-form-text"
      style={{
        whiteSpace: 'pre-line',
        ...textStyle(options.textAlignment, options.fontColour, options.fontSize),
      }}
    >
      {component.text}
    </p>
  );
});
