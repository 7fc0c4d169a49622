/*
 * Draws a dynamic form from the state of a controller that is created once per mounted form. The
 * controller decides the current page, which components are visible, which buttons show and
 * whether the answers allow submitting; the component reads those values as a MobX observer and
 * redraws when they change. Clicks go back to the controller, which receives the parent's
 * callbacks anew on each render. Validity is also reported outwards through a MobX reaction that
 * lives as long as the mounted form and its callback.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { translate } from '../../core/translate';
import '../directives.css';
import './qdx-form.css';
import type { FileInputServices } from '../file-upload/file-upload';
import { textStyle } from './form-style';
import { HorizontalRuleView } from './includes/components/render/horizontalrule.view';
import { MacroView } from './includes/components/render/macro.view';
import { QuestionView } from './includes/components/render/question.view';
import { TextComponentView } from './includes/components/render/text.view';
import { QdxFormController, type QdxFormDeps, type QdxFormProps } from './qdx-form.controller';
import type { FormComponent } from './form-model';
import { useFormDisabled } from '../form-lock/form-lock';

export interface QdxFormViewProps extends QdxFormProps {
  /**
   * One object serves both the controller and the file inputs of the questions. The controller
   * keeps the one from the first render, while the questions get the current one.
   */
  services: QdxFormDeps & FileInputServices;
  /** Told whether every shown required question is answered, at once and on each change. */
  onValidityChange?: (valid: boolean) => void;
}

/** The dynamic form: every page laid out at once, only the current one visible. */
export const QdxForm = observer(function QdxForm(props: QdxFormViewProps) {
  // The initializer runs only on the first render, so a later change of the model or other props
  // does not build a new controller. A parent that wants to show another form has to remount this
  // one, for instance with a different key.
  const [vm] = useState(() => new QdxFormController(props, props.services));
  // Runs on each render because the controller outlives the props it was built from; without it,
  // saving or submitting would call the functions of the first render.
  vm.setCallbacks({ save: props.save, submit: props.submit, answerPostForm: props.answerPostForm });
  // Whatever start returns is handed to React as the cleanup of this effect.
  useEffect(() => vm.start(), [vm]);
  const onValidityChange = props.onValidityChange;
  // The reaction calls back only when the boolean changes, plus once at the start through
  // fireImmediately. It returns its disposer, which React runs on unmount or when the callback
  // changes. A parent that passes a new function on each render therefore restarts the reaction
  // and is told the current value again each time.
  useEffect(
    () =>
      onValidityChange
        ? reaction(() => vm.canSaveSubmit(true), onValidityChange, { fireImmediately: true })
        : undefined,
    [vm, onValidityChange],
  );
  const formDisabled = useFormDisabled();

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (vm.mode !== 'render') return null;
  const { header, footer } = vm.settings;

  const componentView = (component: FormComponent) => {
    // The index keeps inputs apart when two forms share a form name and component ids. Component
    // 'f' in a form named qdxForm without an index gives qdxForm-0-f.
    const inputName = `${vm.formName}-${props.index ?? 0}-${component.id}`;
    switch (component.type) {
      case 'text':
        return vm.isComponentVisibleByCondition(component) ? (
          <TextComponentView component={component} />
        ) : null;
      case 'question':
        return vm.isComponentVisibleByCondition(component) ? (
          <QuestionView
            vm={vm}
            component={component}
            inputName={inputName}
            fileInput={props.services}
          />
        ) : null;
      case 'horizontalrule':
        return <HorizontalRuleView settings={vm.settings.horizontalrule} />;
      case 'macro':
        return <MacroView vm={vm} component={component} />;
      default:
        return null;
    }
  };

  // Components of other pages are hidden rather than left out, so their inputs stay mounted while
  // the user moves between pages. Page breaks draw nothing themselves. The browser's own submit is
  // prevented and its validation switched off, which leaves the SAVE and SUBMIT buttons as the way
  // to send the form.
  return (
    <form
      className={vm.busy ? 'qdx-form qdx-form-busy' : 'qdx-form'}
      name={vm.formName}
      noValidate
      onSubmit={(event) => event.preventDefault()}
      data-testid={`qdx-form-${props.index ?? 0}`}
    >
      {header.text ? (
        <h2
          className="qdx-form-header"
          style={{
            overflowWrap: 'anywhere',
            ...textStyle(header.textAlignment, header.fontColour, header.fontSize),
          }}
        >
          {header.text}
        </h2>
      ) : null}
      {vm.model.components.map((component) =>
        component.type === 'pagebreak' ? null : (
          <div
            key={component.id}
            hidden={!vm.isOnCurrentPage(component)}
            className="qdx-form-component"
          >
            {componentView(component)}
          </div>
        ),
      )}
      {footer.text ? <h4 className="qdx-form-footer">{footer.text}</h4> : null}
      <div className="qdx-form-buttons">
        {vm.currentPage > 1 ? (
          <button type="button" className="qdx-button" onClick={() => vm.previousPage()}>
            {translate('PREVIOUS')}
          </button>
        ) : null}
        {vm.currentPage < vm.totalPages ? (
          <button
            type="button"
            className="qdx-button qdx-button-primary"
            onClick={() => vm.nextPage()}
          >
            {translate('NEXT')}
          </button>
        ) : null}
        {vm.showSave ? (
          <button
            type="button"
            className="qdx-button"
            disabled={vm.busy || formDisabled}
            onClick={() => void vm.saveAction()}
          >
            {translate('SAVE')}
          </button>
        ) : null}
        {vm.showSubmit ? (
          <button
            type="button"
            className="qdx-button qdx-button-primary"
            disabled={vm.busy || formDisabled || !vm.canSaveSubmit(true)}
            onClick={() => void vm.submitAction()}
          >
            {translate('SUBMIT')}
          </button>
        ) : null}
      </div>
    </form>
  );
});
